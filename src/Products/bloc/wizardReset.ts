import { filtroProductBloc } from './filtroProductBloc';
import { galeriaProductsBloc } from './galeriaProductsBloc';
import { imagenesBloc } from './imagenesBloc';
import { publicarProductoBloc } from './publicarProductoBloc';

/**
 * Ready for a new product: the gallery, the photos (their files let go of), the steps' selections
 * and prices, and the product under confirmation, in that order. Run when a product starts and
 * after one was published, so that nothing of an abandoned or finished product carries over.
 */
export function resetWizard(): void {
  galeriaProductsBloc.dispose();
  imagenesBloc.dispose();
  filtroProductBloc.dispose();
  publicarProductoBloc.dispose();
}
