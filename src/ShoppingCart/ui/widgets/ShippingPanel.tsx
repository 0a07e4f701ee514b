import { useEffect, useRef, useState } from 'react';
import type { BehaviorSubject } from 'rxjs';
import IconButton from '@mui/material/IconButton';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { appNavigator } from '../../../platform/navigation';
import { useStream } from '../../../platform/useStream';
import { detalleCarrito, type PendingList } from '../../bloc/cartBloc';
import { shoppingCartBloc } from '../../bloc/shoppingCartBloc';
import type { DepartmentsModel } from '../../model/departamentsModel';
import type { DistrictModel } from '../../model/districtModel';
import type { ProvincesModel } from '../../model/provincesModel';
import { dp } from '../../../platform/view/dp';
import { LoadFailure } from '../../../platform/view/LoadFailure';
import { SheetField } from '../../../platform/view/SheetField';
import { ACTION_BLUE } from '../../../platform/theme';

// "Calcular Envío": the department, province and district pickers of the cart's summary, each in
// a bottom sheet that follows one of the shared location lists.

const SELECCIONAR = 'Seleccionar';

type Shown<T> = { kind: 'none' } | { kind: 'loading' } | { kind: 'failed' } | { kind: 'list'; list: T[] };

/** What a sheet shows for the latest value of its stream: nothing, the loading text, a failure or the list. */
function usePendingList<T>(stream: BehaviorSubject<PendingList<T>>): Shown<T> {
  const pending = useStream(stream, stream.value);
  const [shown, setShown] = useState<Shown<T>>({ kind: 'none' });
  useEffect(() => {
    if (pending === null) return setShown({ kind: 'none' });
    let live = true;
    setShown({ kind: 'loading' });
    void pending.then((list) => {
      if (live) setShown(list === null ? { kind: 'failed' } : { kind: 'list', list });
    });
    return () => {
      live = false;
    };
  }, [pending]);
  return shown;
}

function LocationSheet<T extends { name: string | null }>({
  title,
  stream,
  loadingText,
  retry,
  onPick,
}: {
  title: string;
  stream: BehaviorSubject<PendingList<T>>;
  loadingText: string;
  retry: () => void;
  onPick: (item: T) => void;
}) {
  const shown = usePendingList(stream);
  return (
    <div role="dialog" aria-label={title} style={{ padding: '8px 0', minHeight: dp(120) }}>
      <div style={{ padding: '8px 16px', fontWeight: 700, fontSize: dp(16) }}>{title}</div>
      {shown.kind === 'loading' && <div style={{ padding: 16, color: '#616161' }}>{loadingText}</div>}
      {shown.kind === 'failed' && (
<LoadFailure compact text="No se pudo cargar la lista" onRetry={retry} />
      )}
      {shown.kind === 'list' && (
        <div role="list" style={{ overflowY: 'auto', maxHeight: '55vh' }}>
          {shown.list.map((item, i) => (
            <button
              type="button"
              role="listitem"
              key={i}
              onClick={() => {
                onPick(item);
                appNavigator.pop();
              }}
              style={{ display: 'block', width: '100%', textAlign: 'left', padding: '12px 16px', border: 0, borderBottom: '1px solid #EEEEEE', background: '#fff', fontSize: dp(14) }}
            >
              {item.name ?? ''}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

function departamentosBottomSheet(): void {
  void appNavigator.showSheet(() => (
    <LocationSheet<DepartmentsModel>
      title="Departamento"
      stream={detalleCarrito.departamentosrespuesta}
      loadingText="Cargando..."
      retry={() => detalleCarrito.listarDepartamentos()}
      onPick={(d) => {
        shoppingCartBloc.seleccionardepartamento(d);
        if (d.idDepartment !== null) detalleCarrito.listarprovincias(d.idDepartment);
      }}
    />
  ));
}

function provinciasBottomSheet(): void {
  void appNavigator.showSheet(() => (
    <LocationSheet<ProvincesModel>
      title="Provincia"
      stream={detalleCarrito.provinciasrespuesta}
      loadingText="Cargando.."
      retry={() => detalleCarrito.idDepartamentoListado !== null && detalleCarrito.listarprovincias(detalleCarrito.idDepartamentoListado)}
      onPick={(p) => {
        if (p.idProvince !== null) detalleCarrito.listardistritos(p.idProvince);
        shoppingCartBloc.seleccionarprovincia(p);
      }}
    />
  ));
}

function distritosBottomSheet(): void {
  void appNavigator.showSheet(() => (
    <LocationSheet<DistrictModel>
      title="Distrito"
      stream={detalleCarrito.distritosrespuesta}
      loadingText="Cargando.."
      retry={() => detalleCarrito.idProvinciaListado !== null && detalleCarrito.listardistritos(detalleCarrito.idProvinciaListado)}
      onPick={(d) => shoppingCartBloc.seleccionardistrito(d)}
    />
  ));
}

function PickerField({ label, value, onOpen }: { label: string; value: string; onOpen: () => void }) {
  return (
    <SheetField label={label} value={value} onOpen={onOpen} variant="standard" shrinkLabel endAdornment={<ArrowDropDown sx={{ color: '#9E9E9E' }} />} inputSx={{ color: '#757575' }} />
  );
}

/** The collapsible panel: "Calcular Envío" with its toggle; expanded, the three pickers. */
export function ShippingPanel({ onToggle }: { onToggle?: (el: HTMLElement | null) => void }) {
  const [expanded, setExpanded] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  const [streams] = useState(() => ({
    dep: shoppingCartBloc.respuestaDepartamentoSeleccionado,
    prov: shoppingCartBloc.respuestaProvinciaSeleccionado,
    dist: shoppingCartBloc.respuestaDistritoSeleccionado,
  }));
  const dep = useStream(streams.dep, SELECCIONAR);
  const prov = useStream(streams.prov, SELECCIONAR);
  const dist = useStream(streams.dist, SELECCIONAR);
  useEffect(() => {
    onToggle?.(ref.current);
  }, [expanded, onToggle]);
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
