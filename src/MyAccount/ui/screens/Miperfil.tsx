import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { userAuthentication } from '../../../Authentication';
import { showProgressDialog } from '../../../platform/dialogs';
import { appNavigator, withName } from '../../../platform/navigation';
import { useRoute } from '../../../platform/NavigatorHost';
import { Prefs, session } from '../../../platform/session';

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
  const route = useRoute();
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
      <AppBar position="static" elevation={0} color="primary">
        <Toolbar>
          <IconButton edge="start" aria-label="Atrás" sx={{ color: '#fff' }} onClick={() => appNavigator.removeRoute(route)}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1">
            Mi perfil
          </Typography>
        </Toolbar>
      </AppBar>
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
