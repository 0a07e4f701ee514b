/*
 * Takes an address, has the shared authentication bloc check it on each text change, and hands the
 * checked value on to the password step. Text goes from the field to the bloc, and the outcome
 * comes back through one stream that feeds both the error under the field and the value read by
 * CONTINUAR. Only a passed check stores the address and opens the next page.
 */
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { userAuthentication } from '../../bloc/userAuthentication';
import { useKeyboardUp } from '../../../platform/view/keyboard';
import { ActionButton, AuthBar, dismissKeyboard, LinkLine } from '../AuthBar';
import { appNavigator } from '../../../platform/app/navigation';
import { useLatestChecked } from '../../../platform/view/fieldError';
import { dp } from '../../../platform/view/dp';
import { TextField } from '../../../platform/view/TextField';
import { WHITE } from '../../../platform/rules/theme';

// The e-mail step of the e-mail sign-in.

export function MailLogin() {
  const compact = useKeyboardUp();
  // Read once, so the field and the latest-check reader follow the same stream object across
  // renders.
  const outMail = useMemo(() => userAuthentication.outMail, []);
  // Null means that no check has arrived yet, which onContinue treats like a failed one.
  const latest = useLatestChecked(() => outMail, null);
  // The effect does nothing at mount; it only returns the cleanup that disposes the bloc's state
  // when the page unmounts.
  useEffect(() => () => userAuthentication.dispose(), []);

  const onContinue = () => {
    const mail = latest.current;
    if (mail === null || !mail.ok) {
      // Runs the check on an empty text, whose outcome reaches the field through its stream. The
      // stored address is left alone and the page stays.
      userAuthentication.validarcorreo('');
      return;
    }
    // Stored before the push, because the password step reads the address from the bloc when it
    // renders.
    userAuthentication.mail = mail.value;
    dismissKeyboard();
    void appNavigator.pushNamed('/passlogin');
  };

  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <AuthBar title="Tu correo electrónico" compact={compact} onBack={() => appNavigator.pop()} />
      <Box className="qd-scroll" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, pb: 3 }}>
        {!compact && (
          <Box sx={{ width: dp(304), maxWidth: '100%', height: dp(94), mb: dp(73), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography component="h1" sx={{ fontSize: dp(24), fontWeight: 400, textAlign: 'center' }}>
              !Hola! Ingrese su correo electrónico
            </Typography>
          </Box>
        )}
        <TextField
          variant="standard"
          label="Correo electrónico"
          placeholder="Correo electrónico"
          type="text"
          autoComplete="email"
          style={{ width: dp(304), maxWidth: '100%', marginBottom: 24 }}
          checks={outMail}
          helperText=" "
          onText={(text) => userAuthentication.validarcorreo(text)}
        />
        <ActionButton onClick={onContinue}>CONTINUAR</ActionButton>
        <Box sx={{ mt: 2 }}>
          <LinkLine lead="¿No tienes cuenta? " link="Regístrate" underline={false} onClick={() => void appNavigator.pushNamed('/registeruser')} />
        </Box>
      </Box>
    </div>
  );
}

export default MailLogin;
