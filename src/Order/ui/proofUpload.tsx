import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { PhotoPicker } from '../../galeria';
import { withProgressDialog } from '../../platform/app/dialogs';
import { failureText } from '../../platform/device/failure';
import { appNavigator } from '../../platform/app/navigation';
import { photoLibrary } from '../../platform/device/photoLibrary';
import { BRAND_RED, ACTION_BLUE } from '../../platform/rules/theme';
import { choosePhotoSource } from '../../platform/app/photoSourceSheet';
import { uploaded, uploadFailure, type UploadOutcome } from '../../platform/device/uploadCommand';
import { detalleOrderBloc } from '../bloc/detalleBloc';
import { galeriaBloc } from '../bloc/galeriaBloc';
import type { Data } from '../model/orderDetalleModel';

// The payment proof of a pending bank order, from the order detail: the photo-source sheet offers
// the photos or the camera. The photo path uploads the picked image under the order's number, registers it, and
// loads the order again; anything but a clear success shows the failure dialog and leaves the
// detail as it was. The camera path is the camera screen's own.

export const UPLOAD_FAILED = 'Ocurrió un error al subir el Comprobante de pago, vuelva a intentarlo más tarde.';

/** The failure dialog: its title (the connection text when no reply came) and "ACEPTAR"; a tap outside closes it too. */
export function openAlertBoxAccount(outcome: UploadOutcome | null): void {
  const text = failureText(uploadFailure(outcome), UPLOAD_FAILED);
  void appNavigator.showModal(
    () => (
      <>
        <DialogTitle sx={{ fontSize: 'calc(var(--dp) * 16)' }}>{text}</DialogTitle>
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
  else openAlertBoxAccount(outcome);
}

/** Asks for the photos or the camera for the order's proof, then takes that path. */
export async function opcionSubirImagen(order: Data): Promise<void> {
  const numero = String(order.number ?? '');
  const idOrder = order.idOrder ?? '';
  const source = await choosePhotoSource('Subir comprobante de pago');
  if (source === 'galeria') await pickAsset(numero, idOrder);
  else if (source === 'camara') void appNavigator.pushNamed('/camara', { numero, id: idOrder });
}
