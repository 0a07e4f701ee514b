import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { userAuthentication } from '../../bloc/userAuthentication';
import { useKeyboardUp } from '../../../platform/view/keyboard';
import { ActionButton, AuthBar, dismissKeyboard, LinkLine } from '../AuthBar';
import { appNavigator } from '../../../platform/app/navigation';
import { useStream } from '../../../platform/view/useStream';
import { type Checked } from '../../../platform/rules/validation';
import { dp } from '../../../platform/view/dp';
import { WHITE } from '../../../platform/rules/theme';

// The e-mail step of the e-mail sign-in.

export function MailLogin() {
  const compact = useKeyboardUp();
  const outMail = useMemo(() => userAuthentication.outMail, []);
  const latest = useStream<Checked<string> | null>(outMail, null);
  useEffect(() => () => userAuthentication.dispose(), []);

  const onContinue = () => {
    if (latest === null || !latest.ok) {
      userAuthentication.validarcorreo('');
      return;
    }
    userAuthentication.mail = latest.value;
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
          sx={{ width: dp(304), maxWidth: '100%', mb: 3 }}
          error={latest !== null && !latest.ok}
          helperText={latest !== null && !latest.ok ? latest.error : ' '}
          onChange={(e) => userAuthentication.validarcorreo(e.target.value)}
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
