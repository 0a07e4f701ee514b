import { useEffect, useRef, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Square from '@mui/icons-material/Square';
import type { Observable } from 'rxjs';
import { blocCatalog } from '../../bloc/catalog_bloc';
import type { Filters } from '../../model/filtersModel';
import { colourOfUpperName as getColor } from '../../../platform/colors';

const SWATCH_OUTLINE = '#757575';
import { useWillPop } from '../../../platform/NavigatorHost';
import { translated, useLocalizations, type LanguajeLocalizations } from '../../../platform/localizations';
import { useStream } from '../../../platform/useStream';
import { SidePanel } from '../../../platform/view/sidePanel';
import { dp } from '../../../platform/view/dp';

// The filter panel at the right edge of the product lists. Ticking an option only changes the
// bloc's selection; the host reloads (if the selection changed) when the panel reports it closed.

export interface DrawerWidgetProps {
  open: boolean;
  /** Asks the host to close the panel (close icon, "Ok", "Restablecer", a tap beside it, a swipe, back). */
  onClose: () => void;
  /** Told true when the panel opens and false once it has left the screen. */
  callback: (opened: boolean) => void;
}


interface Option {
  label: ReactNode;
  value: string;
}

interface SectionSpec {
  key: 'Categorias' | 'Géneros' | 'Colores' | 'Tallas';
  options: (f: Filters, loc: LanguajeLocalizations) => Option[];
  toggle: (value: string) => void;
  selection: () => Observable<readonly string[]>;
  current: () => readonly string[];
}

const SECTIONS: readonly SectionSpec[] = [
  {
    key: 'Categorias',
    options: (f, loc) =>
      (f.category ?? []).map((c) => ({
        label: (c.translate ? translated(c.translate, loc.languageCode) : '') || (c.name ?? ''),
        value: c.name ?? '',
      })),
    toggle: (v) => blocCatalog.filterCategory(v),
    selection: () => blocCatalog.blocFiltersCategory,
    current: () => blocCatalog.listCategory,
  },
  {
    key: 'Géneros',
    options: (f, loc) => f.gender.map((g) => ({ label: loc.trans(g), value: g })),
    toggle: (v) => blocCatalog.filterGender(v),
    selection: () => blocCatalog.blocFiltersGender,
    current: () => blocCatalog.listGender,
  },
  {
    key: 'Colores',
    options: (f, loc) =>
      f.color.map((c) => ({
        label: (
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Square
              data-testid="swatch"
              // A thin grey outline, so that white and beige show on the white panel.
              sx={{ fontSize: 50, color: getColor(c.toUpperCase()), '& path': { stroke: SWATCH_OUTLINE, strokeWidth: 0.5 } }}
            />
            {loc.trans(c.toLowerCase())}
          </span>
        ),
        value: c,
      })),
    toggle: (v) => blocCatalog.filterColors(v),
    selection: () => blocCatalog.blocFiltersColors,
    current: () => blocCatalog.listColors,
  },
  {
    key: 'Tallas',
    options: (f) => f.size.map((s) => ({ label: <span style={{ whiteSpace: 'pre' }}>{s}</span>, value: s.trim() })),
    toggle: (v) => blocCatalog.filterSize(v),
    selection: () => blocCatalog.blocFiltersSize,
    current: () => blocCatalog.listSize,
  },
];

function Section({ def, open, filters }: { def: SectionSpec; open: boolean; filters: Filters | null }) {
  const loc = useLocalizations();
  const selected = useStream(def.selection(), def.current());
  const title = loc.trans(def.key);
  return (
    <div data-testid={`section-${def.key}`}>
      <ButtonBase
        aria-expanded={open}
        onClick={() => void (open ? blocCatalog.removeFilterName(def.key) : blocCatalog.addFilterName(def.key))}
        sx={{ font: 'inherit', width: '100%', minHeight: 48, pl: 2, pr: dp(16), display: 'flex', justifyContent: 'space-between' }}
      >
        <span style={{ fontSize: 15, color: '#212121' }}>{title}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {selected.length > 0 && (
            <span style={{ fontSize: 10, color: '#757575' }}>
              {loc.trans('Seleccionados')} ({selected.length})
            </span>
          )}
          {open ? <ExpandMore sx={{ fontSize: dp(16) }} /> : <ChevronRight sx={{ fontSize: dp(16) }} />}
        </span>
      </ButtonBase>
      <Collapse in={open} unmountOnExit>
        {filters &&
          def.options(filters, loc).map((o, i) => {
            const checked = selected.includes(o.value);
            return (
              <ButtonBase
                key={`${o.value}-${i}`}
                component="div"
                role="checkbox"
                aria-checked={checked}
                onClick={() => def.toggle(o.value)}
                sx={{ font: 'inherit', width: '100%', pl: 3, pr: dp(8), minHeight: 48, display: 'flex', justifyContent: 'space-between' }}
              >
                <span style={{ fontSize: 14, textAlign: 'left' }}>{o.label}</span>
                {/* The row is the check box for assistive technology; this one is only drawn. */}
                <span aria-hidden="true">
                  <Checkbox checked={checked} tabIndex={-1} disableRipple sx={{ pointerEvents: 'none' }} />
                </span>
              </ButtonBase>
            );
          })}
      </Collapse>
    </div>
  );
}

/** The panel's content; it exists only while the panel is shown. */
function Panel({ onClose, callback }: Omit<DrawerWidgetProps, 'open'>) {
  const loc = useLocalizations();
  const openSections = useStream<readonly string[]>(blocCatalog.blocFilters, blocCatalog.listFilterName);
  const filters = useStream<Filters | null>(blocCatalog.allFilters, null);
  const cb = useRef(callback);
  cb.current = callback;
  useEffect(() => {
    cb.current(true);
    return () => cb.current(false);
  }, []);
  // The back action closes the panel first.
  useWillPop(() => {
    onClose();
    return false;
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="filter-drawer">
      <div style={{ height: 87, flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: 16 }}>{loc.trans('Filtro')}</span>
        <IconButton aria-label="Cerrar" onClick={onClose} sx={{ position: 'absolute', right: 8 }}>
          <Close />
        </IconButton>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {SECTIONS.map((s) => (
          <Section key={s.key} def={s} open={openSections.includes(s.key)} filters={filters} />
        ))}
      </div>
      <Divider sx={{ height: '1px' }} />
      <div style={{ height: dp(56), flex: 'none', display: 'flex' }}>
        <Button
          sx={{ flex: 1, color: '#2E3A47', fontSize: dp(16), textTransform: 'none' }}
          onClick={() => {
            onClose();
            void blocCatalog.removeFilters();
          }}
        >
          {loc.trans('Restablecer')}
        </Button>
        <Button sx={{ flex: 1, color: '#448AFF', fontSize: dp(16), textTransform: 'none' }} onClick={onClose}>
          {loc.trans('Ok')}
        </Button>
      </div>
    </div>
  );
}

/** The filter drawer, inside the app column, sliding in from the right. */
export function DrawerWidget({ open, onClose, callback }: DrawerWidgetProps) {
  return (
    <SidePanel open={open} onClose={onClose}>
      <Panel onClose={onClose} callback={callback} />
    </SidePanel>
  );
}

export default DrawerWidget;
