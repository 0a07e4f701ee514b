import { blocCatalog } from '../../bloc/catalog_bloc';
import type { CatalogModel, Rows } from '../../model/catalogModel';
import { useStream } from '../../../platform/useStream';
import { LoadFailure } from '../../../platform/view/LoadFailure';
import { ProductGrid } from './ProductGrid';
import { ORANGE_500 } from '../../../platform/theme';
import { Spinner } from '../../../platform/view/spinner';

export const CATALOGUE_FAILURE_TEXT = 'No se pudieron cargar los productos. Revisa tu conexión e inténtalo de nuevo.';

export const EMPTY_CATALOGUE_PICTURE = 'assets/Catalogo/CatalogoBusqueda.png';

export interface CatalogAreaProps {
  /** The page from `allCatalog` (see `useCatalogPage`); null while a page loads. */
  page: CatalogModel | null;
  columns: number;
  onOpen: (row: Rows) => void;
  showZeroRatingInList?: boolean;
}

/**
 * The catalogue area: a spinner while a page loads, the failure with "Reintentar" when it could not
 * be loaded, a picture for an empty page, else the grid.
 */
export function CatalogArea({ page, columns, onOpen, showZeroRatingInList }: CatalogAreaProps) {
  const failed = useStream(blocCatalog.catalogFailed, blocCatalog.catalogFailed.value);
  if (page === null && failed) {
    return <LoadFailure text={CATALOGUE_FAILURE_TEXT} onRetry={() => void blocCatalog.fetchAllCatalog()} />;
  }
  if (page === null) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <Spinner color={ORANGE_500} />
      </div>
    );
  }
  const rows = page.data?.rows ?? [];
  if (rows.length === 0) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <img src={EMPTY_CATALOGUE_PICTURE} alt="" data-testid="empty-catalogue" style={{ maxWidth: '80%' }} />
      </div>
    );
  }
  return <ProductGrid rows={rows} columns={columns} onOpen={onOpen} showZeroRatingInList={showZeroRatingInList} />;
}
