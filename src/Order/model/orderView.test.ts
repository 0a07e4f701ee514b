/*
 * Checks the values the order screens derive from an order: status stage and stepper, status look,
 * proof upload, payment line, discount, unit count and carousel pages. Status, payment and upload
 * cases pass plain values straight to the pure functions, while the cases about discounts,
 * products and carousel pages first go through the detail reader. Colours and labels are spelled
 * out as literals, so a change to a theme constant fails here. Unreadable input is expected to
 * give null or a fallback, not a throw.
 */
import { describe, expect, it } from 'vitest';
import { Data, DetailOrderModel } from './orderDetalleModel';
import { cardStage, cardSteps, carouselPages, detailStatus, interbankDiscount, paymentMethodText, productCount, productCountText, canUploadProof } from './orderView';

/**
 * Going through the real reader turns absent members into null, which the view functions test for;
 * an undefined address would pass their "not null" check and count as present.
 */
const order = (data: Record<string, unknown>): Data => DetailOrderModel.fromJson({ status: true, data }).data!;

describe('order status', () => {
  it.each([
    ['pendingPayment', 1, 'POR PAGAR', '#F44336'],
    ['paymentValidation', 2, 'PAGADO', '#F2994A'],
    ['pendingDelivery', 2, 'PAGADO', '#F2994A'],
    ['readyToBeSent', 3, 'EN CAMINO', '#FFC107'],
    ['sent', 3, 'EN CAMINO', '#FFC107'],
    ['delivered', 4, 'RECIBIDO', '#219653'],
  ] as const)('%s: card stage %i, detail %s', (status, stage, label, colour) => {
    expect(cardStage(status)).toEqual({ kind: 'stage', stage, colour });
    // The picture is not compared here, because toMatchObject checks only the members it is given.
    expect(detailStatus(status)).toMatchObject({ label, colour });
  });

  it.each([
    ['pendingPayment', ['#F44336', '#9E9E9E', '#9E9E9E', '#9E9E9E'], ['#F44336', '#BDBDBD', '#BDBDBD', '#BDBDBD']],
    ['sent', ['#FFC107', '#FFC107', '#FFC107', '#9E9E9E'], ['#FFC107', '#FFC107', '#FFC107', '#BDBDBD']],
    ['delivered', ['#219653', '#219653', '#219653', '#219653'], ['#219653', '#219653', '#219653', '#219653']],
    ['cancelled', ['#9E9E9E', '#9E9E9E', '#9E9E9E', '#9E9E9E'], ['#BDBDBD', '#BDBDBD', '#BDBDBD', '#BDBDBD']],
  ])('%s: the stepper lights its stages up to the order\'s, grey dots and lighter grey labels after', (status, dots, labels) => {
    // A step is lit when its position, counted from 1, is at most the order's stage. For "sent"
    // the stage is 3, so positions 1 to 3 are amber and the fourth is grey.
    const steps = cardSteps(cardStage(status))!;
    expect(steps.map((s) => s.label)).toEqual(['POR PAGAR', 'PAGADO', 'EN CAMINO', 'RECIBIDO']);
    expect(steps.map((s) => s.colour)).toEqual(dots);
    expect(steps.map((s) => s.labelColour)).toEqual(labels);
    // The expected flag is derived from the dot colour, which works only while no stage colour
    // equals the unlit grey. A cancelled order still has four steps, all unlit.
    expect(steps.map((s) => s.lit)).toEqual(dots.map((c) => c !== '#9E9E9E'));
    // Null means no stepper at all, unlike the unlit one of a cancelled order.
    expect(cardSteps(cardStage('onHold'))).toBeNull();
  });

  it('shows a cancelled order as cancelled, lighting no stage', () => {
    expect(cardStage('cancelled')).toEqual({ kind: 'cancelled' });
    expect(detailStatus('cancelled')).toEqual({ label: 'CANCELADO', colour: '#9E9E9E', picture: 'assets/Order/cancelado.png' });
  });

  it('gives an unknown status no card stage, and the look of an order on its way on the detail', () => {
    expect(cardStage('onHold')).toEqual({ kind: 'none' });
    expect(cardStage(null)).toEqual({ kind: 'none' });
    // The detail has no case for "sent" either: both statuses reach the default branch, so an
    // unknown status is never shown as received.
    expect(detailStatus('onHold')).toEqual(detailStatus('sent'));
    expect(detailStatus(null).label).toBe('EN CAMINO');
  });

  it.each([
    ['pendingPayment', 'interbank', true],
    ['pendingPayment', null, true],
    ['pendingPayment', 'creditAndDebit', false],
    ['pendingPayment', 'pagoEfectivo', false],
    ['paymentValidation', 'interbank', false],
  ])('upload offered for %s paid by %s: %s', (status, paymentType, offered) => {
    // Only two payment types rule the upload out, so a null type is still offered it while the
    // order is pending payment.
    expect(canUploadProof({ status, paymentType })).toBe(offered);
  });
});

