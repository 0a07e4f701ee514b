import { memo, useCallback, useEffect, useRef } from 'react';
import Button from '@mui/material/Button';
import { AddressFormView, useAddressFocus, usePlaceFields, type AddressCampo, type AddressTextKey } from '../../../Buy';
import type { Observable } from 'rxjs';
import { signedInUserId } from '../../../platform/device/session';
import type { Checked } from '../../../platform/rules/validation';
import { ACTION_BLUE, BRAND_RED, NEUTRAL_33, NEUTRAL_39, WHITE } from '../../../platform/rules/theme';
import { useStream } from '../../../platform/view/useStream';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { dp } from '../../../platform/view/dp';
import { useFormSave } from '../../../platform/app/formSave';
import { IDLE } from '../../../platform/rules/latest';
import { LoadFailure } from '../../../platform/view/LoadFailure';
import { detalleCarrito, openLocationSheet, type PlaceLevel } from '../../../ShoppingCart';
import { editAdressBloc } from '../../bloc/editAdressBloc';
import { UpdateAdressModel } from '../../model/updateAdressModel';

// The address edit: the stored address loaded into the twelve fields, the department, province
// and district sheets, and "GUARDAR", which checks the form, sends the update and closes only when
// the back end took it. The form bloc keeps what the user typed over what loads later, and the
// places picked over the shared location lists.

const TOOLBAR = 56;
export const SAVE_FAILED_TEXT = 'No se pudo guardar la dirección';
export const LOAD_FAILED_TEXT = 'No se pudo cargar la dirección';

type TextKey = AddressTextKey;

/** Each text field's checked stream. */
const STREAMS: Record<TextKey, () => Observable<Checked<string>>> = {
  name: () => editAdressBloc.outNombre,
  surname: () => editAdressBloc.outApellido,
  dni: () => editAdressBloc.outDni,
  cellphone: () => editAdressBloc.outTeloCel,
  phone: () => editAdressBloc.outOtroCel,
  address: () => editAdressBloc.outDireccion,
  urbanization: () => editAdressBloc.outUrbanizacion,
  number: () => editAdressBloc.outLote,
  reference: () => editAdressBloc.outReferencia,
};

/** Which bloc push a change of each text field goes to. */
const PUSH: Record<TextKey, (t: string) => void> = {
  name: (t) => editAdressBloc.validacionNombre(t),
  surname: (t) => editAdressBloc.validacionApellido(t),
  dni: (t) => editAdressBloc.validacionDni(t),
  cellphone: (t) => editAdressBloc.validacionTeloCel(t),
  phone: (t) => editAdressBloc.validacionOtroCel(t),
  address: (t) => editAdressBloc.validacionDireccion(t),
  urbanization: (t) => editAdressBloc.validacionUrbanizacion(t),
  number: (t) => editAdressBloc.validacionLote(t),
  reference: (t) => editAdressBloc.validacionReferencia(t),
};

// The bar and the button stay as drawn while the user types: a keystroke redraws its own field only.
const EditAddressBar = memo(function EditAddressBar({ titled }: { titled: boolean }) {
  return (
    <BackAppBar
      icon="close"
      title={titled ? 'Editar direccion de envío' : undefined}
      back="maybePop"
      color="inherit"
      sx={{ height: TOOLBAR, bgcolor: titled ? BRAND_RED : WHITE, color: titled ? WHITE : NEUTRAL_39 }}
      toolbarSx={{ minHeight: `${TOOLBAR}px !important` }}
      titleSx={{ fontSize: 18, fontWeight: 600 }}
    />
  );
});

const SaveButton = memo(function SaveButton({ onSave }: { onSave: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      onClick={onSave}
      sx={{ mt: 2, borderRadius: '4px', bgcolor: ACTION_BLUE, color: WHITE, fontWeight: 700, '&:hover': { bgcolor: ACTION_BLUE } }}
    >
      GUARDAR
    </Button>
  );
});

