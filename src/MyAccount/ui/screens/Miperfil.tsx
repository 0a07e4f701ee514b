import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { userAuthentication } from '../../../Authentication';
import { showProgressDialog } from '../../../platform/dialogs';
import { appNavigator, withName } from '../../../platform/navigation';
import { Prefs, session } from '../../../platform/session';
import { BackAppBar } from '../../../platform/view/BackAppBar';

// The profile screen (least form): the user's name and e-mail, and the logout.

async function cerrarSesion(): Promise<void> {
  const progress = showProgressDialog();
  try {
    await userAuthentication.outSession();
  } catch (e) {
    console.debug('logout failed', e instanceof Error ? e.name : '');
  } finally {
    progress.close();
  }
  appNavigator.popUntil(withName('/catalogo'));
}

export function Miperfil() {
  const [user, setUser] = useState<{ name: string; email: string } | null>(null);
  useEffect(() => {
    void session().then((p) =>
      setUser({
        name: [p.get(Prefs.name) ?? '', p.get(Prefs.surname) ?? ''].join(' ').trim(),
        email: p.get(Prefs.email) ?? p.get(Prefs.username) ?? '',
      }),
    );
  }, []);
  return (
    <div className="qd-screen" style={{ background: '#fff' }}>
      <BackAppBar title="Mi perfil" back="removeRoute" arrowColor="#fff" />
      <Box className="qd-scroll" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography data-testid="profile-name" sx={{ fontSize: 18, fontWeight: 700 }}>
          {user?.name}
        </Typography>
        <Typography data-testid="profile-email" sx={{ color: '#747474' }}>
          {user?.email}
        </Typography>
        <Button variant="outlined" color="primary" sx={{ mt: 3 }} onClick={() => void cerrarSesion()}>
          Cerrar sesión
        </Button>
      </Box>
    </div>
  );
}

export default Miperfil;
