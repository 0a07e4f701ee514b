/*
 * Shows the address held by the shared authentication bloc, under a heading that gives way while
 * the keyboard is up. The address is a plain read at render time, not a subscription, so a later
 * change of the bloc's mail appears only with the next render. The e-mail step must have set it
 * before this page opens, or the box stays empty.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { userAuthentication } from '../../bloc/userAuthentication';
import { useKeyboardUp } from '../../../platform/view/keyboard';
import { AuthBar } from '../AuthBar';
import { appNavigator } from '../../../platform/app/navigation';
import { dp } from '../../../platform/view/dp';
import { NEUTRAL_D6, WHITE } from '../../../platform/rules/theme';

// The notice that the recovery e-mail is on its way, with the address it goes to.

export function RecoverPassword() {
  // One flag shrinks the bar and drops the heading together, leaving the address box in view.
  const compact = useKeyboardUp();
  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <AuthBar title="Tu código" compact={compact} onBack={() => appNavigator.pop()} />
      <Box className="qd-scroll" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 3, gap: 3 }}>
        {!compact && (
          <Typography component="h1" sx={{ fontSize: dp(24), textAlign: 'center' }}>
            Usted recibirá un correo en su cuenta
          </Typography>
        )}
        <Box
          data-testid="recover-mail"
          sx={{ border: `1px solid ${NEUTRAL_D6}`, borderRadius: '4px', px: 2, py: 1.5, fontSize: dp(15), wordBreak: 'break-all', whiteSpace: 'pre-wrap' }}
        >
          {userAuthentication.mail}
        </Box>
      </Box>
    </div>
  );
}

export default RecoverPassword;
