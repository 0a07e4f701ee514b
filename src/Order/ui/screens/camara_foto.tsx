import { withProgressDialog } from '../../../platform/app/dialogs';
import { appNavigator } from '../../../platform/app/navigation';
import { uploaded } from '../../../platform/device/uploadCommand';
import { CameraFrame, capturePhoto, useCamera } from '../../../platform/app/cameraScreen';
import { galeriaBloc } from '../../bloc/galeriaBloc';
import { openAlertBoxAccount } from '../proofUpload';

// The payment proof from the camera: the screen closes only when the photo was uploaded and
// registered (the order detail then loads again); otherwise the failure dialog shows and the
// camera stays for another try.

export default function CamaraFoto({ numero, id }: { numero: string; id: string }) {
  const controller = useCamera();

  const capture = async () => {
    const outcome = await withProgressDialog(async () => galeriaBloc.uploadProof({ number: numero, idOrder: id }, await capturePhoto(controller)), 'camera');
    if (outcome?.kind === 'busy') return;
    if (outcome !== null && uploaded(outcome)) appNavigator.pop();
    else if (controller) openAlertBoxAccount(outcome);
  };

  return <CameraFrame controller={controller} onCapture={() => void capture()} />;
}
