import { detailProductBloc } from '../../ProductDetail/bloc/detailProductBloc';

// The cart holder, as far as the session needs it at sign-in.

export class ShoppingCartBloc {
  /**
   * After a sign-in: brings the device's cart into the server cart of `idCart`. For now it only
   * refreshes the cart badge; the merge itself comes with the cart.
   */
  async copiarcarritolocal(idCart: string | null): Promise<void> {
    void idCart;
    await detailProductBloc.listarcarritocompras();
  }

  dispose(): Promise<void> {
    return Promise.resolve();
  }
}

/** The cart holder shared by the whole app. */
export const shoppingCartBloc = new ShoppingCartBloc();
