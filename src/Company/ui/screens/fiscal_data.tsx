import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { appNavigator } from '../../../platform/navigation';
import { useWillPop } from '../../../platform/NavigatorHost';
import { cancelToast, showLongToast } from '../../../platform/toast';
import type { Checked } from '../../../platform/validation';
import { useKeyboardUp } from '../../../platform/view/keyboard';
import { validationDataFiscalBloc } from '../../bloc/validationDataFiscalBloc';
import { DataFiscalModel } from '../../model/dataFiscalModel';
import type { Observable } from 'rxjs';

// The billing-data form: business name, RUC and fiscal address; "AGREGAR" checks the form and
// registers them as the buyer's default billing data.

import { dp } from '../../../platform/view/dp';
import { BackAppBar } from '../../../platform/view/BackAppBar';
import { ACTION_BLUE, BRAND_RED } from '../../../platform/theme';

function useError(stream: () => Observable<Checked<string>>): string | null {
  const [error, setError] = useState<string | null>(null);
  const source = useRef(stream).current;
  useEffect(() => {
    const sub = source().subscribe((c) => setError(c.ok ? null : c.error));
    return () => sub.unsubscribe();
  }, [source]);
  return error;
}

function BlockBack() {
  useWillPop(() => false);
  return null;
}

/** The waiting dialog of the form: a white spinner that neither a tap outside nor back closes. */
function openAlertBox(): () => void {
  void appNavigator.showModal(
    () => (
      <>
        <BlockBack />
        <CircularProgress thickness={4} aria-label="Guardando" sx={{ color: '#fff', display: 'block', m: 'auto' }} />
      </>
    ),
    { barrierDismissible: false, bare: true },
  );
  const route = appNavigator.top;
  return () => route && appNavigator.removeRoute(route);
}

export default function FiscalData() {
  const model = useRef(new DataFiscalModel()).current;
  const [values, setValues] = useState({ businessName: '', ruc: '', address: '' });
  const errRazon = useError(() => validationDataFiscalBloc.outRazonSocial);
  const errRuc = useError(() => validationDataFiscalBloc.validationRuc);
  const errDireccion = useError(() => validationDataFiscalBloc.validationDireccionFiscal);
  const focus = { RazonSocial: useRef<HTMLInputElement>(null), Ruc: useRef<HTMLInputElement>(null), Direccion: useRef<HTMLInputElement>(null) };
  const keyboard = useKeyboardUp();
  const sending = useRef(false);

  useEffect(() => () => validationDataFiscalBloc.dispose(), []);

  const agregar = async () => {
    if (sending.current) return;
    sending.current = true;
    const close = openAlertBox();
    try {
      const r = await validationDataFiscalBloc.validateDataFiscal(model);
      (document.activeElement as HTMLElement | null)?.blur();
      await Promise.resolve();
      if (r.valido === 'true') {
        const ok = await validationDataFiscalBloc.registrarDataFiscal(model);
        close();
        // Only stored data close the form; otherwise what was typed stays.
        if (ok === true) appNavigator.pop();
        else {
          cancelToast();
          showLongToast('No se pudo guardar los datos fiscales');
        }
      } else {
        close();
        focus[r.campo as keyof typeof focus]?.current?.focus();
      }
    } finally {
      sending.current = false;
    }
  };

  const change = (key: 'businessName' | 'ruc' | 'address', value: string) => {
    setValues((v) => ({ ...v, [key]: value }));
    model[key] = value;
    if (key === 'businessName') validationDataFiscalBloc.validateRazonSocial(value);
    else if (key === 'ruc') validationDataFiscalBloc.validateRuc(value);
    else validationDataFiscalBloc.validateDireccion(value);
  };

  return (
    <div className="qd-screen">
      <BackAppBar
        title={keyboard ? 'Datos fiscales' : undefined}
        back="maybePop"
        color="inherit"
        sx={{ bgcolor: keyboard ? BRAND_RED : '#fff', color: keyboard ? '#fff' : '#757575' }}
        titleSx={{ fontSize: 18, fontWeight: 600 }}
      />
      <div className="qd-scroll" style={{ padding: `0 ${dp(16)}` }}>
        {!keyboard && <h2 style={{ textAlign: 'center', fontSize: dp(20), color: '#333', margin: `${dp(16)} 0` }}>Agregar datos fiscales para facturación</h2>}
        <div style={{ marginTop: keyboard ? 40 : 6 }}>
          <TextField fullWidth margin="dense" label="Razón Social" placeholder="Razón Social" value={values.businessName} inputRef={focus.RazonSocial} error={errRazon !== null} helperText={errRazon} onChange={(e) => change('businessName', e.target.value)} />
        </div>
        <TextField
          fullWidth
          margin="dense"
          label="Número de RUC"
          placeholder="Número de RUC"
          value={values.ruc}
          inputRef={focus.Ruc}
          error={errRuc !== null}
          helperText={errRuc}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          onChange={(e) => change('ruc', e.target.value.replace(/\D/g, '').slice(0, 11))}
        />
        <TextField fullWidth margin="dense" label="Dirección del domicilio fiscal" placeholder="Dirección del domicilio fiscal" value={values.address} inputRef={focus.Direccion} error={errDireccion !== null} helperText={errDireccion} onChange={(e) => change('address', e.target.value)} />
        <Button fullWidth variant="contained" onClick={() => void agregar()} sx={{ mt: 2, bgcolor: ACTION_BLUE, color: '#fff', fontWeight: 700, '&:hover': { bgcolor: ACTION_BLUE } }}>
          AGREGAR
        </Button>
      </div>
    </div>
  );
}
