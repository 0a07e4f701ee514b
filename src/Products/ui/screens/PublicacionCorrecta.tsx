/*
 * Closes the publishing flow with a full-page photo and a dialog offering two ways out. The photo
 * address is read from publicarProductoBloc once, on opening, and kept in local state. Both exits
 * first reset the wizard and then change the navigation stack down to the home route, so no wizard
 * screen stays underneath.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Check from '@mui/icons-material/Check';
import { ACTION_BLUE, BLACK, WHITE } from '../../../platform/rules/theme';
import { appNavigator, withName } from '../../../platform/app/navigation';
import { useWillPop } from '../../../platform/app/NavigatorHost';
import { dp } from '../../../platform/view/dp';
import { publicarProductoBloc } from '../../bloc/publicarProductoBloc';
import { resetWizard } from '../../bloc/wizardReset';

// The product is published: its main photo fills the page, under the success dialog, which the
// back action does not close. "PUBLICAR MÁS PRENDAS" starts a new, empty product above the home
// screen; "INICIO" goes home, which then shows its products newest first.

export default function PublicacionCorrecta() {
  // The initializer function runs on the first render only, so a later change to the bloc's field
  // does not alter the picture on show. A missing address becomes the empty text, for which no
  // image is drawn.
  const [photo] = useState(() => publicarProductoBloc.imagenPublicacionExitosa ?? '');
  // Set when the image fails to load; the img element is then left out and the black background
  // stays behind the dialog.
  const [failed, setFailed] = useState(false);
  // Returning false refuses the back action, so the two buttons are the ways out that this screen
  // offers.
  useWillPop(() => false);
  const otra = () => {
    // The reset comes before the navigation, so the next screen opens on an already cleared
    // wizard.
    resetWizard();
    void appNavigator.pushNamedAndRemoveUntil('/selectImages', withName('/catalogo'));
  };
  const inicio = () => {
    resetWizard();
    // Pops back to the existing home route instead of pushing another one on top of it.
    appNavigator.popUntil(withName('/catalogo'));
  };
  // Shared by both buttons; the first one spreads it and adds the blue background, also on hover.
  const button = { width: dp(328), height: dp(45), minHeight: 48, color: WHITE };
  return (
    <div className="qd-screen" style={{ background: BLACK }}>
      {photo !== '' && !failed && (
        <img src={photo} alt="" data-testid="published-photo" onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="published-text"
        style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: dp(16) }}
      >
        <div style={{ width: dp(100), height: dp(100), borderRadius: '50%', border: `${dp(5)} solid ${WHITE}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Check aria-hidden sx={{ color: WHITE, fontSize: dp(50) }} />
        </div>
        <p id="published-text" style={{ width: dp(250), margin: 0, color: WHITE, fontWeight: 300, fontSize: dp(14), textAlign: 'center' }}>
          Tu producto se publicó correctamente Ya está disponible en Quindara!
        </p>
        <Button onClick={otra} sx={{ ...button, background: ACTION_BLUE, '&:hover': { background: ACTION_BLUE } }}>
          PUBLICAR MÁS PRENDAS
        </Button>
        <Button onClick={inicio} sx={button}>
          INICIO
        </Button>
      </div>
    </div>
  );
}
