import type { Page } from '@playwright/test';

/** The local cart file "productos.txt" as the app stored it in the browser (null when none). */
export async function readLocalCart(page: Page): Promise<{ cart: Array<Record<string, unknown>> } | null> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('Disc');
        open.onsuccess = () => {
          if (!open.result.objectStoreNames.contains('FileStorage')) return resolve(null);
          const get = open.result.transaction('FileStorage').objectStore('FileStorage').get('/DOCUMENTS/productos.txt');
          get.onsuccess = () => resolve(get.result ? JSON.parse(get.result.content as string) : null);
        };
      }),
  );
}
