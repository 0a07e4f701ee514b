import { isMap } from '../../platform/rules/json';
import type { Step } from '../../platform/view/stepper';
import type { Data, DiscountMethod } from './orderDetalleModel';
import type { OrderProduct } from './orderRecords';
import { AMBER_500, GREY_400, GREY_500, RED_500, STATUS_GREEN, STATUS_ORANGE } from '../../platform/rules/theme';

// What the order screens derive from an order: the status stage of the card and its stepper, the
// status look of the detail, the payment method's line, the Interbank discount, the product count
// and the pages of the detail's carousel. Pure functions; anything unreadable gives "nothing to show".

export const STAGE_LABELS = ['POR PAGAR', 'PAGADO', 'EN CAMINO', 'RECIBIDO'] as const;
export const CANCELLED_LABEL = 'CANCELADO';

export type Stage = { kind: 'stage'; stage: 1 | 2 | 3 | 4; colour: string } | { kind: 'cancelled' } | { kind: 'none' };

/** The card's stage: a case-sensitive substring test, in order; a cancelled order lights no stage. */
export function cardStage(status: string | null): Stage {
  const s = status ?? '';
  if (s.includes('cancelled')) return { kind: 'cancelled' };
  if (s.includes('pendingPayment')) return { kind: 'stage', stage: 1, colour: RED_500 };
  if (s.includes('paymentValidation') || s.includes('pendingDelivery')) return { kind: 'stage', stage: 2, colour: STATUS_ORANGE };
  if (s.includes('readyToBeSent') || s.includes('sent')) return { kind: 'stage', stage: 3, colour: AMBER_500 };
  if (s.includes('delivered')) return { kind: 'stage', stage: 4, colour: STATUS_GREEN };
  return { kind: 'none' };
}

/**
 * The card's stepper of a stage: the four stages, those up to the order's in its colour, the others
 * grey (a lighter grey for the labels); a cancelled order lights none. No stepper for no stage.
 */
export function cardSteps(stage: Stage): Step[] | null {
  if (stage.kind === 'none') return null;
  return STAGE_LABELS.map((label, i) => {
    const lit = stage.kind === 'stage' && i + 1 <= stage.stage;
    const colour = lit ? stage.colour : null;
    return { label, lit, colour: colour ?? GREY_500, labelColour: colour ?? GREY_400, labelWeight: 600 };
  });
}

export interface StatusLook {
  label: string;
  colour: string;
  picture: string;
}

/**
 * The detail's status bar and picture, by exact status. Only "delivered" reads as received: a
 * status the app does not know is drawn as on its way, never as an order the buyer has.
 */
export function detailStatus(status: string | null): StatusLook {
  switch (status) {
    case 'pendingPayment':
      return { label: 'POR PAGAR', colour: RED_500, picture: 'assets/Order/pendienteDePago.png' };
    case 'paymentValidation':
    case 'pendingDelivery':
      return { label: 'PAGADO', colour: STATUS_ORANGE, picture: 'assets/Order/pgado.png' };
    case 'cancelled':
      return { label: CANCELLED_LABEL, colour: GREY_500, picture: 'assets/Order/cancelado.png' };
    case 'delivered':
      return { label: 'RECIBIDO', colour: STATUS_GREEN, picture: 'assets/Order/recepcionado.png' };
    default:
      return { label: 'EN CAMINO', colour: AMBER_500, picture: 'assets/Order/transportado.png' };
  }
}

/** Whether the order still waits for a bank payment, so a proof can be uploaded. */
export function canUploadProof(order: Pick<Data, 'status' | 'paymentType'>): boolean {
  return order.status === 'pendingPayment' && order.paymentType !== 'creditAndDebit' && order.paymentType !== 'pagoEfectivo';
}

function decodeObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : null;
  } catch {
    return null;
  }
}

const scalarText = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

/** "Método de pago"'s value: the method's name with its cash code or card; null when it has no name. */
export function paymentMethodText(paymentMethod: string | null): string | null {
  const method = decodeObject(paymentMethod);
  const nombre = typeof method?.nombre === 'string' ? method.nombre : null;
  if (method === null || nombre === null) return null;
  const inner = (key: string, member: string) => {
    const holder = method[key];
    return isMap(holder) ? scalarText(holder[member]) : null;
  };
  if (method.metodo === 'PE') {
    const cip = inner('cip', 'cip');
    return cip === null ? nombre : `${nombre} ( CIP: ${cip} )`;
  }
  if (method.metodo === 'TCD') {
    const card = inner('othervalue', 'card');
    return card === null ? nombre : `${nombre} ( ${card} )`;
  }
  return nombre;
}

/** The billing data's name and tax id, when the order carries readable billing data. */
export function billingData(fiscalData: string | null): { businessName: string; ruc: string } | null {
  const data = decodeObject(fiscalData);
  if (data === null) return null;
  return { businessName: scalarText(data.businessName) ?? '', ruc: scalarText(data.ruc) ?? '' };
}

/** The amount of the last discount named "Interbank", or null. */
export function interbankDiscount(discountMethod: DiscountMethod | null): string | null {
  let found: string | null = null;
  let any = false;
  for (const d of discountMethod?.discount ?? []) {
    if (d.name === 'Interbank') {
      any = true;
      found = d.discount;
    }
  }
  return any ? (found ?? '') : null;
}

/** Units over the order's products. */
export function productCount(products: readonly OrderProduct[] | null): number {
  return (products ?? []).reduce((n, p) => n + (p.quantityTotal ?? 0), 0);
}

export type CarouselPage = 'order' | 'address' | 'billing';

/** The carousel's pages: two entries for an address, one more for billing data, by position. */
export function carouselPages(order: Pick<Data, 'address' | 'fiscalData'>): CarouselPage[] {
  const entries = (order.address !== null ? 2 : 0) + (billingData(order.fiscalData) !== null ? 1 : 0);
  return (['order', 'address', 'billing'] as const).slice(0, entries);
}

/** "1producto comprado", "3 productos comprados". */
export function productCountText(n: number): string {
  return n <= 1 ? `${n}producto comprado` : `${n} productos comprados`;
}
