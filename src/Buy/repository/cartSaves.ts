import { requestFlag } from '../../platform/http';
import { preferences } from '../../platform/preferences';
import { CarritoDetalleModel } from '../../ShoppingCart/model/carritoDetalleModel';
import { fetchServerCart } from '../../ProductDetail/bloc/detailProductBloc';

// The checkout's use of the server cart: reads, whole-cart saves that go one at a time with the
// latest document (so an older save can never land after a newer one), and the removal of bought
// products as a read-modify-write after the saves under way.

export interface CartSaves {
  load(idCart: string): Promise<CarritoDetalleModel | null>;
  save(doc: CarritoDetalleModel): void;
  /** Resolves when no save is waiting or under way. */
  idle(): Promise<void>;
  removeProducts(idCart: string, idProducts: readonly string[]): Promise<boolean>;
}

async function put(doc: CarritoDetalleModel): Promise<boolean | null> {
  const iduser = (await preferences()).getString('id');
  return requestFlag(
    { method: 'PUT', path: 'cart', headers: { 'Content-Type': 'application/json', iduser }, body: doc.toJson() },
    { statusIsRefusal: true },
  );
}

export function makeCartSaves(): CartSaves {
  let waiting: CarritoDetalleModel | null = null;
  let running: Promise<void> | null = null;

  const drain = async () => {
    while (waiting) {
      const doc = waiting;
      waiting = null;
      await put(doc);
    }
    running = null;
  };

  const saves: CartSaves = {
    load: fetchServerCart,
    save(doc) {
      // A copy: later changes of the caller's document never alter what is being sent.
      waiting = CarritoDetalleModel.fromJson(JSON.parse(JSON.stringify(doc.toJson())));
      running ??= drain();
    },
    async idle() {
      while (running) await running;
    },
    async removeProducts(idCart, idProducts) {
      for (let attempt = 0; attempt < 2; attempt++) {
        await saves.idle();
        const current = await fetchServerCart(idCart);
        if (current === null) continue;
        const remaining = [...(current.cart ?? [])];
        for (const id of idProducts) {
          const at = remaining.findIndex((l) => l.idProduct === id);
          if (at >= 0) remaining.splice(at, 1);
        }
        if ((await put(new CarritoDetalleModel(idCart, remaining))) === true) return true;
      }
      return false;
    },
  };
  return saves;
}

export const cartSaves = makeCartSaves();
