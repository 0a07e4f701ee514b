/*
 * Edits one billing record through a working copy, `model`, and the module-wide
 * `editDataFiscalBloc`. Loaded values arrive by the bloc's streams and typed text goes to its
 * validators; both paths also write to `model`, which is what the check and the save read. As the
 * bloc outlives the screen, each visit has to be started before the detail is requested, and is
 * disposed of on leaving.
 */
import { useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';
import Button from '@mui/material/Button';
import { DataFiscalModel, FiscalAppBar, FiscalFormView, type FiscalFocusKey, type FiscalKey } from '../../../Company';
import { signedInUserId } from '../../../platform/device/session';
import { ACTION_BLUE, NEUTRAL_33, WHITE } from '../../../platform/rules/theme';
import { useStream } from '../../../platform/view/useStream';
import { dp } from '../../../platform/view/dp';
import type { Checked } from '../../../platform/rules/validation';
import { useFormSave } from '../../../platform/app/formSave';
import { useKeyboardUp } from '../../../platform/view/keyboard';
import { IDLE } from '../../../platform/rules/latest';
import { LoadFailure } from '../../../platform/view/LoadFailure';
import { editDataFiscalBloc } from '../../bloc/editDataFiscalBloc';

// The billing-data edit: the stored record loaded into its three fields, and "GUARDAR", which
// checks that none is empty, sends the record and closes only when the back end took it. The form
// bloc keeps what the user typed over what loads later.

export const SAVE_FAILED_TEXT = 'No se pudo guardar los datos fiscales';
export const LOAD_FAILED_TEXT = 'No se pudieron cargar los datos fiscales';

/** Each field's checked stream. */
const STREAMS: Record<FiscalKey, () => Observable<Checked<string>>> = {
  // Functions, so that the bloc's getter is read when a stream is asked for and not once as the
  // module loads.
  businessName: () => editDataFiscalBloc.outRazonSocial,
  ruc: () => editDataFiscalBloc.outRuc,
  address: () => editDataFiscalBloc.outDireccion,
};

export default function EditDataFiscal({ idFiscalData }: { idFiscalData: string }) {
  // Held in a ref: it stays the same object across renders, and writing to it redraws nothing.
  const model = useRef(new DataFiscalModel()).current;
  const keyboard = useKeyboardUp();
  const load = useStream(editDataFiscalBloc.outCarga, IDLE);
  // Keyed by the field names that the check reports, which differ from the model's keys.
  const focus = { RazonSocial: useRef<HTMLInputElement>(null), Ruc: useRef<HTMLInputElement>(null), Direccion: useRef<HTMLInputElement>(null) };

  /** A value of a field's stream: the field shows it and the working copy keeps it. */
  const onValue = (key: FiscalKey, v: string) => {
    model[key] = v;
  };

  useEffect(() => {
    editDataFiscalBloc.nuevaVisita();
    void editDataFiscalBloc.detalleDataFIscal(idFiscalData);
    // Also runs when `idFiscalData` changes, before the next record's visit starts.
    return () => void editDataFiscalBloc.dispose();
  }, [idFiscalData]);

  const onText = (key: FiscalKey, v: string) => {
    // Marked as typed first, so that a detail arriving late does not replace the user's text.
    editDataFiscalBloc.typed(key);
    model[key] = v;
    if (key === 'businessName') editDataFiscalBloc.validateRazonSocial(v);
    else if (key === 'ruc') editDataFiscalBloc.validateRuc(v);
    else editDataFiscalBloc.validateDireccion(v);
  };

  const guardar = useFormSave<FiscalFocusKey>(() => ({
    check: () => editDataFiscalBloc.validateDataFiscal(model),
    // An empty name means there is no field to focus.
    focus: (campo) => campo !== '' && focus[campo].current?.focus(),
    send: async () => {
      // Set here because the streams fill only the three text fields, never the id.
      model.idFiscalData = idFiscalData;
      return editDataFiscalBloc.registrarDataFiscal(model, await signedInUserId());
    },
    failedText: SAVE_FAILED_TEXT,
  }));

  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <FiscalAppBar keyboard={keyboard} title="Editar datos fiscales" />
      <div className="qd-scroll" style={{ padding: `0 ${dp(16)}` }}>
        {!keyboard && <h2 style={{ textAlign: 'center', fontSize: dp(24), fontWeight: 600, color: NEUTRAL_33, margin: `${dp(16)} 0` }}>Editar datos fiscales para facturación</h2>}
        {load.kind === 'failed' && <LoadFailure compact text={LOAD_FAILED_TEXT} onRetry={() => void editDataFiscalBloc.detalleDataFIscal(idFiscalData)} />}
        <FiscalFormView streams={STREAMS} onText={onText} onValue={onValue} focus={focus} />
        <Button fullWidth variant="contained" onClick={guardar} sx={{ mt: 2, bgcolor: ACTION_BLUE, color: WHITE, fontWeight: 700, '&:hover': { bgcolor: ACTION_BLUE } }}>
          GUARDAR
        </Button>
      </div>
    </div>
  );
}
