import { map } from 'rxjs';
import type { Current, Load } from '../../platform/rules/latest';
import { listStateOf } from '../../platform/rules/listState';
import { showChoiceSheet } from '../../platform/app/sheets';
import { detalleCarrito } from '../bloc/cartBloc';
import type { DepartmentsModel } from '../model/departamentsModel';
import type { DistrictModel } from '../model/districtModel';
import type { ProvincesModel } from '../model/provincesModel';
import type { PlaceLevel } from '../model/placePicks';

// The department, province and district sheets of every location picker (the cart's shipping
// calculator, the checkout's address form, the account's address edit). Each follows one of the
// shared location lists in the one choice sheet: nothing while no list was asked for, its loading
// text while the request runs, the failure with "Reintentar", or one row per place; a tap on a row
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

/**
 * Opens the sheet of one location level over the screen. The department sheet asks for the
 * departments when no list was asked for yet; the others show the list the latest pick above
 * them asked for.
 */
export function openLocationSheet<L extends PlaceLevel>(level: L, onPick: (place: PlaceOf[L]) => void): void {
  const levelDef = LEVELS[level] as Level<PlaceOf[L]>;
  if (level === 'department' && levelDef.stream().value.kind === 'idle') levelDef.retry();
  void showChoiceSheet<PlaceOf[L]>({
    title: levelDef.title,
    list: levelDef.stream().pipe(map(listStateOf)),
    retry: levelDef.retry,
    label: (place) => place.name ?? '',
    align: 'start',
    listHeight: 'fit',
    loadingText: levelDef.loadingText,
    onChoose: onPick,
  });
}
