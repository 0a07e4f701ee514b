/*
 * Shows a password page whose look hangs on three local flags and whose buttons only navigate. The
 * first tap on the field collapses the heading and makes the bar compact, focus recolours the
 * label, and the eye button switches the field between masked and plain text. The field has no
 * text handler, so what is typed stays in the input, and CONTINUAR opens the next page whatever it
 * holds.
 */
import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { ActionButton, AuthBar } from '../AuthBar';
import { appNavigator } from '../../../platform/app/navigation';
import { dp } from '../../../platform/view/dp';
import { Adornment, TextField } from '../../../platform/view/TextField';
import { ACTION_BLUE, GREY_500, NEUTRAL_39, NEUTRAL_74, WHITE } from '../../../platform/rules/theme';

// The current-password page of a password change: fixed content, nothing is read or sent.

/** The arrow opens the profile as a page without a route name. */
const openProfile = () => void appNavigator.pushNamed('/perfil');

const PLACEHOLDER_EMAIL = 'usuario@correo.com';

export function ClaveActual() {
  // True until the field is first clicked. Nothing sets it back to true, so the heading stays
  // hidden and the bar compact until the page is mounted again.
  const [insertmail, setInsertmail] = useState(true);
  const [ocultarClave, setOcultarClave] = useState(true);
  // Drives only the label colour: blue while the field has focus, grey otherwise. Blur does not
  // bring the heading back.
  const [focused, setFocused] = useState(false);

  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <AuthBar title="Tu contraseña actual" compact={!insertmail} arrowColor={NEUTRAL_39} onBack={openProfile} />
      <Box className="qd-scroll" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, pb: 3, gap: 2 }}>
        {insertmail && (
          <Typography component="h1" sx={{ fontSize: dp(24), textAlign: 'center', mt: 2 }}>
            Para continuar ingresa tu contraseña actual
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(11) }}>
          <Avatar src="assets/Chat/contacto.png" alt="" sx={{ width: dp(30), height: dp(30) }} />
          <Typography sx={{ color: NEUTRAL_74, fontSize: dp(14), fontWeight: 300 }}>{PLACEHOLDER_EMAIL}</Typography>
        </Box>
        <TextField
          variant="standard"
          label="Contraseña acual"
          placeholder="Contraseña actual"
          type={ocultarClave ? 'password' : 'text'}
          autoComplete="current-password"
          style={{ width: '304px', maxWidth: '100%' }}
          labelStyle={{ color: focused ? ACTION_BLUE : GREY_500 }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onClick={() => setInsertmail(false)}
          end={
            <Adornment position="end">
              <IconButton
                aria-label={ocultarClave ? 'Mostrar contraseña' : 'Ocultar contraseña'}
                onClick={(e) => {
                  // Keeps the click from bubbling to enclosing elements, so tapping the eye does
                  // not also count as a click on the field, which would collapse the heading.
                  e.stopPropagation();
                  // The updater form flips the latest value, so two quick taps end where they
                  // began.
                  setOcultarClave((v) => !v);
                }}
                sx={{ color: GREY_500 }}
              >
                {ocultarClave ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </Adornment>
          }
        />
        <ActionButton sx={{ width: '314px', height: '45px' }} onClick={() => void appNavigator.pushNamed('/nuevaclave')}>
          CONTINUAR
        </ActionButton>
        <Box sx={{ width: '314px', maxWidth: '100%', height: '45px', display: 'flex', alignItems: 'center', justifyContent: 'center', color: ACTION_BLUE, fontSize: dp(14) }}>
          Olvidé mi clave
        </Box>
      </Box>
    </div>
  );
}

export default ClaveActual;
