import { requestResult, requestValue, type ApiRequest } from '../../platform/device/http';
import { asMap, isMap, JsonShapeError } from '../../platform/rules/json';
import { Prefs, session } from '../../platform/device/session';
import { CarritoDetalleModel } from '../model/carritoDetalleModel';
import { DepartmentsModel } from '../model/departamentsModel';
import { DistrictModel } from '../model/districtModel';
import { ProvincesModel } from '../model/provincesModel';

// The cart's back-end calls: the three location lists and the server cart's read and save.
// Every call yields its result or null (false for a save not taken); a body whose `status` is
// false (or not a truth value) is a refusal. Nothing is thrown to the caller.

function dataList<T>(read: (item: unknown) => T): (body: unknown) => T[] {
  return (body) => {
    const data = asMap(body, 'reply').data;
    if (!Array.isArray(data)) throw new JsonShapeError('data is not a list');
    return data.map(read);
  };
}

const REFUSE_FALSE = { refuseStatusFalse: true } as const;

/** A save's reply of the expected shape: an envelope whose `data`, when there is one, is an object. */
function savedCart(body: unknown): true {
  const data = asMap(body, 'cart save reply').data;
  if (data !== undefined && data !== null && !isMap(data)) throw new JsonShapeError('data is not a cart');
  return true;
}

async function cartHeaders(): Promise<ApiRequest['headers']> {
  return { 'Content-Type': 'application/json', iduser: (await session()).get(Prefs.userId) };
}

export class ShoppingApiProvider {
  departamentos(): Promise<DepartmentsModel[] | null> {
    return requestValue({ method: 'GET', path: 'cost-shipping/department' }, dataList(DepartmentsModel.fromJson), REFUSE_FALSE);
  }

  provincias(idDepartment: string): Promise<ProvincesModel[] | null> {
    return requestValue(
      { method: 'GET', path: 'cost-shipping/province/', pathValue: idDepartment },
      dataList(ProvincesModel.fromJson),
      REFUSE_FALSE,
    );
  }

  distritos(idProvince: string): Promise<DistrictModel[] | null> {
    return requestValue(
      { method: 'GET', path: 'cost-shipping/district/', pathValue: idProvince },
      dataList(DistrictModel.fromJson),
      REFUSE_FALSE,
    );
  }

  /** The server cart of the id, or null when it cannot be read. `origin` names the caller in diagnostics. */
  async detalleCarrito(idCart: string, origin: string): Promise<CarritoDetalleModel | null> {
    const doc = await requestValue(
      { method: 'GET', path: 'cart/', pathValue: idCart, headers: await cartHeaders() },
      (body) => CarritoDetalleModel.fromJson(asMap(asMap(body, 'cart reply').data, 'data')),
      REFUSE_FALSE,
    );
    if (doc === null) console.debug(`Error resultado carrito (${origin})`);
    return doc;
  }

  /**
   * Saves the whole document as its server cart: true for a 200 whose envelope says `status` true
   * (its `data`, when there is one, an object, as the stored cart is); false for another status, a
   * refusing body or a body of another shape, which no one can take for a save; null without a reply.
   */
  async registrarCarritoCompras(cart: CarritoDetalleModel, origin: string): Promise<boolean | null> {
    const saved = await requestResult({ method: 'PUT', path: 'cart', headers: await cartHeaders(), body: cart.toJson() }, savedCart, { testStatus: true });
    if (saved.kind === 'value') return true;
    console.debug(`[cart] save not accepted (${origin})`);
    return saved.failure === 'noReply' ? null : false;
  }
}
