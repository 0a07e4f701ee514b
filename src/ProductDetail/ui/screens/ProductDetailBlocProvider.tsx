import type { ReactNode } from 'react';

/** Wraps one screen and shows it unchanged: the detail screens read the shared holder instead. */
export function ProductDetailBlocProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export default ProductDetailBlocProvider;
