import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { ACTION_BLUE } from '../rules/theme';
import { appNavigator } from './navigation';
import { useRoute } from './NavigatorHost';
import type { PendingText } from '../rules/pendingText';
import { cutToLength } from '../rules/textInput';
import type { Checked } from '../rules/validation';
import { dp } from '../view/dp';
import { showText, TextField } from '../view/TextField';

// A dialog that edits one text: its title, one underlined field with a floating label and a hint
// that takes at most `max` characters (typed or pasted: the rest is cut), and "Cancelar" and
// "Guardar". The field follows its check stream: a text that passed becomes the field's text, an
// error shows under the field. "Guardar" closes the dialog once `onSave` says yes; "Cancelar", a
// tap outside and the back action close it with nothing saved.

export interface TextDialogProps {
  title: string;
  label: string;
  hint: string;
  max: number;
  /** Lines shown at most; more than 1 makes it a multi-line field. */
  lines?: number;
  initial: string;
  checks: Observable<Checked<string>>;
  /** Every change of the field, already cut to `max`. */
  onChange: (text: string) => void;
  /** "Guardar": true saves and closes; false keeps the dialog open. */
  onSave: () => boolean | Promise<boolean>;
}

type FieldProps = Pick<TextDialogProps, 'label' | 'hint' | 'max' | 'lines' | 'initial' | 'checks' | 'onChange'>;

/** The dialog's field: it keeps its own text, takes each text that passed its check, and shows an error under it. */
function DialogField({ label, hint, max, lines = 1, initial, checks, onChange }: FieldProps) {
  const input = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    const sub = checks.subscribe((c) => {
      if (c.ok) showText(input.current, c.value);
      setError(c.ok ? null : c.error);
    });
    return () => sub.unsubscribe();
  }, [checks]);
  return (
    <TextField
      variant="standard"
      fullWidth
      autoFocus
      label={label}
      placeholder={hint}
      value={initial}
      inputRef={input}
      multiline={lines > 1}
      maxRows={lines > 1 ? lines : undefined}
      error={error}
      rule={(text) => cutToLength(text, max)}
      onText={onChange}
    />
  );
}

function TextDialog({ title, onSave, ...field }: TextDialogProps) {
  const route = useRoute();
  const [saving, setSaving] = useState(false);
  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      if (await onSave()) appNavigator.removeRoute(route);
    } finally {
      setSaving(false);
    }
  };
  return (
    <div style={{ width: dp(284), maxWidth: '100%' }}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogField {...field} />
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: ACTION_BLUE }} onClick={() => appNavigator.removeRoute(route)}>
          Cancelar
        </Button>
        <Button sx={{ color: ACTION_BLUE }} onClick={() => void save()}>
          Guardar
        </Button>
      </DialogActions>
    </div>
  );
}

/** Opens the dialog; it resolves when the dialog has closed. */
export function showTextDialog(props: TextDialogProps): Promise<unknown> {
  return appNavigator.showModal(() => <TextDialog {...props} />, { barrierDismissible: true });
}

/**
 * The dialog over a text that is edited through a pending copy (see `PendingText`): its field
 * takes the text's limit and follows its checks, every change goes to the pending text, and
 * "Guardar" takes the pending text when it passes.
 */
export function openTextEditor(text: PendingText, view: { label: string; hint: string; lines?: number }): void {
  text.abrir();
  void showTextDialog({
    title: 'Editar',
    ...view,
    max: text.rule.max,
    initial: text.actual ?? '',
    checks: text.checks,
    onChange: (t) => text.escribir(t),
    onSave: () => text.guardar(),
  });
}
