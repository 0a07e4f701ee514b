/*
 * Keeps one mutable address model for the life of the screen, filled by typing, by the session's
 * values and by a picked district, while errors, place choices and the app bar state come from a
 * bloc that outlives any single render. A key press stores its text first and then asks the bloc
 * to check it, so the model holds invalid text too. The button runs the bloc's overall check; its
 * answer leads either to the save or to the first field to correct. The place lists come from the
 * cart's own bloc, which is also disposed when the screen goes away.
 */
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { appNavigator } from '../../../platform/app/navigation';
import { failureText } from '../../../platform/device/failure';
import { signedInUserId } from '../../../platform/device/session';
import { detalleCarrito, openLocationSheet, type PlaceLevel } from '../../../ShoppingCart';
import { adressBloc } from '../../bloc/addressBloc';
import { InsertAdressModel } from '../../model/insertAdressModel';
import { mensajevalidacion } from '../checkout/checkoutKit';
import { AddressFormView, useAddressFocus, type AddressTextKey } from '../addressForm';
import { usePlaceFields } from '../addressPlaces';
import { dp } from '../../../platform/view/dp';
import { ACTION_BLUE, BRAND_RED, NEUTRAL_33, NEUTRAL_55, WHITE } from '../../../platform/rules/theme';
import { afterDialogCloses, showLoadingDialog } from '../../../platform/app/dialogs';

// The add-address form: the recipient, phones, street address and the department, province and
// district; "AGREGAR" checks the form and registers the address as the buyer's default.

/** The text fields with a checked stream; the others keep what is typed. */
const STREAMS = {
  // Each entry is a function, so the stream is read from the bloc when the form asks for it and
  // not when this module loads.
  name: () => adressBloc.outNombre,
  surname: () => adressBloc.outApellido,
  dni: () => adressBloc.outDni,
  cellphone: () => adressBloc.outTeloCel,
  address: () => adressBloc.outDireccion,
} as const;

