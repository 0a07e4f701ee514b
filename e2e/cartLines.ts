import type { Page } from '@playwright/test';
import type { Db } from '../standin/db';

// Cart lines of seeded products, with prices and stock read from the stand-in's database, for the
// server cart (the `carts` table) or the device's file "productos.txt".

export interface CellWish {
  size?: string;
  color?: string;
  quantity: number;
  /** Pick a cell with at least this stock (default: the quantity). */
  minStock?: number;
}

export interface CartLineJson {
  idProduct: string;
  name: string;
  translate: { es: string; en: string };
  sku: string;
  productImage: string;
  allImages: boolean;
  price: string;
  priceThreeMore: string;
  priceTwelveMore: string;
  subTotal: string;
  quantity: string;
  averageKilogramWeight: string;
  selected: boolean;
  size: Array<{ name: string; color: Array<{ name: string; quantity: string; imageColor: string; stock: string }> }>;
}

type StockRow = { size: string; color: string; stock: number };

/** A line of the product with one cell per wish (a seeded size × colour with enough stock, or the one named). */
export function cartLine(db: Db, idProduct: string, cells: CellWish[], selected = false): CartLineJson {
  const p = db.prepare('SELECT * FROM products WHERE id = ?').get(idProduct) as Record<string, string>;
  const stock = db.prepare('SELECT size, color, stock FROM product_stock WHERE product_id = ? ORDER BY rowid').all(idProduct) as StockRow[];
  const image = db.prepare('SELECT file FROM product_images WHERE product_id = ? ORDER BY position LIMIT 1').get(idProduct) as { file: string } | undefined;
  const used = new Set<string>();
  const sizes: CartLineJson['size'] = [];
  let units = 0;
  for (const wish of cells) {
    const row = stock.find(
      (r) =>
        !used.has(`${r.size}|${r.color}`) &&
        (wish.size === undefined || r.size === wish.size) &&
        (wish.color === undefined || r.color === wish.color) &&
        (wish.size !== undefined && wish.color !== undefined ? true : r.stock >= (wish.minStock ?? wish.quantity)),
    );
    if (!row) throw new Error(`no cell of ${idProduct} for ${JSON.stringify(wish)}`);
    used.add(`${row.size}|${row.color}`);
    let size = sizes.find((s) => s.name === row.size);
    if (!size) sizes.push((size = { name: row.size, color: [] }));
    size.color.push({ name: row.color, quantity: String(wish.quantity), imageColor: '', stock: String(row.stock) });
    units += wish.quantity;
  }
  const tier = units < 3 ? p.offer_price : units <= 11 ? p.offer_price_three_more : p.offer_price_twelve_more;
  const cents = Math.round(Number(tier) * 100) * units;
  const sub = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`.replace(/0$/, '').replace(/\.$/, '.0');
  return {
    idProduct,
    name: p.name,
    translate: { es: p.name, en: p.name },
    sku: p.sku,
    productImage: image ? `/images/products/${image.file}.jpeg` : '',
    allImages: false,
    price: p.offer_price,
    priceThreeMore: p.offer_price_three_more,
    priceTwelveMore: p.offer_price_twelve_more,
    subTotal: sub,
    quantity: String(units),
    averageKilogramWeight: p.average_kilogram_weight,
    selected,
    size: sizes,
  };
}

/** Replaces the lines of a server cart. */
export function setServerCart(db: Db, idCart: string, lines: CartLineJson[]): void {
  db.prepare('UPDATE carts SET lines = ? WHERE id = ?').run(JSON.stringify(lines), idCart);
}

export function serverCart(db: Db, idCart: string): CartLineJson[] {
  const row = db.prepare('SELECT lines FROM carts WHERE id = ?').get(idCart) as { lines: string };
  return JSON.parse(row.lines) as CartLineJson[];
}

type FsWindow = {
  Capacitor?: {
    Plugins?: {
      Filesystem?: {
        writeFile(o: object): Promise<unknown>;
        readFile(o: object): Promise<{ data: string }>;
      };
    };
  };
};

/** Writes "productos.txt" through the app's own file plugin (the page must be open). */
export async function writeCartFile(page: Page, doc: { idCart: string | null; cart: CartLineJson[] } | string): Promise<void> {
  const text = typeof doc === 'string' ? doc : JSON.stringify(doc);
  await page.waitForFunction(() => !!(window as unknown as FsWindow).Capacitor?.Plugins?.Filesystem);
  await page.evaluate(async (t) => {
    const fs = (window as unknown as FsWindow).Capacitor!.Plugins!.Filesystem!;
    await fs.writeFile({ path: 'productos.txt', data: t, directory: 'DOCUMENTS', encoding: 'utf8', recursive: true });
  }, text);
}

/** The text of "productos.txt", or null when it is missing. */
export async function readCartFileText(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const fs = (window as unknown as FsWindow).Capacitor?.Plugins?.Filesystem;
    if (!fs) return null;
    try {
      return (await fs.readFile({ path: 'productos.txt', directory: 'DOCUMENTS', encoding: 'utf8' })).data;
    } catch {
      return null;
    }
  });
}
