/*
 * Draws a collapsible panel of three location pickers that depend on one another: department, then
 * province, then district. A tap opens a level's sheet, the choice goes to
 * `shoppingCartBloc.places`, and the fields show what the bloc's streams publish. The panel itself
 * keeps just its open state. The text "Seleccionar" doubles as the mark of a level not chosen yet.
 */
import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { useStream } from '../../../platform/view/useStream';
import { shoppingCartBloc } from '../../bloc/shoppingCartBloc';
import { openLocationSheet } from '../locationSheets';
import { SheetField } from '../../../platform/view/SheetField';
import { ACTION_BLUE, GREY_500, GREY_600 } from '../../../platform/rules/theme';

// "Calcular Envío": the department, province and district pickers of the cart's summary, each in
// the shared location sheet of its level.

const SELECCIONAR = 'Seleccionar';

function departamentosBottomSheet(): void {
  openLocationSheet('department', (d) => shoppingCartBloc.places.pickDepartment(d));
}

/**
 * Makes no check that a department is chosen; the panel's tap handlers do that before calling it.
 */
function provinciasBottomSheet(): void {
  openLocationSheet('province', (p) => shoppingCartBloc.places.pickProvince(p));
}

function distritosBottomSheet(): void {
  openLocationSheet('district', (d) => shoppingCartBloc.places.pickDistrict(d));
}

function PickerField({ label, value, onOpen }: { label: string; value: string; onOpen: () => void }) {
  return (
    <SheetField label={label} value={value} onOpen={onOpen} variant="standard" shrinkLabel endAdornment={<ArrowDropDown sx={{ color: GREY_500 }} />} inputSx={{ color: GREY_600 }} />
  );
}

/** The collapsible panel: "Calcular Envío" with its toggle; expanded, the three pickers. */
export function ShippingPanel({ onToggle }: { onToggle?: (el: HTMLElement | null) => void }) {
  const [expanded, setExpanded] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  // The initialiser reads the bloc's stream properties once, so later renders hand `useStream` the
  // same objects.
  const [streams] = useState(() => ({
    dep: shoppingCartBloc.respuestaDepartamentoSeleccionado,
    prov: shoppingCartBloc.respuestaProvinciaSeleccionado,
    dist: shoppingCartBloc.respuestaDistritoSeleccionado,
  }));
  const dep = useStream(streams.dep, SELECCIONAR);
  const prov = useStream(streams.prov, SELECCIONAR);
  const dist = useStream(streams.dist, SELECCIONAR);
  // Runs after mount as well as after a toggle, once the pickers are in or out of the DOM, so
  // `onToggle` gets the element in its new layout. A changed `onToggle` function also triggers it,
  // so the host should pass a stable one.
  useEffect(() => {
    onToggle?.(ref.current);
  }, [expanded, onToggle]);
  // A tap opens the highest level still unchosen: with a department picked and the province at
  // "Seleccionar", "Distrito" opens the province sheet.
  return (
    <div ref={ref}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ color: ACTION_BLUE, textDecoration: 'underline' }}>Calcular Envío</span>
        <IconButton aria-label="Calcular Envío" aria-expanded={expanded} onClick={() => setExpanded((e) => !e)}>
          {expanded ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
        </IconButton>
      </div>
      {expanded && (
        <div>
          <PickerField label="Departamento" value={dep} onOpen={departamentosBottomSheet} />
          <PickerField label="Provincia" value={prov} onOpen={() => (dep === SELECCIONAR ? departamentosBottomSheet() : provinciasBottomSheet())} />
          <PickerField
            label="Distrito"
            value={dist}
            onOpen={() =>
              dep === SELECCIONAR ? departamentosBottomSheet() : prov === SELECCIONAR ? provinciasBottomSheet() : distritosBottomSheet()
            }
          />
        </div>
      )}
    </div>
  );
}
