/*
 * Draws four collapsible groups of tick rows from one table, with the bloc holding both the ticks
 * and the names of the open groups. A tap calls the bloc, and the new state comes back through a
 * stream that draws the row again; no component here keeps a copy. The panel's content is mounted
 * when shown and unmounted when gone, and that lifetime drives the true and false reports to the
 * host. Closing is always a request: `onClose` asks, and the host changes `open`.
 */
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { blocCatalog } from '../../bloc/catalog_bloc';
import type { Filters } from '../../model/filtersModel';
import { colourOfUpperName as getColor } from '../../../platform/rules/colors';
import { useWillPop } from '../../../platform/app/NavigatorHost';
import { translated, useLocalizations, type LanguajeLocalizations } from '../../../platform/app/localizations';
import { useStream } from '../../../platform/view/useStream';
import { SidePanel } from '../../../platform/view/sidePanel';
import { dp } from '../../../platform/view/dp';
import { IconButton } from '../../../platform/view/controls';
import { Icon } from '../../../platform/view/Icon';
import { BLUE_A200, BRAND_RED, GREY_600, GREY_900, SLATE, UNCHECKED_GREY } from '../../../platform/rules/theme';
import './drawer.css';


// The filter panel at the right edge of the product lists. Ticking an option only changes the
// bloc's selection; the host reloads (if the selection changed) when the panel reports it closed.

export interface DrawerWidgetProps {
  open: boolean;
  /** Asks the host to close the panel (close icon, "Ok", "Restablecer", a tap beside it, a swipe, back). */
  onClose: () => void;
  /** Told true when the panel opens and false once it has left the screen. */
  callback: (opened: boolean) => void;
}


/**
 * `label` is only drawn; `value` is what is toggled in the bloc and looked up in its selection, so
 * it must not depend on the language.
 */
interface Option {
  label: ReactNode;
  value: string;
}

/**
 * What one group needs from the bloc. The members are functions, so the bloc is read when a group
 * draws and not when this module loads.
 */
interface SectionSpec {
  /**
   * Used three ways: translated as the title, part of the test id, and the name under which the
   * bloc remembers the group as open. Renaming one must keep all three in step.
   */
  key: 'Categorias' | 'Géneros' | 'Colores' | 'Tallas';
  options: (f: Filters, loc: LanguajeLocalizations) => Option[];
  toggle: (value: string) => void;
  selection: () => Observable<readonly string[]>;
  current: () => readonly string[];
}

/**
 * The array order is the order on the panel.
 */
