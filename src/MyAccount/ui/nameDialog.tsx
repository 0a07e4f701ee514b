import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import { Spinner } from '../../platform/view/spinner';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { ACTION_BLUE, BRAND_RED, GREY_700, RED_700 } from '../../platform/rules/theme';
import { appNavigator, type AppRoute } from '../../platform/app/navigation';
import { useRoute, useWillPop } from '../../platform/app/NavigatorHost';
import type { Checked } from '../../platform/rules/validation';
import type { Observable } from 'rxjs';
import { myAccountBloc } from '../bloc/myAccountBloc';
import { failureText, type Saved } from '../../platform/device/failure';

// The profile's name dialog: first and last names, each checked by the account holder as it
// empties or gets its first character (a name of blanks only is none); "Guardar" checks both and
// sends them. A save that the back end takes closes the dialog and the profile; any other answer
// keeps the typed names and says so.

export const NAME_SAVE_FAILED = 'No se pudo guardar';

/** A field's text and error as its checked stream delivers them. */
function useCheckedField(stream: () => Observable<Checked<string>>, initial: string) {
  const [text, setText] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(initial);
  useEffect(() => {
    const sub = stream().subscribe((c) => {
      latest.current = c.ok ? c.value : '';
      setText(latest.current);
      setError(c.ok ? null : c.error);
    });
    return () => sub.unsubscribe();
    // The stream getter gives a new stream at each call: subscribe once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const type = (value: string) => {
    latest.current = value;
    setText(value);
  };
  return { text, error, latest, type };
}

function NameDialog({ initialName, initialSurname, profile }: { initialName: string; initialSurname: string; profile: AppRoute }) {
  const route = useRoute();
  const name = useCheckedField(() => myAccountBloc.outValidationNombre, initialName);
  const surname = useCheckedField(() => myAccountBloc.outValidationApellido, initialSurname);
  const nameInput = useRef<HTMLInputElement>(null);
  const surnameInput = useRef<HTMLInputElement>(null);
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  /** The field to focus once the dialog takes input again after a check. */
  const [focusNext, setFocusNext] = useState<{ field: 'Nombre' | 'Apellido' } | null>(null);
  useEffect(() => {
    if (focusNext === null || busy) return;
    (focusNext.field === 'Nombre' ? nameInput : surnameInput).current?.focus();
  }, [focusNext, busy]);
  // Neither the back action nor a tap outside closes the dialog while it saves.
  useWillPop(() => !saving.current);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    setFailure(null);
    const [nombre, apellido] = [name.latest.current, surname.latest.current];
    const check = await myAccountBloc.validacionTotal(nombre, apellido);
    if (check.valido === 'true') {
      const taken = await myAccountBloc.updateUser(nombre, apellido).catch((): Saved => 'replied');
      if (taken === true) {
        appNavigator.removeRoute(route);
        appNavigator.removeRoute(profile);
        return;
      }
      setFailure(failureText(taken, NAME_SAVE_FAILED));
    } else if (check.campo !== '') setFocusNext({ field: check.campo });
    saving.current = false;
    setBusy(false);
  };

  const field = (label: string, f: typeof name, ref: typeof nameInput, validate: (t: string) => void) => (
    <TextField
      label={label}
      placeholder={label}
      value={f.text}
      inputRef={ref}
      error={f.error !== null}
      helperText={f.error ?? ' '}
      disabled={busy}
      fullWidth
      margin="dense"
      variant="standard"
      onChange={(e) => {
        const text = e.target.value;
        f.type(text);
        // The field is rebuilt from its stream only as it empties or gets its first character,
        // and while its error shows (a name of blanks only), until a letter clears it.
        if (text.length <= 1 || f.error !== null) validate(text);
      }}
    />
  );

  return (
    <>
      <DialogTitle>Editar</DialogTitle>
      <DialogContent>
        {field('Nombres', name, nameInput, (t) => myAccountBloc.validateName(t))}
        {field('Apellidos', surname, surnameInput, (t) => myAccountBloc.validateSurName(t))}
        {failure !== null && (
          <div role="alert" style={{ color: RED_700, fontSize: 14 }}>
            {failure}
          </div>
        )}
      </DialogContent>
      <DialogActions>
        {busy && <Spinner size={20} label="Guardando" color={BRAND_RED} style={{ marginRight: 8 }} />}
        <Button disabled={busy} sx={{ color: GREY_700 }} onClick={() => appNavigator.removeRoute(route)}>
          Cancelar
        </Button>
        <Button disabled={busy} sx={{ color: ACTION_BLUE }} onClick={() => void save()}>
          Guardar
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the name dialog over the profile with the stored names; a successful save closes the dialog and `profile`. */
export function openNameDialog(names: { name: string; surname: string }, profile: AppRoute): void {
  void appNavigator.showModal(() => <NameDialog initialName={names.name} initialSurname={names.surname} profile={profile} />, { barrierDismissible: true });
}
