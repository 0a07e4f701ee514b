import { asMap, optBool, optList, optObject, optText, reqList, type JsonMap } from '../../platform/rules/json';

// The cart document: the one form in which a cart is held, stored in "productos.txt" and exchanged
// with the back end. Numbers travel as JSON text; only `allImages` and `selected` are booleans.
// Reading is strict about JSON types: a member of another type makes the whole document unreadable.
//
// `fromJson` reads what the back end sends (a missing list stays absent); `fromMap` reads documents
// the app writes itself and requires its list member. Nested elements are always read with fromJson.

export class Translate {
  constructor(
    public es: string | null = null,
    public en: string | null = null,
  ) {}

  static fromJson(value: unknown): Translate {
    const map = asMap(value, 'translate');
    return new Translate(optText(map, 'es'), optText(map, 'en'));
  }

  toJson(): JsonMap {
    return { es: this.es, en: this.en };
  }
}

export class SizeColors {
  constructor(
    public name: string | null = null,
    public quantity: string | null = null,
    public imageColor: string | null = null,
    public stock: string | null = null,
  ) {}

  static fromJson(value: unknown): SizeColors {
    const map = asMap(value, 'colour');
    return new SizeColors(optText(map, 'name'), optText(map, 'quantity'), optText(map, 'imageColor'), optText(map, 'stock'));
  }

  static fromMap(value: unknown): SizeColors {
    return SizeColors.fromJson(value);
  }

  toJson(): JsonMap {
    return { name: this.name, quantity: this.quantity, imageColor: this.imageColor, stock: this.stock };
  }
}

export class ProductSizes {
  constructor(
    public name: string | null = null,
    public color: SizeColors[] | null = null,
  ) {}

  static fromJson(value: unknown): ProductSizes {
    const map = asMap(value, 'size');
    return new ProductSizes(optText(map, 'name'), optList(map, 'color', SizeColors.fromJson));
  }

  /** As fromJson, but the `color` list must be present. */
  static fromMap(value: unknown): ProductSizes {
    const map = asMap(value, 'size');
    return new ProductSizes(optText(map, 'name'), reqList(map, 'color', SizeColors.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { name: this.name };
    if (this.color !== null) out.color = this.color.map((c) => c.toJson());
    return out;
  }
}

export class Cart {
  idProduct: string | null = null;
  name: string | null = null;
  translate: Translate | null = null;
  sku: string | null = null;
  productImage: string | null = null;
  allImages: boolean | null = null;
  price: string | null = null;
  priceThreeMore: string | null = null;
  priceTwelveMore: string | null = null;
  subTotal: string | null = null;
  quantity: string | null = null;
  averageKilogramWeight: string | null = null;
  selected: boolean | null = null;
  size: ProductSizes[] | null = null;

  private static readScalars(map: JsonMap): Cart {
    const c = new Cart();
    c.idProduct = optText(map, 'idProduct');
    c.name = optText(map, 'name');
    c.translate = optObject(map, 'translate', Translate.fromJson);
    c.sku = optText(map, 'sku');
    c.productImage = optText(map, 'productImage');
    c.allImages = optBool(map, 'allImages');
    c.price = optText(map, 'price');
    c.priceThreeMore = optText(map, 'priceThreeMore');
    c.priceTwelveMore = optText(map, 'priceTwelveMore');
    c.subTotal = optText(map, 'subTotal');
    c.quantity = optText(map, 'quantity');
    c.averageKilogramWeight = optText(map, 'averageKilogramWeight');
    c.selected = optBool(map, 'selected');
    return c;
  }

  static fromJson(value: unknown): Cart {
    const map = asMap(value, 'cart line');
    const c = Cart.readScalars(map);
    c.size = optList(map, 'size', ProductSizes.fromJson);
    return c;
  }

  /** As fromJson, but the `size` list must be present. */
  static fromMap(value: unknown): Cart {
    const map = asMap(value, 'cart line');
    const c = Cart.readScalars(map);
    c.size = reqList(map, 'size', ProductSizes.fromJson);
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = { idProduct: this.idProduct, name: this.name };
    if (this.translate !== null) out.translate = this.translate.toJson();
    out.sku = this.sku;
    out.productImage = this.productImage;
    out.allImages = this.allImages;
    out.price = this.price;
    out.priceThreeMore = this.priceThreeMore;
    out.priceTwelveMore = this.priceTwelveMore;
    out.subTotal = this.subTotal;
    out.quantity = this.quantity;
    out.averageKilogramWeight = this.averageKilogramWeight;
    out.selected = this.selected;
    if (this.size !== null) out.size = this.size.map((s) => s.toJson());
    return out;
  }
}

export class CarritoDetalleModel {
  constructor(
    public idCart: string | null = null,
    public cart: Cart[] | null = null,
  ) {}

  /** The empty document: no cart id, an empty line list. */
  static empty(): CarritoDetalleModel {
    return new CarritoDetalleModel(null, []);
  }

  static fromJson(value: unknown): CarritoDetalleModel {
    const map = asMap(value, 'cart document');
    return new CarritoDetalleModel(optText(map, 'idCart'), optList(map, 'cart', Cart.fromJson));
  }

  /** As fromJson, but the `cart` list must be present (documents the app wrote itself). */
  static fromMap(value: unknown): CarritoDetalleModel {
    const map = asMap(value, 'cart document');
    return new CarritoDetalleModel(optText(map, 'idCart'), reqList(map, 'cart', Cart.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { idCart: this.idCart };
    if (this.cart !== null) out.cart = this.cart.map((c) => c.toJson());
    return out;
  }

  /** Number of lines (products); 0 without a line list. */
  get lineCount(): number {
    return this.cart?.length ?? 0;
  }
}