export default function EditAdress({ idAddress }: { idAddress: string }) {
  const model = useRef(new UpdateAdressModel()).current;
  const titled = !useStream(editAdressBloc.outChangeAppbar, true);
  const load = useStream(editAdressBloc.outCarga, IDLE);
  const focus = useAddressFocus();

  /** Whether the DNI's stream shows its error. */
  const dniError = useRef(false);
  /** A value of a text field's stream: the field shows it and the working copy keeps it. */
  const onValue = (key: TextKey, v: string) => {
    model[key] = v;
    if (key === 'dni') dniError.current = false;
  };
  const onError = (key: TextKey) => {
    if (key === 'dni') dniError.current = true;
  };
  const placeFields = usePlaceFields(editAdressBloc);

  const cargar = useCallback(() => void editAdressBloc.obtenerDetalleDireccion(idAddress), [idAddress]);

  useEffect(() => {
    editAdressBloc.nuevaVisita();
    editAdressBloc.mostrarAppbar(true);
    cargar();
    detalleCarrito.listarDepartamentos();
  }, [idAddress, cargar]);

  const onScroll = (y: number) => {
    if (y >= TOOLBAR) editAdressBloc.mostrarAppbar(false);
    if (y <= TOOLBAR) editAdressBloc.mostrarAppbar(true);
  };

  const onText = (key: TextKey, v: string) => {
    editAdressBloc.typed(key);
    model[key] = v;
    // Only an emptied field or its first character changes what the field shows; the DNI passes
    // every change while its error stands.
    if (v.length <= 1 || (key === 'dni' && dniError.current)) PUSH[key](v);
  };

  const openPlace = (level: PlaceLevel) => {
    if (level === 'department') openLocationSheet('department', (d) => editAdressBloc.places.pickDepartment(d));
    else if (level === 'province') openLocationSheet('province', (p) => editAdressBloc.places.pickProvince(p));
    else
      openLocationSheet('district', (d) => {
        if (editAdressBloc.places.pickDistrict(d)) model.idDistrict = d.idDistrict;
      });
  };

  const focusCampos = (campo: AddressCampo | '') => {
    if (campo === 'Departamento') openPlace('department');
    else if (campo === 'Provincia') openPlace('province');
    else if (campo === 'Distrito') openPlace('district');
    else if (campo !== '') focus[campo].current?.focus();
  };

  const guardar = useFormSave<AddressCampo>(() => ({
    check: () => {
      const p = editAdressBloc.placeNames;
      return editAdressBloc.validacionGeneral(model, p.department, p.province, p.district);
    },
    focus: focusCampos,
    send: async () => {
      model.idAddress = idAddress;
      return editAdressBloc.actualizarDireccion(model, await signedInUserId());
    },
    failedText: SAVE_FAILED_TEXT,
  }));
  const save = useRef(guardar);
  save.current = guardar;
  const onSave = useCallback(() => save.current(), []);

  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <EditAddressBar titled={titled} />
      <div className="qd-scroll" data-testid="edit-address-scroll" onScroll={(e) => onScroll(e.currentTarget.scrollTop)}>
        <h2 style={{ textAlign: 'center', fontSize: dp(24), fontWeight: 600, color: NEUTRAL_33, margin: `${dp(24)} ${dp(16)}` }}>Editar dirección de envío</h2>
        {load.kind === 'failed' && <LoadFailure compact text={LOAD_FAILED_TEXT} onRetry={cargar} />}
        <div style={{ padding: `0 ${dp(16)} ${dp(24)}` }}>
          <AddressFormView
            streams={STREAMS}
            places={placeFields.places}
            placeErrors={placeFields.errors}
            onText={onText}
            onValue={onValue}
            onError={onError}
            onPlace={openPlace}
            focus={focus}
          />
          <SaveButton onSave={onSave} />
        </div>
      </div>
    </div>
  );
}