describe('order summary values', () => {
  it.each([
    ['a cash code', { nombre: 'PagoEfectivo', metodo: 'PE', cip: { cip: 123 } }, 'PagoEfectivo ( CIP: 123 )'],
    ['a card', { nombre: 'Tarjeta', metodo: 'TCD', othervalue: { card: '**** 1111' } }, 'Tarjeta ( **** 1111 )'],
    ['a bank method', { nombre: 'Banca por internet', metodo: 'BI', cip: { cip: '9' } }, 'Banca por internet'],
    ['a cash method without its code', { nombre: 'PagoEfectivo', metodo: 'PE' }, 'PagoEfectivo'],
    ['a card method whose othervalue is text', { nombre: 'Tarjeta', metodo: 'TCD', othervalue: '{"idtoken":"t"}' }, 'Tarjeta'],
    ['no name', { metodo: 'PE', cip: { cip: '1' } }, null],
  ])('the payment method with %s', (_what, method, text) => {
    // The numeric code 123 is turned into text. When othervalue is a text instead of an object, no
    // card can be read from it and the name stands alone.
    expect(paymentMethodText(JSON.stringify(method))).toBe(text);
  });

  it.each([null, 'not json', '[1]', '"text"'])('an unreadable payment method (%s) leaves the row out', (text) => {
    // Each value stops at a different point: null before parsing, "not json" in the caught parse
    // error, and the list and the quoted text because they parse to something other than an
    // object.
    expect(paymentMethodText(text)).toBeNull();
  });

  it('takes the last discount named Interbank, whatever follows it', () => {
    const d = (list: unknown) => order({ discountMethod: { discount: list } }).discountMethod;
    expect(interbankDiscount(d([{ name: 'Interbank', discount: '5.00' }, { name: 'Otro', discount: '1.00' }]))).toBe('5.00');
    // The loop does not stop at the first match, so 7.00 replaces 5.00, while a later entry with
    // another name changes nothing.
    expect(interbankDiscount(d([{ name: 'Interbank', discount: '5.00' }, { name: 'Interbank', discount: '7.00' }]))).toBe('7.00');
    expect(interbankDiscount(d([{ name: 'interbank', discount: '5.00' }]))).toBeNull();
    expect(interbankDiscount(null)).toBeNull();
  });

  it('counts units over the products and words them', () => {
    const o = order({ orderProduct: [{ quantityTotal: 2 }, { quantityTotal: 1 }, {}] });
    // The product without a quantity counts as 0, so the sum is 2 + 1 + 0 = 3.
    expect(productCount(o.orderProduct)).toBe(3);
    expect(productCount(null)).toBe(0);
    expect([0, 1, 3].map(productCountText)).toEqual(['0producto comprado', '1producto comprado', '3 productos comprados']);
  });

  it.each([
    ['address and billing data', { address: {}, fiscalData: '{"ruc":"1"}' }, ['order', 'address', 'billing']],
    ['an address only', { address: {} }, ['order', 'address']],
    ['billing data only', { fiscalData: '{"ruc":"1"}' }, ['order']],
    ['unreadable billing data', { address: {}, fiscalData: 'x' }, ['order', 'address']],
    ['neither', {}, []],
  ])('carousel pages with %s', (_what, data, pages) => {
    // Pages are cut from a fixed order by a count: an address adds 2 and readable billing data
    // adds 1. Billing data alone gives 1, hence the order page, not the billing page.
    expect(carouselPages(order(data))).toEqual(pages);
  });
});
