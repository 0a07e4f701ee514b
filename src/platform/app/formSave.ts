import { useRef } from 'react';
import { afterDialogCloses, showProgressRing } from './dialogs';
import { failureText, type Saved } from '../device/failure';
import { appNavigator } from './navigation';
import { cancelToast, showLongToast } from './toast';

// The save of an edit form, behind the progress ring: the form-wide check first (a failing field
// gets the focus or its picker), then the request; the form closes only when the back end took
// it, otherwise it stays with what was typed and says so (the connection text when no reply
// came). A second tap while a save runs does nothing.

export interface FormSave<C extends string> {
  /** The form-wide check: "valido" "true" or "false", and the first failing field. */
  check: () => Promise<{ valido: 'true' | 'false'; campo: C | '' }>;
  /** Moves to the failing field. */
  focus: (campo: C | '') => void;
  /** Sends the form: true when the back end took it, else whether a reply came. */
  send: () => Promise<Saved>;
  /** What the user reads when the save got a reply and did not go through. */
  failedText: string;
}

/** The form's save, for its button. */
export function useFormSave<C extends string>(save: () => FormSave<C>): () => void {
  const saving = useRef(false);
  return () => {
    if (saving.current) return;
    saving.current = true;
    void run(save()).finally(() => (saving.current = false));
  };
}

async function run<C extends string>(steps: FormSave<C>): Promise<void> {
  const progress = showProgressRing();
  let taken: Saved = 'replied';
  try {
    const r = await steps.check();
    (document.activeElement as HTMLElement | null)?.blur();
    if (r.valido !== 'true') {
      progress.close();
      afterDialogCloses(() => steps.focus(r.campo));
      return;
    }
    taken = await steps.send();
  } catch (e) {
    console.debug(`[form] save failed: ${e instanceof Error ? e.message : 'error'}`);
  }
  progress.close();
  if (taken === true) appNavigator.pop();
  else {
    cancelToast();
    showLongToast(failureText(taken, steps.failedText));
  }
}
