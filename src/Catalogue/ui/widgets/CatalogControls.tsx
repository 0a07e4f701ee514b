import { blocCatalog } from '../../bloc/catalog_bloc';
import { useLocalizations } from '../../../platform/app/localizations';
import { useStream } from '../../../platform/view/useStream';
import { lateView } from '../../../platform/app/lazyScreen';
import { IconButton } from '../../../platform/view/controls';
import { Icon } from '../../../platform/view/Icon';
import { SORT_OPTIONS } from '../../model/catalogQuery';
import { useMenu } from '../../../platform/app/menu';
import './home.css';

// The strip's controls, drawn with plain elements (home.css); the sort menu comes with them, so
// that its first opening is drawn in the frame after the tap.

// The filter panel's code is fetched when idle (see the home screen) or at its first opening; the
// screens that show it share this one fetch.
export const loadFilterPanel = () => import('./DrawerWidget');
const FilterPanel = lateView(() => loadFilterPanel().then((m) => m.default));

/** The filter panel of a product list: closed after a change of the selection, the list reloads. */
export function CatalogFilterPanel({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <FilterPanel
      open={open}
      onClose={onClose}
      callback={(opened) => {
        if (!opened) void blocCatalog.fetchAllCatalogCloseDrawer();
      }}
    />
  );
}

/** The column count of the grid (1 or 2), following `chargeview`. */
export function useColumns(): number {
  return useStream(blocCatalog.chargeview, blocCatalog.columns);
}

/** The sort control: the current label and a menu of the four orders; choosing one lowers the loading-more flag and reloads sorted. */
export function SortMenu() {
  const loc = useLocalizations();
  const label = useStream(blocCatalog.order, blocCatalog.orderLabel);
  const [menu, showMenu] = useMenu<string>();
  const openMenu = async (anchor: HTMLElement) => {
    const sort = await showMenu(anchor, SORT_OPTIONS.map(([value, key]) => ({ value, label: loc.trans(key) })));
    if (sort === undefined) return;
    blocCatalog.showMore(false);
    void blocCatalog.orderCatalog(sort);
  };
  return (
    <>
      <button type="button" className="qd-sort qd-press" data-testid="sort-control" aria-haspopup="menu" onClick={(e) => void openMenu(e.currentTarget)}>
        {loc.trans(label)}
        <Icon name="ArrowDropDown" />
      </button>
      {menu}
    </>
  );
}

/** The column switch: a grid icon while two columns show, a list icon while one does. */
export function ColumnSwitch() {
  const columns = useColumns();
  return (
    <IconButton
      aria-label={columns === 2 ? 'Una columna' : 'Dos columnas'}
      data-columns={columns}
      onClick={() => blocCatalog.changeViewTwo(columns === 2 ? 1 : 2)}
    >
      <Icon name={columns === 2 ? 'GridView' : 'ViewList'} />
    </IconButton>
  );
}

/** The filter entry: a tune icon and "Filtro", both grey. */
export function FilterEntry({ onOpen }: { onOpen: () => void }) {
  const loc = useLocalizations();
  return (
    <button type="button" className="qd-filter qd-press" onClick={onOpen}>
      <Icon name="Tune" />
      {loc.trans('Filtro')}
    </button>
  );
}

/** The white strip under the app bar: sort at the left, column switch and filter at the right. */
export function CatalogStrip({ onOpenFilter }: { onOpenFilter: () => void }) {
  return (
    <div className="qd-strip">
      <SortMenu />
      <div className="qd-strip-end">
        <ColumnSwitch />
        <FilterEntry onOpen={onOpenFilter} />
      </div>
    </div>
  );
}
