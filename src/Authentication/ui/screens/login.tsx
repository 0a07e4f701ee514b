/*
 * Offers the ways into an account and runs the social sign-in from start to finish. A provider
 * button calls socialSignIn, which checks the configuration, waits for the provider behind a
 * progress dialog and turns a numeric result into silence, an alert or the move into the app. The
 * e-mail, registration and privacy entries only open another page. No sign-in state is kept in the
 * component, so the outcome shows through dialogs and the navigator.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import FacebookIcon from '@mui/icons-material/Facebook';
import GoogleIcon from '@mui/icons-material/Google';
import { userAuthentication } from '../../bloc/userAuthentication';
import { postLoginNavigation } from '../../services/postLogin';
import { ActionButton, AuthBar, LinkLine } from '../AuthBar';
import { showAlert, showProgressDialog } from '../../../platform/app/dialogs';
import { failureText } from '../../../platform/device/failure';
import { appNavigator } from '../../../platform/app/navigation';
import { launchUrl } from '../../../platform/device/links';
import { preferences } from '../../../platform/device/preferences';
import { siteAddress } from '../../../platform/device/site';
import { dp } from '../../../platform/view/dp';
import { FACEBOOK_BLUE, GOOGLE_BLUE, GREY_300, GREY_900, WHITE } from '../../../platform/rules/theme';

// The sign-in screen: Facebook, Google, e-mail and password, or registration.

/** The product site's privacy page. */
export function privacyAddress(): string {
  // The site address has to come without a trailing slash, otherwise the result holds two slashes
  // before "privacy".
  return `${siteAddress()}/privacy`;
}

function openPrivacy(): void {
  void launchUrl(privacyAddress());
}

/** An image of the app, or the given stand-in while it cannot be shown. */
function Logo({ src, alt, fallback, height }: { src: string; alt: string; fallback: ReactNode; height: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return <img src={src} alt={alt} style={{ height, display: 'block' }} onError={() => setFailed(true)} />;
}

/**
 * These names are also put into the alert texts, so changing one changes what the user reads.
 */
export type Provider = 'Google' | 'Facebook';

/**
 * Result codes: 0 is a cancel, 1 a failure at the provider, 2 a completed sign-in, 3 a refusal or
 * a thrown error, 4 no reply. Any other number ends the call without a message or navigation.
 */
export async function socialSignIn(provider: Provider): Promise<void> {
  // Tested before the progress dialog opens, so this early return has no dialog to close.
  if (!userAuthentication.socialConfigured(provider)) {
    void showAlert(`El ingreso con ${provider} no está configurado en esta versión de la app`);
    return;
  }
  const progress = showProgressDialog();
  let code: number;
  let prefs;
  try {
    // Loaded ahead of the provider call: if the stored preferences cannot be read, the provider is
    // not started, and the catch below reports the failure.
    prefs = await preferences();
    code = await (provider === 'Google' ? userAuthentication.sigInGoogle() : userAuthentication.sigInFacebook());
  } catch {
    code = 3;
  } finally {
    // Closed on success and failure alike before the code is looked at, so neither an alert nor
    // the navigation meets an open progress dialog.
    progress.close();
  }
  if (code === 0) return; // cancelled at the provider
  // Code 1 with Google reads "Ocurrio un problema con Google", code 3 reads "Ocurrio un problema",
  // and code 4 gives the connection text. The sign-out after the alert starts inside a promise
  // chain, so even a synchronous throw from it ends in the empty catch and cannot disturb the
  // alert.
  if (code === 1 || code === 3 || code === 4) {
    void showAlert(code === 1 ? `Ocurrio un problema con ${provider}` : failureText(code === 4 ? 'noReply' : 'replied', 'Ocurrio un problema'));
    // Nothing was saved: only the provider's own session is closed.
    void Promise.resolve()
      .then(() => userAuthentication.socialSignOut())
      .catch(() => undefined);
    return;
  }
  // Code 2 can only come after prefs was assigned, so the second test mainly satisfies the type
  // checker.
  if (code === 2 && prefs) postLoginNavigation(prefs, appNavigator, 'social');
}

/**
 * The relative position makes the button the frame for the absolutely placed label.
 */
const buttonSx = {
  width: dp(314),
  maxWidth: '100%',
  height: dp(45),
  borderRadius: '4px',
  fontSize: dp(14),
  textTransform: 'none',
  justifyContent: 'flex-start',
  position: 'relative',
} as const;

/**
 * Spans the whole button, so the text is centred on the button itself and not on the space beside
 * the logo.
 */
const labelSx = { position: 'absolute', left: 0, right: 0, textAlign: 'center', pointerEvents: 'none' } as const;

export function Login() {
  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <AuthBar title="" compact={false} icon="close" onBack={() => appNavigator.pop()} />
      <Box className="qd-scroll" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(14), px: 2, pb: 3 }}>
        <Box sx={{ height: dp(137), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Logo
            src="assets/Login/iconoquindara.png"
            alt="Quindara"
            height={dp(137)}
            fallback={<Typography sx={{ fontWeight: 700, fontSize: dp(32), color: 'primary.main' }}>Quindara</Typography>}
          />
        </Box>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: dp(15) }}>
          INICIAR SESIÓN
        </Typography>
        <Button
          variant="contained"
          disableElevation
          className="qd-touch48"
          onClick={() => void socialSignIn('Facebook')}
          sx={{ ...buttonSx, bgcolor: FACEBOOK_BLUE, color: WHITE, '&:hover': { bgcolor: FACEBOOK_BLUE } }}
        >
          <Logo src="assets/Login/facebooklogo.png" alt="" height={dp(24)} fallback={<FacebookIcon />} />
          <Box component="span" sx={labelSx}>Ingresar con Facebook</Box>
        </Button>
        <Button
          variant="outlined"
          className="qd-touch48"
          onClick={() => void socialSignIn('Google')}
          sx={{ ...buttonSx, bgcolor: WHITE, color: GREY_900, borderColor: GREY_300 }}
        >
          <Logo src="assets/Login/googlelogo.png" alt="" height={dp(24)} fallback={<GoogleIcon sx={{ color: GOOGLE_BLUE }} />} />
          <Box component="span" sx={labelSx}>Ingresar con Google</Box>
        </Button>
        <ActionButton onClick={() => void appNavigator.pushNamed('/maillogin')} sx={{ textTransform: 'none' }}>
          Ingresar con mi cuenta
        </ActionButton>
        <LinkLine lead="¿No tienes cuenta? " link="Regístrate" onClick={() => void appNavigator.pushNamed('/registeruser')} />
        <LinkLine lead="Conozca nuestra " link="Política de Privacidad" onClick={openPrivacy} />
      </Box>
    </div>
  );
}

export default Login;
