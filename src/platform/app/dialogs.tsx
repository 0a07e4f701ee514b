import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { appNavigator, type AppRoute } from './navigation';
import { useWillPop } from './NavigatorHost';
import { ACTION_BLUE, ORANGE_500, WHITE } from '../rules/theme';
import { Spinner } from '../view/spinner';

// Shared dialogs. Each is a modal route: the back action and `pop` close the top one.

function BlockBack() {
  useWillPop(() => false);
  return null;
}

/** Opens a dialog that neither a tap outside nor the back action closes; `close` removes exactly it. */
function showWaitDialog(label: string, content: () => ReactNode): { close: () => void } {
  void appNavigator.showModal(
    () => (
      <>
        <BlockBack />
        {content()}
      </>
    ),
    { barrierDismissible: false, bare: true, label },
  );
  let route: AppRoute | undefined = appNavigator.top;
  return {
    close: () => {
      if (route) appNavigator.removeRoute(route);
      route = undefined;
    },
  };
}

/** The non-dismissible progress dialog: a centred orange spinner on its white card that neither a tap outside nor
 * the back action closes. Resolves to a handle whose `close` removes exactly this dialog. */
export function showProgressDialog(): { close: () => void } {
  return showWaitDialog('Cargando', () => (
    <div className="qd-wait-card">
      <Spinner label="Cargando" color={ORANGE_500} />
    </div>
  ));
}

/** Runs `run` once a dialog closed just now has given the focus back to its opener. */
export function afterDialogCloses(run: () => void): void {
  requestAnimationFrame(() => window.setTimeout(run, 0));
}

/** Moves the focus to a field once a closing dialog has given the focus back to its opener. */
export function focusAfterDialog(el: HTMLElement | null | undefined): void {
  if (el) afterDialogCloses(() => el.focus());
}

/** The forms' waiting ring while a request runs: white, without text, over the dimmed screen; closed only by `close`. */
export function showProgressRing(label = 'Guardando'): { close: () => void } {
  return showWaitDialog(label, () => <Spinner label={label} color={WHITE} />);
}

/**
 * Runs `task` under the progress dialog and closes it at every end, before the caller shows
 * anything else. A task that throws gives null (the failure goes to the debug console).
 */
export async function withProgressDialog<T>(task: () => Promise<T>, what = 'task'): Promise<T | null> {
  const progress = showProgressDialog();
  try {
    return await task();
  } catch (e) {
    console.debug(`[${what}] failed: ${e instanceof Error ? e.message : 'error'}`);
    return null;
  } finally {
    progress.close();
  }
}

/**
 * The loading dialog with its text ("Espere por favor...." unless named): the orange spinner, a gap
 * of 10 px and the text in the text colour, under the spinner or `beside` it, on the same white card
 * as the progress dialog (white text on a transparent ground did not read on a light screen).
 * Neither a tap outside nor the back action closes it; `close` removes exactly this dialog.
 */
export function showLoadingDialog(text = 'Espere por favor....', beside = false): { close: () => void } {
  return showWaitDialog(text, () => (
    <div className="qd-wait-card" role="alert" aria-busy="true" style={beside ? { flexDirection: 'row' } : undefined}>
      <Spinner label={text} color={ORANGE_500} />
      <div style={{ height: 10, width: 10 }} />
      <span>{text}</span>
    </div>
  ));
}

/** An alert whose title is the message and whose one button closes it. A tap outside closes it
 * too unless `dismissible` is false (then the back action does not close it either). */
export function showAlert(
  message: string,
  options: { button?: string; dismissible?: boolean } = {},
): Promise<unknown> {
  const dismissible = options.dismissible ?? true;
  return appNavigator.showModal(
    () => (
      <>
        {!dismissible && <BlockBack />}
        <DialogTitle sx={{ fontSize: 'calc(var(--dp) * 16)', pb: 0 }}>{message}</DialogTitle>
        <DialogActions>
          <Button sx={{ color: ACTION_BLUE }} onClick={() => appNavigator.pop()}>
            {options.button ?? 'ACEPTAR'}
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: dismissible },
  );
}

/**
 * A confirmation: title, text and two buttons ("CANCELAR" and "ELIMINAR" unless named otherwise).
 * Resolves true for the confirming button, false for the other one or any other way of closing.
 */
export async function showConfirm(options: { title: string; text: string; cancel?: string; confirm?: string }): Promise<boolean> {
  const result = await appNavigator.showModal<boolean>(
    () => (
      <>
        <DialogTitle sx={{ fontSize: 'calc(var(--dp) * 18)', pb: 1 }}>{options.title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{options.text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button sx={{ color: ACTION_BLUE }} onClick={() => appNavigator.pop(false)}>
            {options.cancel ?? 'CANCELAR'}
          </Button>
          <Button sx={{ color: ACTION_BLUE }} onClick={() => appNavigator.pop(true)}>
            {options.confirm ?? 'ELIMINAR'}
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: true },
  );
  return result === true;
}
