/*
 * Runs a token check when the page opens and a password change when CAMBIAR is pressed, both
 * through the shared bloc. The fields write their texts into the bloc, and its streams bring back
 * the field errors, the mask flags and the account to show. A failed token check ends with an
 * alert and the removal of this page, while a failed change leaves the page open for another try.
 * Resetting the bloc has to come before its streams are used.
 */
import { useEffect, useMemo, useRef, type Ref } from 'react';
import type { Observable } from 'rxjs';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { nuevaClaveBloc } from '../../bloc/nuevaClaveBloc';
import type { ValidateToken } from '../../model/validateToken';
import { useKeyboardUp } from '../../../platform/view/keyboard';
import { ActionButton, AuthBar, focusAfterDialog } from '../AuthBar';
import { showAlert, showProgressDialog } from '../../../platform/app/dialogs';
import { failureText, type Failure, type Saved } from '../../../platform/device/failure';
import { appNavigator, withName, type AppRoute } from '../../../platform/app/navigation';
import { useRoute } from '../../../platform/app/NavigatorHost';
import { useStream } from '../../../platform/view/useStream';
import { type Checked } from '../../../platform/rules/validation';
import { dp } from '../../../platform/view/dp';
import { Adornment, TextField } from '../../../platform/view/TextField';
import { GREY_500, NEUTRAL_74, WHITE } from '../../../platform/rules/theme';

// The new-password screen of the password recovery: checks the e-mailed token, shows whose
// account it opens, and sets the new password, which also signs the user in.

/**
 * The expired-token alert (the connection text when the check got no reply): neither back nor a
 * tap outside closes it; "ACEPTAR" closes it and the screen.
 */
async function expiredToken(route: AppRoute, failure: Failure = 'replied'): Promise<void> {
  // Awaited, so the page stays beneath the alert until the user accepts; only then is its route
  // removed.
  await showAlert(failureText(failure, 'Token expirado, genere un nuevo correo.'), { dismissible: false });
  // Removes this exact route and not whatever is on top, so another page opened meanwhile is not
  // closed by mistake.
  appNavigator.removeRoute(route);
}

async function validatetoken(token: string | null | undefined, route: AppRoute): Promise<void> {
  const progress = showProgressDialog();
  // A link without a token needs no request: it goes straight to the expired-token alert with the
  // default "replied" text.
  if (token === null || token === undefined || token === '') {
    progress.close();
    void expiredToken(route);
    return;
  }
  let checked: true | Failure = 'replied';
  try {
    checked = await nuevaClaveBloc.validateUser(token);
  } catch {
    // A thrown error counts as an answered failure, so the user reads the expired-token text and
    // not the connection one.
    checked = 'replied';
  } finally {
    progress.close();
  }
  // On success nothing more is done here; the account arrives through the bloc's user stream.
  if (checked !== true) void expiredToken(route, checked);
}

function PasswordField({
  label,
  stream,
  shown,
  onToggle,
  onChange,
  inputRef,
}: {
  label: string;
  /** The field's checked stream: its error shows under the field. */
  stream: Observable<Checked<string>>;
  /**
   * The screen passes the reverse of the bloc's hidden flag: hidden true gives shown false and a
   * masked field.
   */
  shown: boolean;
  onToggle: () => void;
  onChange: (text: string) => void;
  inputRef: Ref<HTMLInputElement>;
}) {
  return (
    <TextField
      variant="standard"
      label={label}
      placeholder={label}
      type={shown ? 'text' : 'password'}
      autoComplete="new-password"
      inputRef={inputRef}
      style={{ width: dp(304), maxWidth: '100%' }}
      checks={stream}
      helperText=" "
      onText={onChange}
      verbatim
      end={
        <Adornment position="end">
          <IconButton aria-label={shown ? 'Ocultar contraseña' : 'Mostrar contraseña'} onClick={onToggle} sx={{ color: GREY_500 }}>
            {shown ? <Visibility /> : <VisibilityOff />}
          </IconButton>
        </Adornment>
      }
    />
  );
}

