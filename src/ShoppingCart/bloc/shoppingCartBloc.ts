// The cart holder, as far as the session needs it at sign-in.

export class ShoppingCartBloc {
  /**
   * After a sign-in: brings the device's cart into the server cart of `idCart`. For now it does
   * nothing of its own: the merge comes with the cart, and the session refreshes the badge after it.
   */
  async copiarcarritolocal(idCart: string | null): Promise<void> {
    void idCart;
  }

  dispose(): Promise<void> {
    return Promise.resolve();
  }
}

/** The cart holder shared by the whole app. */
export const shoppingCartBloc = new ShoppingCartBloc();
