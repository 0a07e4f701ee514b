import { useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import GridView from '@mui/icons-material/GridView';
import ViewList from '@mui/icons-material/ViewList';
import Tune from '@mui/icons-material/Tune';
import { blocCatalog } from '../../bloc/catalog_bloc';
import { useLocalizations } from '../../../platform/localizations';
import { BRAND_RED } from '../../../platform/theme';
import { useStream } from '../../../platform/useStream';
import SortMenuPopup from './SortMenuPopup';

const GREY = '#757575';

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
  return (
    <>
      <ButtonBase
        ref={anchor}
        data-testid="sort-control"
        aria-haspopup="menu"
        className="qd-press"
        disableRipple
        onClick={() => setOpen(true)}
        sx={{ font: 'inherit', color: BRAND_RED, fontSize: 14, px: 1, height: '100%' }}
      >
        {loc.trans(label)}
        <ArrowDropDown />
      </ButtonBase>
      <SortMenuPopup anchor={anchor.current} open={open} onClose={() => setOpen(false)} />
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
      className="qd-press"
      disableRipple
      onClick={() => blocCatalog.changeViewTwo(columns === 2 ? 1 : 2)}
      sx={{ color: GREY }}
    >
      {columns === 2 ? <GridView /> : <ViewList />}
    </IconButton>
  );
}

/** The filter entry: a tune icon and "Filtro", both grey. */
export function FilterEntry({ onOpen }: { onOpen: () => void }) {
  const loc = useLocalizations();
  return (
    <ButtonBase onClick={onOpen} className="qd-press" disableRipple sx={{ font: 'inherit', color: GREY, fontSize: 14, px: 1, height: '100%', gap: 0.5 }}>
      <Tune fontSize="small" />
      {loc.trans('Filtro')}
    </ButtonBase>
  );
}

/** The white strip under the app bar: sort at the left, column switch and filter at the right. */
export function CatalogStrip({ onOpenFilter }: { onOpenFilter: () => void }) {
  return (
    <div
      style={{
        height: 48,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxShadow: '0 2px 4px rgba(0,0,0,0.12)',
      }}
    >
      <SortMenu />
      <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
        <ColumnSwitch />
        <FilterEntry onOpen={onOpenFilter} />
      </div>
    </div>
  );
}
