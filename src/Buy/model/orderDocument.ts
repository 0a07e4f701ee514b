import type { Cart } from '../../ShoppingCart';
import type { AdressModel, CostShipping } from './AdressModel';
import type { FiscalDataModel } from './FiscalDataModel';
import { MetodoPago } from './MetodoPago';
import { OrderModel } from './OrderModel';
import type { CouponTerms } from './pricing';
import { blank } from '../../platform/rules/validation';

// The purchase checks and the order document of one attempt, built anew from the current choices.

export type CheckCode = 'direccion' | 'metodopago' | 'datofiscal' | 'servicio' | 'productos';

export interface OrderChoices {
  address: AdressModel;
  tariff: CostShipping;
  method: MetodoPago;
  bill: boolean;
  fiscalData: FiscalDataModel;
  coupon: CouponTerms | null;
  lines: readonly Cart[];
  mailUser: string | null;
}

/** The first check that fails, in the order address, method, billing data, carrier, lines; null when all pass. */
export function firstFailingCheck(c: OrderChoices): CheckCode | null {
  if (blank(c.address.idAddress)) return 'direccion';
  if (blank(c.method.nombre)) return 'metodopago';
  if (c.bill && blank(c.fiscalData.idFiscalData)) return 'datofiscal';
  if (blank(c.tariff.idCostShipping)) return 'servicio';
  if (c.lines.length === 0) return 'productos';
  return null;
}

/** The card token's form inside the method: {"idtoken", "correo"} as JSON text. */
export function cardOtherValue(token: string, email: string): string {
  return JSON.stringify({ idtoken: token, correo: email });
}

/**
 * The order of one attempt: a copy of the address whose district no longer lists the chosen
 * tariff (it travels as `idCostShipping`), the billing data only with an invoice, the coupon only
 * when it has an amount, the method with `othervalue` only for a card token of this attempt.
 */
export function buildOrderDocument(c: OrderChoices, cardValue: string | null): OrderModel {
  const order = new OrderModel();
  const address = c.address.copy();
  const tariffs = address.district?.costShipping;
  if (tariffs && !blank(c.tariff.idCostShipping)) {
    const at = tariffs.findIndex((t) => t.idCostShipping === c.tariff.idCostShipping);
    if (at >= 0) tariffs.splice(at, 1);
  }
  order.address = address;
  order.bill = c.bill;
  order.fiscalData = c.bill ? JSON.stringify(c.fiscalData.toJson()) : null;
  const method = c.method.copy();
  method.othervalue = cardValue;
  order.paymentMethod = JSON.stringify(method.toJson());
  order.paymentType = method.valor;
  order.idCostShipping = c.tariff.idCostShipping;
  order.idCoupon = c.coupon && !blank(c.coupon.amount) ? c.coupon.idCoupon : null;
  order.mailUser = c.mailUser;
  order.purchase = [...c.lines];
  return order;
}
