import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { appNavigator } from './navigation';
import { NEUTRAL_74 } from '../rules/theme';

// The stand-in sign-in dialog used when no Google / Facebook client id is configured. It stands
// for the provider's own account picker: each button closes it with the chosen outcome.

export type StandinChoice =
  | { kind: 'google'; displayName: string; email: string; photoUrl: string | null }
  | { kind: 'facebook'; accessToken: string }
  | { kind: 'cancel' }
  | { kind: 'error' };

/** The demo Google account (a display name with a particle, split into names and surnames). */
export const STANDIN_GOOGLE_ACCOUNT = {
  displayName: 'Ana María de la Cruz',
  email: 'ana.delacruz@ejemplo.pe',
  photoUrl: null,
} as const;

/** Demo Facebook profiles; the Graph stand-in answers their access tokens. */
export const STANDIN_FACEBOOK_PROFILES = [
  { label: 'Carlos Mendoza Ríos', accessToken: 'demo-fb-carlos' },
  { label: 'Rosa Salas (sin correo)', accessToken: 'demo-fb-sin-correo' },
] as const;

function Picker({ provider }: { provider: 'google' | 'facebook' }) {
  const close = (choice: StandinChoice) => appNavigator.pop(choice);
  const title = provider === 'google' ? 'Cuenta de Google (demostración)' : 'Cuenta de Facebook (demostración)';
  return (
    <>
      <DialogTitle sx={{ fontSize: 'calc(var(--dp) * 16)' }}>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 'calc(var(--dp) * 13)', color: NEUTRAL_74, mb: 1.5 }}>
          No hay una cuenta real configurada: elija cómo continuar.
        </Typography>
        <Stack spacing={1}>
          {provider === 'google' ? (
            <Button
              variant="contained"
              onClick={() => close({ kind: 'google', ...STANDIN_GOOGLE_ACCOUNT })}
            >
              Continuar como {STANDIN_GOOGLE_ACCOUNT.displayName}
            </Button>
          ) : (
            STANDIN_FACEBOOK_PROFILES.map((p) => (
              <Button
                key={p.accessToken}
                variant="contained"
                onClick={() => close({ kind: 'facebook', accessToken: p.accessToken })}
              >
                Continuar como {p.label}
              </Button>
            ))
          )}
          <Button variant="outlined" color="error" onClick={() => close({ kind: 'error' })}>
            Simular error
          </Button>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close({ kind: 'cancel' })}>Cancelar</Button>
      </DialogActions>
    </>
  );
}

/** Opens the picker; resolves with the choice, or undefined when it was closed another way. */
export function chooseStandinAccount(provider: 'google' | 'facebook'): Promise<StandinChoice | undefined> {
  return appNavigator.showModal<StandinChoice>(() => <Picker provider={provider} />, { barrierDismissible: true });
}
