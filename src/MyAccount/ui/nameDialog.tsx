import { useEffect, useRef, useState, type RefObject } from 'react';
import Button from '@mui/material/Button';
import { Spinner } from '../../platform/view/spinner';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { failureText, type Saved } from '../../platform/device/failure';
import { ACTION_BLUE, BRAND_RED, GREY_700, RED_700 } from '../../platform/rules/theme';
import { appNavigator, type AppRoute } from '../../platform/app/navigation';
import { useRoute, useWillPop } from '../../platform/app/NavigatorHost';
import type { Checked } from '../../platform/rules/validation';
import { showText, TextField } from '../../platform/view/TextField';
import type { Observable } from 'rxjs';
import { myAccountBloc } from '../bloc/myAccountBloc';

// The profile's name dialog: first and last names, each checked by the account holder as it
// empties or gets its first character (a name of blanks only is none); "Guardar" checks both and
// sends them. A save that the back end takes closes the dialog and the profile; any other answer
// keeps the typed names and says so.

export const NAME_SAVE_FAILED = 'No se pudo guardar';

interface NameFieldProps {
  label: string;
  /** The field's checked stream (taken once): a value is shown, an error empties the field and shows under it. */
  stream: () => Observable<Checked<string>>;
  initial: string;
  inputRef: RefObject<HTMLInputElement | null>;
  /** The field's text as last typed or shown, for the save. */
  latest: RefObject<string>;
  disabled: boolean;
  validate: (text: string) => void;
}

/** A name field: it keeps what is typed and draws again only for its own error (or the dialog's busy state). */
function NameField({ label, stream, initial, inputRef, latest, disabled, validate }: NameFieldProps) {
  const [error, setError] = useState<string | null>(null);
  const shownError = useRef<string | null>(null);
  useEffect(() => {
    const sub = stream().subscribe((c) => {
      latest.current = c.ok ? c.value : '';
      showText(inputRef.current, latest.current);
      shownError.current = c.ok ? null : c.error;
      setError(shownError.current);
    });
    return () => sub.unsubscribe();
    // The stream getter gives a new stream at each call: subscribe once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <TextField
      label={label}
      placeholder={label}
      value={initial}
      inputRef={inputRef}
      error={error}
      helperText=" "
      disabled={disabled}
      fullWidth
      margin="dense"
      variant="standard"
      onText={(text) => {
        latest.current = text;
        // The field is rebuilt from its stream only as it empties or gets its first character,
        // and while its error shows (a name of blanks only), until a letter clears it.
        if (text.length <= 1 || shownError.current !== null) validate(text);
      }}
    />
  );
}

function NameDialog({ initialName, initialSurname, profile }: { initialName: string; initialSurname: string; profile: AppRoute }) {
  const route = useRoute();
  const name = useRef(initialName);
  const surname = useRef(initialSurname);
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
    const [nombre, apellido] = [name.current, surname.current];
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

  return (
    <>
      <DialogTitle>Editar</DialogTitle>
      <DialogContent>
        <NameField label="Nombres" stream={() => myAccountBloc.outValidationNombre} initial={initialName} inputRef={nameInput} latest={name} disabled={busy} validate={(t) => myAccountBloc.validateName(t)} />
        <NameField label="Apellidos" stream={() => myAccountBloc.outValidationApellido} initial={initialSurname} inputRef={surnameInput} latest={surname} disabled={busy} validate={(t) => myAccountBloc.validateSurName(t)} />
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
