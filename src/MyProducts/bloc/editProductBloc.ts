// The product being edited: the seller's product list writes its id here before it opens the
// edit screen, which loads and saves that product.

export class EditProductBloc {
  /** The `idProduct` of the product to edit; null before the list has chosen one. */
  idProduct: string | null = null;
}

export const editProductBloc = new EditProductBloc();
