import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Image from '@mui/icons-material/Image';
import { PhotoPicker } from '../../galeria';
import { withProgressDialog } from '../../platform/dialogs';
import { appNavigator } from '../../platform/navigation';
import { photoLibrary } from '../../platform/photoLibrary';
import { BRAND_RED, ACTION_BLUE } from '../../platform/theme';
import { uploaded } from '../../platform/uploadCommand';
import { detalleOrderBloc } from '../bloc/detalleBloc';
import { galeriaBloc } from '../bloc/galeriaBloc';
import type { Data } from '../model/orderDetalleModel';

// The payment proof of a pending bank order, from the order detail: a sheet offers the photos or
// the camera. The photo path uploads the picked image under the order's number, registers it, and
// loads the order again; anything but a clear success shows the failure dialog and leaves the
// detail as it was. The camera path is the camera screen's own.

export const UPLOAD_FAILED = 'Ocurrió un error al subir el Comprobante de pago, vuelva a intentarlo más tarde.';

/** The failure dialog: its title and "ACEPTAR"; a tap outside closes it too. */
export function openAlertBoxAccount(): void {
  void appNavigator.showModal(
    () => (
      <>
        <DialogTitle sx={{ fontSize: 'calc(var(--dp) * 16)' }}>{UPLOAD_FAILED}</DialogTitle>
        <DialogActions>
          <Button sx={{ color: ACTION_BLUE }} onClick={() => appNavigator.pop()}>
            ACEPTAR
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: true },
  );
}

/** The photo path: pick one image, upload it, register it, reload the order. */
export async function pickAsset(numero: string, idOrder: string): Promise<void> {
  const assets = await PhotoPicker.pickAsset({ selectedMultiple: false, themeColor: BRAND_RED });
  if (!assets || assets.length === 0) return;
  const outcome = await withProgressDialog(async () => {
    const image = await photoLibrary.file(assets[0]);
    return image && galeriaBloc.uploadProof({ number: numero, idOrder }, image, 'picker');
  }, 'proof');
  if (outcome?.kind === 'busy') return;
  if (outcome && uploaded(outcome)) void detalleOrderBloc.detallepedido(idOrder);
  else openAlertBoxAccount();
}

function ChoiceSheet({ order }: { order: Data }) {
  const numero = String(order.number ?? '');
  const idOrder = order.idOrder ?? '';
  return (
    <List aria-label="Subir comprobante de pago" sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, maxWidth: 480, mx: 'auto', background: '#fff', borderRadius: '8px 8px 0 0', boxShadow: 8 }}>
      <ListItemButton
        onClick={() => {
          appNavigator.pop();
          void pickAsset(numero, idOrder);
        }}
      >
        <ListItemIcon>
          <Image />
        </ListItemIcon>
        <ListItemText primary="Mostrar galeria" />
      </ListItemButton>
      <ListItemButton
        onClick={() => {
          appNavigator.pop();
          void appNavigator.pushNamed('/camara', { numero, id: idOrder });
        }}
      >
        <ListItemIcon>
          <CameraAlt />
        </ListItemIcon>
        <ListItemText primary="Tomar foto" />
      </ListItemButton>
    </List>
  );
}

/** Opens the choice between the photos and the camera for the order's proof. */
export function opcionSubirImagen(order: Data): void {
  void appNavigator.showModal(() => <ChoiceSheet order={order} />, { barrierDismissible: true, bare: true });
}
