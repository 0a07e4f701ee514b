/*
 * Finishes the e-mail sign-in with a password, or asks for a recovery mail for the same address.
 * The address comes from the shared authentication bloc, where the e-mail step left it. Both
 * actions follow one pattern: open a progress dialog, await the request, turn a thrown error into
 * an ordinary failure, close the dialog, then navigate or show one alert. The field's checks and
 * its mask flag come back from the bloc as streams.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { nuevaClaveBloc } from '../../bloc/nuevaClaveBloc';
import { userAuthentication, type SignInResult } from '../../bloc/userAuthentication';
import { postLoginNavigation } from '../../services/postLogin';
import { useKeyboardUp } from '../../../platform/view/keyboard';
import { ActionButton, AuthBar } from '../AuthBar';
import { showAlert, showProgressDialog } from '../../../platform/app/dialogs';
import { appNavigator } from '../../../platform/app/navigation';
import { preferences } from '../../../platform/device/preferences';
import { useStream } from '../../../platform/view/useStream';
import { passed } from '../../../platform/rules/validation';
import { useLatestChecked } from '../../../platform/view/fieldError';
import { dp } from '../../../platform/view/dp';
import { Adornment, TextField } from '../../../platform/view/TextField';
import { ACTION_BLUE, GREY_500, WHITE } from '../../../platform/rules/theme';
import { failureText, type Failure } from '../../../platform/device/failure';

// The password step of the e-mail sign-in; it also starts the password recovery.

const THROTTLED_TEXT = 'Demasiados intentos. Espera unos minutos e inténtalo de nuevo.';

/**
 * What the password step says when a sign-in does not go through: too many attempts and a busy
 * service have their own texts; otherwise the connection text when no reply came, and for any
 * other reply (a refusal, a server error, a body that cannot be read) the refusal's text.
 */
export function signInFailureText(result: Exclude<SignInResult, 'signedIn'>): string {
  // The two special results are taken out first, leaving the rest to split on whether a reply
  // came. For example, "unreachable" becomes "noReply" and gives the connection text, while
  // "failed" becomes "replied" and gives "Usuario / contraseña incorrecto".
  if (result === 'throttled') return THROTTLED_TEXT;
  if (result === 'busy') return 'El servicio está ocupado, inténtalo en unos segundos.';
  return failureText(result === 'unreachable' ? 'noReply' : 'replied', 'Usuario / contraseña incorrecto');
}

async function signIn(password: string): Promise<void> {
  const progress = showProgressDialog();
  let result: SignInResult = 'failed';
  let prefs;
  try {
    // Read before the request, so unreadable preferences stop the attempt before any password is
    // sent.
    prefs = await preferences();
    // signIn takes no arguments, so the password has to be placed in the bloc beforehand.
    userAuthentication.pass = password;
    result = await userAuthentication.signIn();
  } catch {
    // Anything thrown, whether by the preferences or by the sign-in, ends in the same text as a
    // refused password.
    result = 'failed';
  } finally {
    progress.close();
  }
  // The result is "signedIn" only after prefs was assigned, so no sign-in slips past both branches
  // unanswered.
  if (result === 'signedIn' && prefs) {
    // Called here because this screen has no unmount cleanup of its own, and it comes before the
    // navigation leaves the step.
    userAuthentication.dispose();
    postLoginNavigation(prefs, appNavigator, 'passwordStep');
  } else if (result !== 'signedIn') {
    void showAlert(signInFailureText(result));
  }
}

async function startRecovery(): Promise<void> {
  const progress = showProgressDialog();
  let result: 'sent' | 'throttled' | Failure = 'replied';
  try {
    // A missing address is sent as an empty text; the reply then decides which message appears.
    result = await nuevaClaveBloc.requestRecovery(userAuthentication.mail ?? '');
  } catch {
    result = 'replied';
  } finally {
    progress.close();
  }
  // Only "sent" moves on to the notice page. The remaining results keep the user on this step,
  // with the password field still available.
  if (result === 'sent') void appNavigator.pushNamed('/recoverpass');
  else if (result === 'throttled') void showAlert(THROTTLED_TEXT);
  else void showAlert(failureText(result, 'No se pudo enviar correo para restablcer contraseña.'));
}

export function PasswordLogin() {
  const compact = useKeyboardUp();
  const outPass = useMemo(() => userAuthentication.outPass, []);
  const outShowPass = useMemo(() => userAuthentication.outShowPass, []);
  // Starts as a passed empty text, where the e-mail step starts with null: until a check arrives,
  // the button goes on to signIn with an empty password.
  const latest = useLatestChecked(() => outPass, passed(''));
  // Masked until the bloc's stream gives another value; the eye button sends the negated flag back
  // to it.
  const hidden = useStream<boolean>(outShowPass, true);

  const onEnter = () => {
    const pass = latest.current;
    if (pass === null || !pass.ok) {
      // As in the e-mail step, checking an empty text makes the bloc publish an outcome for the
      // field, and no request is made.
      userAuthentication.validarPassword('');
      return;
    }
    void signIn(pass.value);
  };

  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <AuthBar title="Tu clave" compact={compact} onBack={() => appNavigator.pop()} />
      <Box className="qd-scroll" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, pb: 3 }}>
        {!compact && (
          <>
            <Box sx={{ width: dp(222), height: dp(137), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography component="h1" sx={{ fontSize: dp(24), fontWeight: 400, textAlign: 'center' }}>
                ¡Ahora! Ingrese su clave
              </Typography>
            </Box>
            <Typography data-testid="login-mail" sx={{ fontSize: dp(15), width: dp(222), textAlign: 'center', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
              {userAuthentication.mail}
            </Typography>
          </>
        )}
        <TextField
          variant="standard"
          label="Clave"
          placeholder="Clave"
          type={hidden ? 'password' : 'text'}
          autoComplete="current-password"
          style={{ width: dp(304), maxWidth: '100%', marginTop: dp(35), marginBottom: 24 }}
          checks={outPass}
          helperText=" "
          onText={(text) => userAuthentication.validarPassword(text)}
          verbatim
          end={
            <Adornment position="end">
              <IconButton aria-label={hidden ? 'Mostrar clave' : 'Ocultar clave'} onClick={() => userAuthentication.mostrarClave(!hidden)} sx={{ color: GREY_500 }}>
                {hidden ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </Adornment>
          }
        />
        <ActionButton onClick={onEnter}>INGRESAR</ActionButton>
        <Button
          className="qd-touch48"
          onClick={() => void startRecovery()}
          sx={{ width: dp(314), maxWidth: '100%', height: dp(45), mt: '4px', color: ACTION_BLUE, textTransform: 'none', fontSize: dp(14) }}
        >
          Olvidé mi clave
        </Button>
      </Box>
    </div>
  );
}

export default PasswordLogin;
