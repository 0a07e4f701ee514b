// The selection records: a product's stock split into sizes and colours for the choice lists and
// chips. Built in memory only; stocks are the decimal texts of the integer stocks.

/** One stock entry seen from a colour. */
export interface ProductoTallasSC {
  size: string;
  color: string;
  stock: string;
}

/** One stock entry seen from a size, with the picture of its colour ("" when none). */
export interface ProductoColoresST {
  size: string;
  color: string;
  stock: string;
  imageColor: string;
}

/** One size: the stock of its first entry and one entry per colour it exists in. */
export interface ProductoTallas {
  name: string;
  stock: string;
  colores: ProductoColoresST[];
}

/** One colour: the stock of its first entry, its first picture and one entry per size. */
export interface ProductoColores {
  name: string;
  stock: string;
  imageColor: string;
  tallas: ProductoTallasSC[];
}

export const emptySize = (): ProductoTallas => ({ name: '', stock: '', colores: [] });
export const emptyColor = (): ProductoColores => ({ name: '', stock: '', imageColor: '', tallas: [] });

/** One picture of the product with the colour it shows. */
export interface Imagenes {
  url: string;
  color: string;
}

/** What the wholesale screen is opened with. */
export interface CompraMayorValues {
  idProduct: string;
  imagenes: Imagenes[];
  /** Copies of the product's category and subcategory maps (`name`, `translate`). */
  category: Record<string, unknown>;
  subcategory: Record<string, unknown>;
  offerPrice: string;
  offerPriceThreeMore: string;
  offerPriceTwelveMore: string;
}
