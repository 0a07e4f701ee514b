import { describe, expect, it } from 'vitest';
import { saleSteps } from './saleSteps';

const R = '#F44336';
const O = '#F2994A';
const G = '#219653';
const _ = '#BDBDBD';

describe('the sales card stepper', () => {
  it.each<[string | null, string[], number[]]>([
    ['deliveryPending', [R, _, _], [400, 300, 300]],
    ['pendingPayment', [O, O, _], [400, 400, 300]],
    ['paid', [G, G, G], [400, 400, 400]],
    // Any other status (and none) is drawn as done, but only "paid" reads in normal weight.
    ['delivered', [G, G, G], [400, 300, 300]],
    ['PAID', [G, G, G], [400, 300, 300]],
    [null, [G, G, G], [400, 300, 300]],
  ])('%s: dots %j, label weights %j', (status, colours, weights) => {
    const steps = saleSteps(status);
    expect(steps.map((s) => s.label)).toEqual(['PENDIENTE', 'POR PAGAR', 'PAGADO']);
    expect(steps.map((s) => s.colour)).toEqual(colours);
    // Each label in its dot's colour; a grey dot is a step not reached.
    expect(steps.map((s) => s.labelColour)).toEqual(colours);
    expect(steps.map((s) => s.lit)).toEqual(colours.map((c) => c !== _));
    expect(steps.map((s) => s.labelWeight)).toEqual(weights);
  });
});