const SECTIONS: readonly SectionSpec[] = [
  {
    key: 'Categorias',
    // The label falls back from the translation to the name, then to an empty text, while the
    // value stays the untranslated name. A tick therefore still matches after a change of
    // language.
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
    // One colour takes three forms: "Rojo" is looked up as "ROJO" for the swatch, translated as
    // "rojo", and toggled as "Rojo", just as it was sent.
    options: (f, loc) =>
      f.color.map((c) => ({
        label: (
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            {/* A thin grey outline, so that white and beige show on the white panel. */}
            <svg data-testid="swatch" viewBox="0 0 24 24" width={50} height={50} aria-hidden="true" style={{ flex: 'none' }}>
              <path d="M3 3h18v18H3z" fill={getColor(c.toUpperCase())} stroke={GREY_600} strokeWidth={0.5} />
            </svg>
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
    // The label keeps the spaces as sent, but the value is trimmed: " M " is drawn with its spaces
    // and toggled as "M". The tick is found by that trimmed form, so the selection has to hold it
    // too.
    options: (f) => f.size.map((s) => ({ label: <span style={{ whiteSpace: 'pre' }}>{s}</span>, value: s.trim() })),
    toggle: (v) => blocCatalog.filterSize(v),
    selection: () => blocCatalog.blocFiltersSize,
    current: () => blocCatalog.listSize,
  },
];

/** A press on Enter or Space, as on a button. */
const onActivateKey = (act: () => void) => (e: KeyboardEvent<HTMLElement>) => {
  // Other keys, such as Tab, pass through untouched, so focus can still leave the row.
  if (e.key !== 'Enter' && e.key !== ' ') return;
  // Stops Space from scrolling the list; the rows are plain divs, so the browser adds no click of
  // its own.
  e.preventDefault();
  act();
};

function Section({ def, open, filters }: { def: SectionSpec; open: boolean; filters: Filters | null }) {
  const loc = useLocalizations();
  // The current selection fills the first drawing, so the count and the ticks need not wait for
  // the stream to deliver.
  const selected = useStream(def.selection(), def.current());
  const title = loc.trans(def.key);
  return (
    <div data-testid={`section-${def.key}`}>
      <button
        type="button"
        className="qd-filter-row qd-press"
        aria-expanded={open}
        onClick={() => void (open ? blocCatalog.removeFilterName(def.key) : blocCatalog.addFilterName(def.key))}
        style={{ paddingLeft: 16, paddingRight: dp(16) }}
      >
        <span style={{ fontSize: 15, color: GREY_900 }}>{title}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {selected.length > 0 && (
            <span style={{ fontSize: 10, color: GREY_600 }}>
              {loc.trans('Seleccionados')} ({selected.length})
            </span>
          )}
          <Icon name={open ? 'ExpandMore' : 'ChevronRight'} style={{ width: dp(16), height: dp(16) }} />
        </span>
      </button>
      {open &&
        filters &&
        def.options(filters, loc).map((o, i) => {
          // Derived at each drawing from the bloc's selection; the row changes only once the bloc
          // has delivered the new list.
          const checked = selected.includes(o.value);
          const toggle = () => def.toggle(o.value);
          return (
            <div
              key={`${o.value}-${i}`}
              role="checkbox"
              tabIndex={0}
              aria-checked={checked}
              className="qd-filter-row qd-press"
              onClick={toggle}
              onKeyDown={onActivateKey(toggle)}
              style={{ paddingLeft: 24, paddingRight: dp(8) }}
            >
              <span style={{ fontSize: 14, textAlign: 'left' }}>{o.label}</span>
              {/* The row is the check box for assistive technology; this one is only drawn. */}
              <span aria-hidden="true" style={{ display: 'flex', padding: 12, color: checked ? BRAND_RED : UNCHECKED_GREY }}>
                <Icon name={checked ? 'CheckBox' : 'CheckBoxOutlineBlank'} />
              </span>
            </div>
          );
        })}
    </div>
  );
}

/** The panel's content; it exists only while the panel is shown. */
function Panel({ onClose, callback }: Omit<DrawerWidgetProps, 'open'>) {
  const loc = useLocalizations();
  // The open groups are kept in the bloc, so unmounting the panel does not in itself collapse
  // them.
  const openSections = useStream<readonly string[]>(blocCatalog.blocFilters, blocCatalog.listFilterName);
  // Null until delivered: the group titles already show and can be opened, but no options are
  // drawn under them.
  const filters = useStream<Filters | null>(blocCatalog.allFilters, null);
  // The effect below runs once per mount, so it would hold the first `callback` for good; the ref
  // gives it the latest one.
  const cb = useRef(callback);
  cb.current = callback;
  useEffect(() => {
    cb.current(true);
    // Runs on unmount, whichever way the panel was closed. In `CatalogFilterPanel` this false is
    // what starts the reload, so moving it to the close buttons would miss the other ways out.
    return () => cb.current(false);
  }, []);
  // The back action closes the panel first.
  useWillPop(() => {
    onClose();
    // False refuses the pop, so the back action ends here and the product list stays on screen.
    return false;
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="filter-drawer">
      <div style={{ height: 87, flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: 16 }}>{loc.trans('Filtro')}</span>
        <IconButton aria-label="Cerrar" onClick={onClose} style={{ position: 'absolute', right: 8, color: 'rgba(0, 0, 0, 0.54)' }}>
          <Icon name="Close" />
        </IconButton>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {SECTIONS.map((s) => (
          <Section key={s.key} def={s} open={openSections.includes(s.key)} filters={filters} />
        ))}
      </div>
      <hr style={{ margin: 0, border: 'none', height: 1, flex: 'none', background: 'rgba(0, 0, 0, 0.12)' }} />
      <div style={{ height: dp(56), flex: 'none', display: 'flex' }}>
        <button
          type="button"
          className="qd-btn qd-press"
          style={{ flex: 1, color: SLATE, fontSize: dp(16), textTransform: 'none' }}
          onClick={() => {
            // Only asks the host, so the reset on the next line is started in the same tap and
            // does not wait for the panel to leave.
            onClose();
            void blocCatalog.removeFilters();
          }}
        >
          {loc.trans('Restablecer')}
        </button>
        <button type="button" className="qd-btn qd-press" style={{ flex: 1, color: BLUE_A200, fontSize: dp(16), textTransform: 'none' }} onClick={onClose}>
          {loc.trans('Ok')}
        </button>
      </div>
    </div>
  );
}

/** The filter drawer, inside the app column, sliding in from the right. */
export function DrawerWidget({ open, onClose, callback }: DrawerWidgetProps) {
  // `open` goes to the side panel alone; `Panel` has no need of it, since being mounted already
  // means shown.
  return (
    <SidePanel open={open} onClose={onClose}>
      <Panel onClose={onClose} callback={callback} />
    </SidePanel>
  );
}

/**
 * `CatalogControls` loads this module on demand and takes its default export, so this line must
 * stay.
 */
export default DrawerWidget;
