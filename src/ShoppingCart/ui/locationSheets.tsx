import { useMemo, useRef } from 'react';
import { map, type Observable } from 'rxjs';
import type { Current, Load } from '../../platform/rules/latest';
import { listStateOf, type ListState } from '../../platform/rules/listState';
import { appNavigator } from '../../platform/app/navigation';
import { useRoute } from '../../platform/app/NavigatorHost';
import { useStream } from '../../platform/view/useStream';
import { dp } from '../../platform/view/dp';
import { LoadFailure } from '../../platform/view/LoadFailure';
import { LIST_FAILURE_TEXT } from '../../platform/app/sheets';
import { detalleCarrito } from '../bloc/cartBloc';
import type { DepartmentsModel } from '../model/departamentsModel';
import type { DistrictModel } from '../model/districtModel';
import type { ProvincesModel } from '../model/provincesModel';
import { GREY_200, GREY_700, WHITE } from '../../platform/rules/theme';
import type { PlaceLevel } from '../model/placePicks';

// The department, province and district sheets of every location picker (the cart's shipping
// calculator, the checkout's address form, the account's address edit). Each follows one of the
// shared location lists, as a list's state: nothing while no list was asked for, its loading text
// while the request runs, the failure with "Reintentar", or one row per place; a tap on a row
// closes the sheet and hands the place over, once.

export interface PlaceOf {
  department: DepartmentsModel;
  province: ProvincesModel;
  district: DistrictModel;
}

interface Level<T> {
  title: string;
  loadingText: string;
  stream: () => Current<Load<T[]>>;
  retry: () => void;
}

const LEVELS: { [L in PlaceLevel]: Level<PlaceOf[L]> } = {
  department: {
    title: 'Departamento',
    loadingText: 'Cargando...',
    stream: () => detalleCarrito.departamentosrespuesta,
    retry: () => detalleCarrito.listarDepartamentos(),
  },
  province: {
    title: 'Provincia',
    loadingText: 'Cargando..',
    stream: () => detalleCarrito.provinciasrespuesta,
    retry: () => detalleCarrito.idDepartamentoListado !== null && detalleCarrito.listarprovincias(detalleCarrito.idDepartamentoListado),
  },
  district: {
    title: 'Distrito',
    loadingText: 'Cargando..',
    stream: () => detalleCarrito.distritosrespuesta,
    retry: () => detalleCarrito.idProvinciaListado !== null && detalleCarrito.listardistritos(detalleCarrito.idProvinciaListado),
  },
};

function LocationSheet<T extends { name: string | null }>({ level, onPick }: { level: Level<T>; onPick: (item: T) => void }) {
  const route = useRoute();
  const list = useMemo((): Observable<ListState<T>> => level.stream().pipe(map(listStateOf)), [level]);
  const shown = useStream(list, listStateOf(level.stream().value));
  const picked = useRef(false);
  const pick = (item: T) => {
    if (picked.current) return;
    picked.current = true;
    appNavigator.removeRoute(route);
    onPick(item);
  };
  return (
    <div role="dialog" aria-label={level.title} style={{ padding: '8px 0', minHeight: dp(120), background: WHITE }}>
      <div style={{ padding: '8px 16px', fontWeight: 700, fontSize: dp(16) }}>{level.title}</div>
      {shown.kind === 'loading' && <div style={{ padding: 16, color: GREY_700 }}>{level.loadingText}</div>}
      {shown.kind === 'failed' && <LoadFailure compact text={LIST_FAILURE_TEXT} onRetry={level.retry} />}
      {shown.kind === 'ready' && (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', maxHeight: '55vh' }}>
          {shown.items.map((item, i) => (
            <li key={i}>
              <button
                type="button"
                onClick={() => pick(item)}
                style={{ display: 'block', width: '100%', textAlign: 'left', padding: '12px 16px', border: 0, borderBottom: `1px solid ${GREY_200}`, background: WHITE, fontSize: dp(14) }}
              >
                {item.name ?? ''}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Opens the sheet of one location level over the screen. The department sheet asks for the
 * departments when no list was asked for yet; the others show the list the latest pick above
 * them asked for.
 */
export function openLocationSheet<L extends PlaceLevel>(level: L, onPick: (place: PlaceOf[L]) => void): void {
  const levelDef = LEVELS[level] as Level<PlaceOf[L]>;
  if (level === 'department' && levelDef.stream().value.kind === 'idle') levelDef.retry();
  void appNavigator.showSheet(() => <LocationSheet<PlaceOf[L]> level={levelDef} onPick={onPick} />);
}
