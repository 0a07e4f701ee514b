import type { Step } from '../../platform/view/stepper';
import { GREY_400, RED_500, STATUS_GREEN, STATUS_ORANGE } from '../../platform/rules/theme';
import { SALE_STATUS } from './orderSaleModel';

// The sales card's stepper: three steps whose colours follow the order's status (red while the
// delivery is pending, orange while the payment is, green otherwise, "paid" included), each
// label in its dot's colour, "POR PAGAR" and "PAGADO" in normal weight once reached, else light.

const LABELS = ['PENDIENTE', 'POR PAGAR', 'PAGADO'] as const;

/** The colours of dot 1, of bar 1 and dot 2, and of bar 2 and dot 3. */
function stageColours(status: string | null): [string, string, string] {
  if (status === SALE_STATUS.deliveryPending) return [RED_500, GREY_400, GREY_400];
  if (status === SALE_STATUS.pendingPayment) return [STATUS_ORANGE, STATUS_ORANGE, GREY_400];
  return [STATUS_GREEN, STATUS_GREEN, STATUS_GREEN];
}

/** Whether each label is drawn in normal weight (else light). */
function normalWeights(status: string | null): [boolean, boolean, boolean] {
  return [true, status === SALE_STATUS.pendingPayment || status === SALE_STATUS.paid, status === SALE_STATUS.paid];
}

/** The three steps of a sales order's status. */
export function saleSteps(status: string | null): Step[] {
  const colours = stageColours(status);
  const normal = normalWeights(status);
  return LABELS.map((label, i) => ({ label, colour: colours[i], lit: colours[i] !== GREY_400, labelColour: colours[i], labelWeight: normal[i] ? 400 : 300 }));
}
