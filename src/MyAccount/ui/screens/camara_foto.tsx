import { showAlert, withProgressDialog } from '../../../platform/app/dialogs';
import { failureText } from '../../../platform/device/failure';
import { appNavigator } from '../../../platform/app/navigation';
import { uploaded, uploadFailure } from '../../../platform/device/uploadCommand';
import { CameraFrame, capturePhoto, useCamera } from '../../../platform/app/cameraScreen';
import { myAccountBloc } from '../../bloc/myAccountBloc';
import { PHOTO_FAILED } from '../../model/photoTexts';

// The profile photo from the camera: uploaded, then handed to the account as the new avatar
// without waiting for it; a failed upload closes the spinner and keeps the camera.

export default function CamaraFotoAccount(_props: { userId: string }) {
  const controller = useCamera();

  const capture = async () => {
    const outcome = await withProgressDialog(async () => myAccountBloc.uploadAvatar(await capturePhoto(controller), { awaitRecord: false }), 'camera');
    if (outcome?.kind === 'busy') return;
    if (outcome !== null && uploaded(outcome)) appNavigator.pop();
    else if (controller) void showAlert(failureText(uploadFailure(outcome), PHOTO_FAILED));
  };

  return <CameraFrame controller={controller} onCapture={() => void capture()} />;
}
