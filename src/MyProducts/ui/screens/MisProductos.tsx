/*
 * Shows a paged list of products and runs the actions on a single row. The list bloc holds the
 * pages: the screen asks for page 1 on mounting, asks for more as the user scrolls, and disposes
 * the bloc on leaving. Rows draw from the published state without altering it; a status change or
 * deletion goes to the bloc, which answers `true` or a failure that becomes a message. The editor
 * gets its product id through another shared bloc, while the stock screen gets its data as route
 * props.
 */
import { memo, useEffect, useRef } from 'react';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import MoreVert from '@mui/icons-material/MoreVert';
import { thumbnailUrl } from '../../../Catalogue';
import { showAlert, showConfirm, showProgressDialog } from '../../../platform/app/dialogs';
import { failureText } from '../../../platform/device/failure';
import { translated, useLocalizations, type LanguajeLocalizations } from '../../../platform/app/localizations';
import { appNavigator } from '../../../platform/app/navigation';
import { BRAND_RED, GREEN_500, GREY_300, GREY_800, GREY_900, RED_500, WHITE } from '../../../platform/rules/theme';
import { listShown, type PagedState } from '../../../platform/rules/pagedList';
import { useStream } from '../../../platform/view/useStream';
import { showLongToast } from '../../../platform/app/toast';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { dp } from '../../../platform/view/dp';
import { FallbackImage } from '../../../platform/view/FallbackImage';
import { ListStates } from '../../../platform/view/listStates';
import { LoadingMoreStrip } from '../../../platform/view/LoadingMoreStrip';
import { useMenu, type ShowMenu } from '../../../platform/app/menu';
import { usePagingScroll } from '../../../platform/view/scrolling';
import { editProductBloc } from '../../bloc/editProductBloc';
import type { EditarStockProps } from '../../bloc/editStockBloc';
import { myProductsBloc } from '../../bloc/myProductsBloc';
import type { Rows } from '../../model/listProductsModel';

// The seller's products, ten to a page: each with its picture, category, name and whether buyers
// see it, and a menu to edit its stock, edit it, enable or disable it, or delete it. The plus
// button starts the publishing of a new product.

export const LIST_FAILURE_TEXT = 'No se pudieron cargar los productos';

/**
 * A row may lack its subcategory or category; the lookup then hands undefined to `translated`
 * instead of throwing here.
 */
function categoryOf(row: Rows, loc: LanguajeLocalizations): string {
  return translated(row.subcategory?.category?.translate, loc.languageCode);
}

function openEditor(idProduct: string): void {
  // The id travels through the shared bloc and not with the route, so it must be set before the
  // push; otherwise the editor could open with the id chosen earlier.
  editProductBloc.idProduct = idProduct;
  void appNavigator.pushNamed('/editarproducto');
}

/**
 * `published` is the state wanted, not the present one: the menu passes the opposite of what the
 * row shows.
 */
async function changeStatus(idProduct: string, published: boolean): Promise<void> {
  const progress = showProgressDialog();
  // Success is exactly `true`. Any other result goes to `failureText` to be put into words, so a
  // plain truthiness test could take a failure for a success.
  const result = await myProductsBloc.estadoActivo(published, idProduct);
  progress.close();
  // A refusal leaves the row as it was; a passing note says so, over a list that stays usable.
  if (result !== true) showLongToast(failureText(result, 'Ocurrió un problema.'));
}

async function remove(idProduct: string): Promise<void> {
  // Declining ends here, before the progress dialog opens or anything is sent.
  if (!(await showConfirm({ title: 'Eliminar', text: 'Seguro que quieres eliminar el producto.' }))) return;
  const progress = showProgressDialog();
  const result = await myProductsBloc.deleteProduct(idProduct);
  progress.close();
  if (result !== true) void showAlert(failureText(result, 'Ocurrió un problema al eliminar.'));
}

/**
 * The values name actions and do not follow the menu's order: '0' edits, '1' switches the status,
 * '2' deletes, and '3', listed first, opens the stock.
 */
type RowChoice = '0' | '1' | '2' | '3';

async function openMenu(showMenu: ShowMenu<RowChoice>, anchor: HTMLElement, row: Rows, loc: LanguajeLocalizations): Promise<void> {
  const idProduct = row.idProduct;
  // The four actions all need the id, so a row without one opens no menu.
  if (idProduct === null) return;
  // A null or absent flag counts as disabled: the menu then offers "Habilitar", and choosing it
  // sends true.
  const published = row.published === true;
  const choice = await showMenu(anchor, [
    { value: '3', label: 'Editar stock' },
    { value: '0', label: 'Editar' },
    { value: '1', label: published ? 'Desabilitar' : 'Habilitar' },
    { value: '2', label: 'Eliminar' },
  ]);
  // A result that matches none of the four values falls through, and nothing happens.
  if (choice === '0') openEditor(idProduct);
  else if (choice === '1') await changeStatus(idProduct, !published);
  else if (choice === '2') await remove(idProduct);
  else if (choice === '3') {
    // A missing name or picture becomes an empty string, and the category is already resolved for
    // the current language. The name goes over as stored, without the `trans` step that the row
    // applies.
    const props: EditarStockProps = { idProduct, name: row.name ?? '', category: categoryOf(row, loc), url: row.productImage?.[0]?.url ?? '' };
    void appNavigator.pushNamed('/editarstock', props);
  }
}

