/*
 * Turns an authentication reply body into typed objects and back into JSON maps. Reading goes top
 * down: the untyped body becomes a map, its `data` member goes to `Data.fromJson`, and the cart
 * and business entries go on to their own readers. Writing follows the same path through `toJson`,
 * where plain members are written even when null and nested ones are left out when null.
 */
import { asMap, optBool, optList, optObject, optText, type JsonMap } from '../../platform/rules/json';
import { CarritoDetalleModel } from '../../ShoppingCart';

// The reply of sign-in, account creation and password change. Readers are strict: a member of
// another JSON type throws, and the provider turns the whole reply into no value.

export class Business {
  constructor(
    public idBusiness: string | null = null,
    public ruc: string | null = null,
    public businessName: string | null = null,
  ) {}

  static fromJson(map: JsonMap): Business {
    // The arguments are positional and share one type, so a swapped pair would still compile and
    // put, say, the `ruc` text into `businessName`.
    return new Business(optText(map, 'idBusiness'), optText(map, 'ruc'), optText(map, 'businessName'));
  }

  toJson(): JsonMap {
    return { idBusiness: this.idBusiness, ruc: this.ruc, businessName: this.businessName };
  }
}

export class BusinessUser {
  constructor(
    public permision: string | null = null,
    public business: Business | null = null,
  ) {}

  static fromJson(item: unknown): BusinessUser {
    // List elements arrive untyped, so the map check happens here; `Business.fromJson` takes a map
    // already.
    const map = asMap(item, 'businessUser element');
    return new BusinessUser(optText(map, 'permision'), optObject(map, 'business', Business.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { permision: this.permision };
    // With both members null the result is `{ permision: null }`, with no `business` key.
    if (this.business !== null) out.business = this.business.toJson();
    return out;
  }
}

/** The signed-in user of a sign-in reply. */
export class Data {
  firstGift: boolean | null = null;
  name: string | null = null;
  surname: string | null = null;
  email: string | null = null;
  product: string | null = null;
  avatar: string | null = null;
  idUser: string | null = null;
  username: string | null = null;
  dni: string | null = null;
  mobile: string | null = null;
  phone: string | null = null;
  cart: CarritoDetalleModel | null = null;
  businessUser: BusinessUser[] | null = null;
  /** The session token that user-scoped calls send as a bearer token. */
  token: string | null = null;

  static fromJson(map: JsonMap): Data {
    const d = new Data();
    d.firstGift = optBool(map, 'firstGift');
    d.name = optText(map, 'name');
    d.surname = optText(map, 'surname');
    d.email = optText(map, 'email');
    d.product = optText(map, 'product');
    d.avatar = optText(map, 'avatar');
    d.idUser = optText(map, 'idUser');
    d.username = optText(map, 'username');
    d.dni = optText(map, 'dni');
    d.mobile = optText(map, 'mobile');
    d.phone = optText(map, 'phone');
    d.cart = optObject(map, 'cart', (m) => CarritoDetalleModel.fromJson(m));
    // The reader can be passed unbound because it builds with `new BusinessUser`, not through
    // `this`.
    d.businessUser = optList(map, 'businessUser', BusinessUser.fromJson);
    d.token = optText(map, 'token');
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      firstGift: this.firstGift,
      name: this.name,
      surname: this.surname,
      email: this.email,
      product: this.product,
      avatar: this.avatar,
      idUser: this.idUser,
      username: this.username,
      dni: this.dni,
      mobile: this.mobile,
      phone: this.phone,
    };
    if (this.cart !== null) out.cart = this.cart.toJson();
    // The test is for null, not for length: an empty list is written as `[]` and stays distinct
    // from no list.
    if (this.businessUser !== null) out.businessUser = this.businessUser.map((b) => b.toJson());
    // Only null drops the key; an empty token text is still written.
    if (this.token !== null) out.token = this.token;
    return out;
  }
}

export class AutenticationQVModel {
  constructor(
    public status: boolean | null = null,
    public data: Data | null = null,
  ) {}

  /** Reads the whole reply body. */
  static fromJson(body: unknown): AutenticationQVModel {
    const map = asMap(body, 'reply');
    // `status` and `data` are read independently, so a false status can come with a filled `data`;
    // callers have to test the one they rely on.
    return new AutenticationQVModel(optBool(map, 'status'), optObject(map, 'data', Data.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { status: this.status };
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}
