import { useEffect, useRef } from 'react';
import { blocCatalog } from '../../bloc/catalog_bloc';
import type { Rows } from '../../model/catalogModel';
import { listShown, type PagedState } from '../../../platform/rules/pagedList';
import { useStream } from '../../../platform/view/useStream';
import { ListStates } from '../../../platform/view/listStates';
import { lateView } from '../../../platform/app/lazyScreen';
import { ProductGrid } from './ProductGrid';

// The strip under a page on its way comes after the first drawing.
const LoadingMoreStrip = lateView(() => import('../../../platform/view/LoadingMoreStrip').then((m) => m.LoadingMoreStrip));

export const CATALOGUE_FAILURE_TEXT = 'No se pudieron cargar los productos. Revisa tu conexión e inténtalo de nuevo.';

export const EMPTY_CATALOGUE_PICTURE = 'assets/Catalogo/CatalogoBusqueda.png';

export interface CatalogAreaProps {
  columns: number;
  onOpen: (row: Rows) => void;
  showZeroRatingInList?: boolean;
  /** Called once the rows of a delivered page are drawn. */
  onDrawn?: () => void;
}

/**
 * The catalogue area: a spinner while a page loads, the failure with "Reintentar" when it could not
 * be loaded, a picture for an empty page, else the grid.
 */
export function CatalogArea({ columns, onOpen, showZeroRatingInList, onDrawn }: CatalogAreaProps) {
  const pages = useStream<PagedState<Rows, unknown> | undefined>(blocCatalog.pages$, undefined);
  const drawn = useRef(onDrawn);
  drawn.current = onDrawn;
  const rows = pages?.rows ?? null;
  useEffect(() => {
    if (rows !== null) drawn.current?.();
  }, [rows]);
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

/** The strip under the grid while a further page is on its way (drawn again alone). */
export function CatalogMoreStrip({ gap }: { gap: number }) {
  const loading = useStream(blocCatalog.chargeMore, blocCatalog.loadingMore);
  return <LoadingMoreStrip loading={loading} gap={gap} />;
}
