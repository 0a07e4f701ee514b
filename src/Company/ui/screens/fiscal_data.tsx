/*
 * Keeps typed billing data in one mutable model beside the bloc's checked streams. Each change
 * stores the raw text, then hands it to that field's check, whose stream drives what the field
 * shows. The button runs the form-wide check on the same model and sends it through the shared
 * save hook.
 */
import { useEffect, useRef } from 'react';
import Button from '@mui/material/Button';
import type { Observable } from 'rxjs';
import type { Checked } from '../../../platform/rules/validation';
import { useFormSave } from '../../../platform/app/formSave';
import { useKeyboardUp } from '../../../platform/view/keyboard';
import { validationDataFiscalBloc } from '../../bloc/validationDataFiscalBloc';
import { DataFiscalModel } from '../../model/dataFiscalModel';
import { FiscalAppBar, FiscalFormView, type FiscalFocusKey, type FiscalKey } from '../fiscalForm';
import { dp } from '../../../platform/view/dp';
import { ACTION_BLUE, NEUTRAL_33, WHITE } from '../../../platform/rules/theme';

// The billing-data form: business name, RUC and fiscal address; "AGREGAR" checks the form and
// registers them as the buyer's default billing data.

/** Each field's checked stream. */
const STREAMS: Record<FiscalKey, () => Observable<Checked<string>>> = {
  // A function per field delays reading the bloc's stream until the form asks for it.
  businessName: () => validationDataFiscalBloc.outRazonSocial,
  ruc: () => validationDataFiscalBloc.validationRuc,
  address: () => validationDataFiscalBloc.validationDireccionFiscal,
};

export default function FiscalData() {
  // The first instance lasts for the screen's life; writing to it redraws nothing, and both
  // `check` and `send` read it.
  const model = useRef(new DataFiscalModel()).current;
  const focus = { RazonSocial: useRef<HTMLInputElement>(null), Ruc: useRef<HTMLInputElement>(null), Direccion: useRef<HTMLInputElement>(null) };
  const keyboard = useKeyboardUp();
  useEffect(() => () => validationDataFiscalBloc.dispose(), []);

  const agregar = useFormSave<FiscalFocusKey>(() => ({
    check: () => validationDataFiscalBloc.validateDataFiscal(model),
    // The guard lets only a key of `focus` reach the lookup: 'Ruc' moves the cursor to the RUC
    // input.
    focus: (campo) => campo !== '' && focus[campo].current?.focus(),
    // Only stored data close the form; otherwise what was typed stays.
    send: () => validationDataFiscalBloc.registrarDataFiscal(model),
    failedText: 'No se pudo guardar los datos fiscales',
  }));

  const change = (key: FiscalKey, value: string) => {
    // Stored before its check, so the model holds the latest text even when that text is invalid.
    model[key] = value;
    // The last branch takes every remaining key, so a fourth field would need its own branch here.
    if (key === 'businessName') validationDataFiscalBloc.validateRazonSocial(value);
    else if (key === 'ruc') validationDataFiscalBloc.validateRuc(value);
    else validationDataFiscalBloc.validateDireccion(value);
  };

  return (
    <div className="qd-screen">
      <FiscalAppBar keyboard={keyboard} title="Datos fiscales" />
      <div className="qd-scroll" style={{ padding: `0 ${dp(16)}` }}>
        {!keyboard && <h2 style={{ textAlign: 'center', fontSize: dp(20), color: NEUTRAL_33, margin: `${dp(16)} 0` }}>Agregar datos fiscales para facturación</h2>}
        <div style={{ marginTop: keyboard ? 40 : 6 }}>
          <FiscalFormView streams={STREAMS} onText={change} focus={focus} />
        </div>
        <Button fullWidth variant="contained" onClick={agregar} sx={{ mt: 2, bgcolor: ACTION_BLUE, color: WHITE, fontWeight: 700, '&:hover': { bgcolor: ACTION_BLUE } }}>
          AGREGAR
        </Button>
      </div>
    </div>
  );
}
