import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Image from '@mui/icons-material/Image';
import { appNavigator } from '../navigation';
import { WHITE } from '../theme';

// Where a photo comes from: a sheet at the bottom with "Mostrar galeria" (the photo library) and
// "Tomar foto" (the camera). A row closes the sheet and answers its choice; a tap outside or the
// back action close it and answer nothing.

export type PhotoSource = 'galeria' | 'camara';

function PhotoSourceSheet({ label }: { label: string }) {
  return (
    <List aria-label={label} sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, maxWidth: 480, mx: 'auto', background: WHITE, borderRadius: '8px 8px 0 0', boxShadow: 8 }}>
      <ListItemButton onClick={() => appNavigator.pop('galeria')}>
        <ListItemIcon>
          <Image />
        </ListItemIcon>
        <ListItemText primary="Mostrar galeria" />
      </ListItemButton>
      <ListItemButton onClick={() => appNavigator.pop('camara')}>
        <ListItemIcon>
          <CameraAlt />
        </ListItemIcon>
        <ListItemText primary="Tomar foto" />
      </ListItemButton>
    </List>
  );
}

/** Asks where the photo comes from; `label` names the sheet for assistive technology. */
export async function choosePhotoSource(label: string): Promise<PhotoSource | undefined> {
  const choice = await appNavigator.showModal<PhotoSource>(() => <PhotoSourceSheet label={label} />, { barrierDismissible: true, bare: true });
  return choice === 'galeria' || choice === 'camara' ? choice : undefined;
}