export default function AddressSend() {
  // The ref keeps the first model across renders. Writing to it renders nothing, so what the user
  // sees has to come from the fields and the bloc's streams.
  const model = useRef(new InsertAdressModel()).current;
  const [titled, setTitled] = useState(true);
  const focus = useAddressFocus();

  /** The session's name or surname as it arrives (the bloc drops it once the user has typed there). */
  const onValue = (key: AddressTextKey, v: string) => {
    // Only these two keys are taken from the session; a value arriving for another key is ignored.
    if (key === 'name' || key === 'surname') model[key] = v;
  };
  const placeFields = usePlaceFields(adressBloc);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Subscribing comes before mostrarAppbar(true) below, so that value reaches setTitled. The
    // empty dependency list makes this setup run on mount and its cleanup on unmount.
    const sub = adressBloc.outChangeAppbar.subscribe(setTitled);
    adressBloc.nuevaVisita();
    adressBloc.mostrarAppbar(true);
    void adressBloc.mostrarDatos();
    // The department list, when no screen has asked for it yet.
    if (detalleCarrito.departamentosrespuesta.value.kind === 'idle') detalleCarrito.listarDepartamentos();
    return () => {
      sub.unsubscribe();
      void detalleCarrito.dispose();
    };
  }, []);

  const onScroll = () => {
    // True means the white bar without a title, false the red bar with one. A scrollTop of 57
    // gives false and 55 gives true; at exactly 56 both calls run and the later one, true, stands.
    const y = scroller.current?.scrollTop ?? 0;
    if (y >= 56) adressBloc.mostrarAppbar(false);
    if (y <= 56) adressBloc.mostrarAppbar(true);
  };

  // Opens the sheet for one level and hands the choice to the bloc's places. The model receives
  // nothing for department and province here, since agregar passes their names to the check
  // separately.
  const openPlace = (level: PlaceLevel) => {
    if (level === 'department') {
      // A list that failed is asked for again.
      if (detalleCarrito.departamentosrespuesta.value.kind === 'failed') detalleCarrito.listarDepartamentos();
      openLocationSheet('department', (d) => adressBloc.places.pickDepartment(d));
    } else if (level === 'province') {
      openLocationSheet('province', (p) => adressBloc.places.pickProvince(p));
    } else {
      openLocationSheet('district', (d) => {
        // The id is copied only when pickDistrict accepts the choice, so a rejected district
        // leaves the model's previous id in place.
        if (adressBloc.places.pickDistrict(d)) model.idDistrict = d.idDistrict;
      });
    }
  };

  // Takes the field name the overall check returned: a key of focus moves the cursor there, one of
  // the three Spanish place names opens its sheet, and another name does nothing.
  const focusCampos = (campo: string) => {
    if (campo in focus) focus[campo as keyof typeof focus].current?.focus();
    else if (campo === 'Departamento') openPlace('department');
    else if (campo === 'Provincia') openPlace('province');
    else if (campo === 'Distrito') openPlace('district');
  };

  // A ref changes at once, whereas state would wait for a render, so a second tap during the first
  // send is dropped.
  const sending = useRef(false);
  const agregar = async () => {
    if (sending.current) return;
    sending.current = true;
    const { close } = showLoadingDialog();
    try {
      const c = adressBloc.placeNames;
      const r = await adressBloc.validacionGeneral(model, c.department, c.province, c.district);
      (document.activeElement as HTMLElement | null)?.blur();
      await Promise.resolve();
      // valido is the text 'true', not a boolean; a plain truthiness test would also accept the
      // text 'false'.
      if (r.valido === 'true') {
        model.type = 'home';
        // The result is either true or a failure, and a failure object is truthy too, hence the
        // strict comparison below.
        const saved = await adressBloc.registrarDireccion(model, await signedInUserId());
        close();
        // Only a stored address closes the form; otherwise what was typed stays.
        if (saved === true) appNavigator.pop();
        else mensajevalidacion(failureText(saved, 'No se pudo guardar la dirección'));
      } else {
        close();
        // The focus moves after the loading dialog has closed, because a dialog that is still open
        // can hold the focus or take it back.
        afterDialogCloses(() => focusCampos(r.campo));
      }
    } finally {
      // Released on success, on a failed check and on a thrown error alike, so the button answers
      // again.
      sending.current = false;
    }
  };

  const onText = (key: AddressTextKey, v: string) => {
    adressBloc.typed(key);
    if (key === 'name' || key === 'surname') {
      model[key] = v;
      // Checked only while the text has at most one character: "A" is checked, "An" is not, and
      // deleting back to an empty field checks it again. The model has the full text in each case.
      if (v.length <= 1) (key === 'name' ? adressBloc.validacionNombre(v) : adressBloc.validacionApellido(v));
    } else if (key === 'dni') {
      model.dni = v;
      adressBloc.validacionDni(v);
    } else if (key === 'cellphone') {
      model.cellPhone = v;
      adressBloc.validacionTeloCel(v);
    } else if (key === 'address') {
      model.address = v;
      adressBloc.validacionDireccion(v);
    } else {
      // The remaining keys have no check of their own here; their text goes straight to the model
      // under the same key.
      model[key] = v;
    }
  };

  return (
    <div className="qd-screen">
      <AppBar position="static" elevation={0} sx={{ bgcolor: titled ? WHITE : BRAND_RED, color: titled ? NEUTRAL_55 : WHITE, height: 56 }}>
        <Toolbar sx={{ minHeight: '56px !important' }}>
          <IconButton edge="start" aria-label="Cerrar" onClick={() => void appNavigator.maybePop()} sx={{ color: 'inherit' }}>
            <Close />
          </IconButton>
          {!titled && (
            <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
              Dirección de envío
            </Typography>
          )}
        </Toolbar>
      </AppBar>
      <div ref={scroller} className="qd-scroll" onScroll={onScroll}>
        <div style={{ height: 139, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dp(20), fontWeight: 600, color: NEUTRAL_33 }}>Agregar dirección de envío</div>
        <div style={{ padding: `0 ${dp(16)} ${dp(16)}` }}>
          <AddressFormView streams={STREAMS} places={placeFields.places} placeErrors={placeFields.errors} onText={onText} onValue={onValue} onPlace={openPlace} focus={focus} />
          <Button fullWidth variant="contained" onClick={() => void agregar()} sx={{ mt: 2, bgcolor: ACTION_BLUE, color: WHITE, fontWeight: 700, '&:hover': { bgcolor: ACTION_BLUE } }}>
            AGREGAR
          </Button>
        </div>
      </div>
    </div>
  );
}