/**
 * While `row` and `loc` keep the same references, a new page state does not redraw the row. A
 * changed status therefore has to arrive as a new row object; a field altered in place would not
 * show.
 */
const ProductRow = memo(function ProductRow({ row, loc }: { row: Rows; loc: LanguajeLocalizations }) {
  // The first picture stands for the product. Without one the image gets an empty source list;
  // with one, the thumbnail comes before the full picture.
  const url = row.productImage?.[0]?.url ?? '';
  const name = loc.trans(row.name ?? '');
  const published = row.published === true;
  // The menu belongs to the row, so the `menu` element has to stay rendered below for `showMenu`
  // to have somewhere to appear.
  const [menu, showMenu] = useMenu<RowChoice>();
  return (
    <div data-testid="product-row" data-id={row.idProduct ?? ''} style={{ borderBottom: `1px solid ${GREY_300}`, marginLeft: dp(16) }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(10)} 0` }}>
        <button
          type="button"
          aria-label={`Editar ${row.name ?? ''}`}
          onClick={() => row.idProduct !== null && openEditor(row.idProduct)}
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: dp(12), background: 'none', border: 0, padding: 0, textAlign: 'left', cursor: 'pointer', font: 'inherit' }}
        >
          <FallbackImage sources={url ? [thumbnailUrl(url), url] : []} style={{ width: dp(70), height: dp(70), flex: 'none', borderRadius: 4 }} />
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(3) }}>
            <span data-testid="product-category" style={{ fontSize: dp(15), fontWeight: 600, color: GREY_900 }}>
              {categoryOf(row, loc)}
            </span>
            <span data-testid="product-name" style={{ fontSize: dp(13), color: GREY_800, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {name}
            </span>
            <span data-testid="product-status" style={{ fontSize: dp(13), fontWeight: 600, color: published ? GREEN_500 : RED_500 }}>
              {published ? 'Habilitado' : 'Deshabilitado'}
            </span>
          </span>
        </button>
        <IconButton
          aria-label={`Opciones de ${row.name ?? ''}`}
          aria-haspopup="menu"
          onClick={(e) => void openMenu(showMenu, e.currentTarget, row, loc)}
        >
          <MoreVert />
        </IconButton>
        {menu}
      </div>
    </div>
  );
});

/**
 * Rows are keyed by product id, so they keep their identity when others are removed or added; the
 * position stands in when the id is null. A retry after a failed load starts again from page 1.
 */
function Body({ pages, loc }: { pages: PagedState<Rows, unknown>; loc: LanguajeLocalizations }) {
  return (
    <ListStates
      shown={listShown(pages)}
      box={{ height: '70dvh' }}
      failed={{ text: LIST_FAILURE_TEXT, onRetry: () => void myProductsBloc.listMyProducts(1) }}
      empty={{ text: 'No hay Productos' }}
    >
      {pages.rows?.map((row, i) => (
        <ProductRow key={row.idProduct ?? `row-${i}`} row={row} loc={loc} />
      ))}
      <LoadingMoreStrip loading={pages.more === 'loading'} gap={88} />
    </ListStates>
  );
}

export default function MisProductos() {
  const loc = useLocalizations();
  const scrollRef = useRef<HTMLDivElement>(null);
  // The second argument is the value the stream holds now, so the first render draws from the
  // bloc's present state.
  const pages = useStream(myProductsBloc.pages$, myProductsBloc.pages$.value);

  useEffect(() => {
    void myProductsBloc.listMyProducts(1);
    return () => myProductsBloc.dispose();
  }, []);
  usePagingScroll(scrollRef, () => myProductsBloc.listMyProductsMore(true));

  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <BackAppBar title="Mis productos" elevation={4} />
      <div ref={scrollRef} className="qd-scroll" data-testid="products-scroll">
        <Body pages={pages} loc={loc} />
      </div>
      <Fab
        aria-label="Publicar un producto"
        onClick={() => void appNavigator.pushNamed('/selectImages')}
        sx={{ position: 'absolute', right: 16, bottom: 16, background: BRAND_RED, color: WHITE, '&:hover': { background: BRAND_RED } }}
      >
        <Add />
      </Fab>
    </div>
  );
}
