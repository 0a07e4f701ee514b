import type { ReactNode } from 'react';

// The holder view the product detail puts around the cart screen: it holds nothing but its child;
// the screens below it use the shared `detalleCarrito`.

export function CartBlocProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
