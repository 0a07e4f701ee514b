import { useState, type ReactNode } from 'react';
import { DetailProductBloc } from '../../bloc/detailProductBloc';

/** Gives its screen a product-detail bloc of its own (nothing reads it) and shows it unchanged. */
export function ProductDetailBlocProvider({ children }: { children: ReactNode }) {
  useState(() => new DetailProductBloc());
  return <>{children}</>;
}

export default ProductDetailBlocProvider;
