import { useEffect } from 'react';
import AppBar from '@mui/material/AppBar';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import PersonOutline from '@mui/icons-material/PersonOutline';
import { myAccountBloc } from '../../bloc/myAccountBloc';
import { appNavigator } from '../../../platform/navigation';
import { BottomBar } from '../../../platform/view/bottomBar';

// The account menu (least form): the profile entry, above the bottom bar with the account tab.

export function MiCuenta() {
  useEffect(() => {
    void myAccountBloc.dataUser().catch(() => null);
  }, []);
  return (
    <div className="qd-screen" style={{ background: '#fff' }}>
      <AppBar position="static" elevation={0} color="primary">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Mi cuenta
          </Typography>
        </Toolbar>
      </AppBar>
      <div className="qd-scroll">
        <List>
          <ListItemButton onClick={() => void appNavigator.pushNamed('/miperfil')}>
            <ListItemIcon>
              <PersonOutline />
            </ListItemIcon>
            <ListItemText primary="Mi perfil" />
            <ChevronRight sx={{ color: '#9e9e9e' }} />
          </ListItemButton>
        </List>
      </div>
      <BottomBar index={3} />
    </div>
  );
}

export default MiCuenta;
