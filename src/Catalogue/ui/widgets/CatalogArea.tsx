import { blocCatalog } from '../../bloc/catalog_bloc';
import type { Rows } from '../../model/catalogModel';
import { listShown, type PagedState } from '../../../platform/rules/pagedList';
import { useStream } from '../../../platform/view/useStream';
import { ListStates } from '../../../platform/view/listStates';
import { ProductGrid } from './ProductGrid';

export const CATALOGUE_FAILURE_TEXT = 'No se pudieron cargar los productos. Revisa tu conexión e inténtalo de nuevo.';

export const EMPTY_CATALOGUE_PICTURE = 'assets/Catalogo/CatalogoBusqueda.png';

export interface CatalogAreaProps {
  columns: number;
  onOpen: (row: Rows) => void;
  showZeroRatingInList?: boolean;
}

/**
 * The catalogue area: a spinner while a page loads, the failure with "Reintentar" when it could not
 * be loaded, a picture for an empty page, else the grid.
 */
export function CatalogArea({ columns, onOpen, showZeroRatingInList }: CatalogAreaProps) {
  const pages = useStream<PagedState<Rows, unknown> | undefined>(blocCatalog.pages$, undefined);
  return (
    <ListStates
      shown={listShown(pages)}
      box={{ padding: 24 }}
      failed={{ text: CATALOGUE_FAILURE_TEXT, onRetry: () => void blocCatalog.fetchAllCatalog() }}
      empty={{ picture: EMPTY_CATALOGUE_PICTURE, pictureTestId: 'empty-catalogue', pictureStyle: { maxWidth: '80%' } }}
    >
      <ProductGrid rows={pages?.rows ?? []} columns={columns} onOpen={onOpen} showZeroRatingInList={showZeroRatingInList} />
    </ListStates>
  );
}
