/*
 * Converts an order between JSON and typed fields: fromJson reads each key through a type-checking
 * reader into a fresh instance, and toJson writes the fields back in a fixed key order.
 * buildOrderDocument fills an instance for sending, while registeredOrderOf runs fromJson on a
 * reply and accepts the result only when idOrder is not blank.
 */
import { asMap, optBool, optInt, optList, optObject, optText, type JsonMap } from '../../platform/rules/json';
import { Cart } from '../../ShoppingCart';
import { AdressModel } from './AdressModel';

// The order document the checkout sends and the order record of the reply. The amounts (keys
// idOrder to status) are the back end's: the request always writes them as null.

export class OrderModel {
  idCostShipping: string | null = null;
  idCoupon: string | null = null;
  paymentType: string | null = null;
  /**
   * JSON text, not a nested object: buildOrderDocument stringifies the method before storing it
   * here, and does the same for fiscalData when an invoice is wanted.
   */
  paymentMethod: string | null = null;
  address: AdressModel | null = null;
  bill: boolean | null = null;
  fiscalData: string | null = null;
  idOrder: string | null = null;
  number: number | null = null;
  ui_iduser: string | null = null;
  createdBy: string | null = null;
  subTotal: string | null = null;
  discount: string | null = null;
  estimatedKilogramWeight: string | null = null;
  costShipping: string | null = null;
  estimatedDeliveryDate: number | null = null;
  total: string | null = null;
  status: string | null = null;
  mailUser: string | null = null;
  /**
   * Null and an empty list differ: null leaves the key out of toJson, while [] writes an empty
   * array.
   */
  purchase: Cart[] | null = null;

  /**
   * Missing keys are accepted, but a value of the wrong type throws. With status true and number
   * '7', registeredOrderOf catches the error and returns null, so afterAnswer keeps the attempt as
   * undecided.
   */
  static fromJson(value: unknown): OrderModel {
    const m = asMap(value, 'order');
    const o = new OrderModel();
    o.idCostShipping = optText(m, 'idCostShipping');
    o.idCoupon = optText(m, 'idCoupon');
    o.paymentType = optText(m, 'paymentType');
    o.paymentMethod = optText(m, 'paymentMethod');
    o.address = optObject(m, 'address', AdressModel.fromJson);
    o.bill = optBool(m, 'bill');
    o.fiscalData = optText(m, 'fiscalData');
    o.idOrder = optText(m, 'idOrder');
    o.number = optInt(m, 'number');
    o.ui_iduser = optText(m, 'ui_iduser');
    o.createdBy = optText(m, 'createdBy');
    o.subTotal = optText(m, 'subTotal');
    o.discount = optText(m, 'discount');
    o.estimatedKilogramWeight = optText(m, 'estimatedKilogramWeight');
    o.costShipping = optText(m, 'costShipping');
    o.estimatedDeliveryDate = optInt(m, 'estimatedDeliveryDate');
    o.total = optText(m, 'total');
    o.status = optText(m, 'status');
    o.mailUser = optText(m, 'mailUser');
    o.purchase = optList(m, 'purchase', Cart.fromJson);
    return o;
  }

  toJson(): JsonMap {
    // Unset fields go out as null, so these 19 keys are present whatever was filled in.
    const out: JsonMap = {
      idCostShipping: this.idCostShipping,
      idCoupon: this.idCoupon,
      paymentType: this.paymentType,
      paymentMethod: this.paymentMethod,
      address: this.address === null ? null : this.address.toJson(),
      bill: this.bill,
      fiscalData: this.fiscalData,
      idOrder: this.idOrder,
      number: this.number,
      ui_iduser: this.ui_iduser,
      createdBy: this.createdBy,
      subTotal: this.subTotal,
      discount: this.discount,
      estimatedKilogramWeight: this.estimatedKilogramWeight,
      costShipping: this.costShipping,
      estimatedDeliveryDate: this.estimatedDeliveryDate,
      total: this.total,
      status: this.status,
      mailUser: this.mailUser,
    };
    // Added after the literal so that it becomes the last, twentieth key.
    if (this.purchase !== null) out.purchase = this.purchase.map((c) => c.toJson());
    return out;
  }
}
