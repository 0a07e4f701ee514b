import { CarritoDetalleModel } from '../../ShoppingCart';
import { loadCart, saveCart, updateCart } from '../../ShoppingCart';

// The checkout's use of the cart module: its load, its whole-cart saves (one in flight, the newest
// document next), and the removal of the bought products as a read-modify-write after the saves
// under way, tried once more when it does not go through.

export interface CartSaves {
  load(idCart: string): Promise<CarritoDetalleModel | null>;
  save(doc: CarritoDetalleModel): void;
  /** Resolves when the saves asked for so far have finished. */
  idle(): Promise<void>;
  removeProducts(idCart: string, idProducts: readonly string[]): Promise<boolean>;
}

const ORIGIN = 'checkout';

export function makeCartSaves(): CartSaves {
  let last: Promise<unknown> = Promise.resolve();
  return {
    async load(idCart) {
      const r = await loadCart(ORIGIN);
      return r.kind === 'loaded' && r.place.where === 'server' && r.place.idCart === idCart ? r.doc : null;
    },
    save(doc) {
      last = saveCart(doc, ORIGIN);
    },
    async idle() {
      await last;
    },
    async removeProducts(_idCart, idProducts) {
      const without = (doc: CarritoDetalleModel) => {
        const remaining = [...(doc.cart ?? [])];
        for (const id of idProducts) {
          const at = remaining.findIndex((l) => l.idProduct === id);
          if (at >= 0) remaining.splice(at, 1);
        }
        return new CarritoDetalleModel(doc.idCart, remaining);
      };
      for (let attempt = 0; attempt < 2; attempt++) {
        await last;
        const r = await updateCart(without, ORIGIN);
        if (r.kind === 'saved' || r.kind === 'unchanged') return true;
      }
      return false;
    },
  };
}

export const cartSaves = makeCartSaves();
