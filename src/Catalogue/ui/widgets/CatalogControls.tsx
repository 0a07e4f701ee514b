import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { blocCatalog } from '../../bloc/catalog_bloc';
import { useLocalizations } from '../../../platform/localizations';
import { useStream } from '../../../platform/useStream';
import { IconButton } from '../../../platform/view/controls';
import { Icon } from '../../../platform/view/Icon';
import './home.css';

// The strip's controls, drawn with plain elements (home.css).

// The filter panel's code is fetched when idle (see the home screen) or at its first opening; the
// screens that show it share this one fetch.
export const loadFilterPanel = () => import('./DrawerWidget');
const FilterPanel = lazy(loadFilterPanel);

/** The filter panel of a product list: closed after a change of the selection, the list reloads. */
export function CatalogFilterPanel({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Suspense fallback={null}>
      <FilterPanel
        open={open}
        onClose={onClose}
        callback={(opened) => {
          if (!opened) void blocCatalog.fetchAllCatalogCloseDrawer();
        }}
      />
    </Suspense>
  );
}

// The menu's code is fetched when idle (see the home screen) or at its first opening. Once
// fetched, the closed menu is kept drawn (hidden), so that its first opening only shows it.
const sortMenuFetched = { done: false, listeners: new Set<() => void>() };
export const loadSortMenu = () =>
  import('./SortMenuPopup').then((m) => {
    sortMenuFetched.done = true;
    for (const l of sortMenuFetched.listeners) l();
    return m;
  });
const SortMenuPopup = lazy(loadSortMenu);

/** The column count of the grid (1 or 2), following `chargeview`. */
export function useColumns(): number {
  return useStream(blocCatalog.chargeview, blocCatalog.columns);
}

/** The sort control: the current label and a menu of the four orders. */
export function SortMenu() {
  const loc = useLocalizations();
  const label = useStream(blocCatalog.order, blocCatalog.orderLabel);
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const [used, setUsed] = useState(sortMenuFetched.done);
  useEffect(() => {
    if (used) return;
    const l = () => setUsed(true);
    sortMenuFetched.listeners.add(l);
    return () => void sortMenuFetched.listeners.delete(l);
  }, [used]);
  return (
    <>
      <button
        ref={anchor}
        type="button"
        className="qd-sort qd-press"
        data-testid="sort-control"
        aria-haspopup="menu"
        onClick={() => {
          setUsed(true);
          setOpen(true);
        }}
      >
        {loc.trans(label)}
        <Icon name="ArrowDropDown" />
      </button>
      {used && (
        <Suspense fallback={null}>
          <SortMenuPopup anchor={anchor.current} open={open} onClose={() => setOpen(false)} />
        </Suspense>
      )}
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