export function NuevaClave({ token }: { token?: string | null }) {
  const route = useRoute();
  const compact = useKeyboardUp();
  // The empty dependency list runs this once, during the first render, so the reset is done before
  // the streams are picked and the fields receive them.
  const streams = useMemo(() => {
    // A new visit starts clean: texts typed on an earlier visit are not sent again.
    nuevaClaveBloc.reset();
    return {
      user: nuevaClaveBloc.outUser,
      pass: nuevaClaveBloc.outNewPass,
      repeat: nuevaClaveBloc.outNewPassRepeat,
      hidden1: nuevaClaveBloc.outShowPass1,
      hidden2: nuevaClaveBloc.outShowPass2,
    };
  }, []);
  // Null until the bloc publishes an account, and the avatar and e-mail row stays out until then.
  const user = useStream<ValidateToken | null>(streams.user, null);
  // Both fields start masked until their stream says otherwise. The toggles hand the bloc the
  // current flag, unlike the registration screen, which hands over the negated one.
  const hidden1 = useStream<boolean>(streams.hidden1, true);
  const hidden2 = useStream<boolean>(streams.hidden2, true);
  const first = useRef<HTMLInputElement>(null);
  const second = useRef<HTMLInputElement>(null);
  const started = useRef(false);

  useEffect(() => {
    // The ref outlives renders, so a later change of token or route starts no second check.
    if (started.current) return;
    started.current = true;
    // The zero delay opens the progress dialog after the current effects have run, and the cleanup
    // cancels it if the page goes away first.
    const t = window.setTimeout(() => void validatetoken(token, route), 0);
    return () => window.clearTimeout(t);
  }, [token, route]);
  useEffect(() => () => void nuevaClaveBloc.dispose(), []);

  const onChange = async () => {
    const progress = showProgressDialog();
    // Both texts come from the bloc, where the fields' change handlers put them, not from
    // component state.
    const newPassword = nuevaClaveBloc.newPassword;
    const repeated = nuevaClaveBloc.newPasswordRepeat;
    if (!newPassword) {
      progress.close();
      // The dialog is closed first, then focus goes to the empty field, so the user can type at
      // once.
      focusAfterDialog(first.current);
      return;
    }
    if (!repeated) {
      progress.close();
      focusAfterDialog(second.current);
      return;
    }
    // With "abc1" and "abc2", for example, no request is sent, no alert opens and the focus is not
    // moved.
    if (newPassword !== repeated) {
      progress.close();
      return;
    }
    let changed: Saved = 'replied';
    try {
      changed = await nuevaClaveBloc.changePass(repeated, token ?? '');
    } catch {
      changed = 'replied';
    } finally {
      progress.close();
    }
    // Success drops every page above the catalogue, this one included. Any failure keeps the page
    // and shows the text for its kind.
    if (changed === true) appNavigator.popUntil(withName('/catalogo'));
    else void showAlert(failureText(changed, 'Ocurrio un problema.'));
  };

  const data = user?.data ?? null;
  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <AuthBar title="Cambiar contraseña" compact={compact} onBack={() => appNavigator.removeRoute(route)} />
      <Box className="qd-scroll" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, pb: 3, gap: 2 }}>
        {!compact && (
          <Typography component="h1" sx={{ fontSize: dp(24), textAlign: 'center', mt: 2 }}>
            Cambiar contraseña
          </Typography>
        )}
        {data && (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(11) }}>
            {data.avatar ? <Avatar src={data.avatar} alt="" sx={{ width: dp(30), height: dp(30) }} /> : null}
            <Typography data-testid="token-email" sx={{ color: NEUTRAL_74, fontSize: dp(14) }}>
              {data.email}
            </Typography>
          </Box>
        )}
        <PasswordField
          label="Contraseña Nueva"
          stream={streams.pass}
          shown={!hidden1}
          inputRef={first}
          onToggle={() => nuevaClaveBloc.showpass1(hidden1)}
          onChange={(text) => {
            // validarPassword takes no argument, so the text has to be in the bloc before the
            // call.
            nuevaClaveBloc.newPassword = text;
            nuevaClaveBloc.validarPassword();
          }}
        />
        <PasswordField
          label="Repetir contraseña nueva"
          stream={streams.repeat}
          shown={!hidden2}
          inputRef={second}
          onToggle={() => nuevaClaveBloc.showpass2(hidden2)}
          onChange={(text) => {
            // Stored first for the same reason: the repeat check also works on what the bloc
            // holds.
            nuevaClaveBloc.newPasswordRepeat = text;
            nuevaClaveBloc.validarPasswordRepeat();
          }}
        />
        <ActionButton onClick={() => void onChange()}>CAMBIAR</ActionButton>
      </Box>
    </div>
  );
}

export default NuevaClave;
