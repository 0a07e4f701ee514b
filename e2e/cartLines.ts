import { expect, type Page } from '@playwright/test';
import type { Db } from '../standin/db';
import type { CartLineJson } from '../standin/features/cart';

// Cart lines of seeded products, with prices and stock read from the stand-in's database, for the
// server cart (the `carts` table) or the device's file "productos.txt".

export { cartLineOf as cartLine, type CartLineJson, type CellWish } from '../standin/features/cart';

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
  // The home screen's cart badge creates the file with the empty cart at start: write after it.
  await expect.poll(() => readCartFileText(page)).not.toBeNull();
  await page.evaluate(async (t) => {
    const fs = (window as unknown as FsWindow).Capacitor!.Plugins!.Filesystem!;
    await fs.writeFile({ path: 'productos.txt', data: t, directory: 'DOCUMENTS', encoding: 'utf8', recursive: true });
  }, text);
  // A device's file is there before the app starts: start again, so that no read the app made before the
  // write (on a busy machine it may still be under way) stands in for the file.
  await page.reload();
  await page.waitForFunction(() => !!(window as unknown as FsWindow).Capacitor?.Plugins?.Filesystem);
  await expect.poll(() => readCartFileText(page)).toBe(text);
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
