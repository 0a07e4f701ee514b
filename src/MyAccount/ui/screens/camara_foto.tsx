import { useRef } from 'react';
import { showAlert, showProgressDialog } from '../../../platform/dialogs';
import { appNavigator } from '../../../platform/navigation';
import { objectUrl, UploadToS3 } from '../../../platform/upload';
import { CameraFrame, capturePhoto, useCamera } from '../../../platform/view/cameraScreen';
import { myAccountBloc } from '../../bloc/myAccountBloc';
import { PHOTO_FAILED } from '../../model/photoTexts';

// The profile photo from the camera: uploaded under the user's profile folder, then handed to the
// account as the new avatar; a failed upload closes the spinner and keeps the camera.

export default function CamaraFotoAccount({ userId }: { userId: string }) {
  const controller = useCamera();
  const busy = useRef(false);

  const capture = async () => {
    if (busy.current) return;
    busy.current = true;
    const progress = showProgressDialog();
    let url: string | null = null;
    try {
      const photo = await capturePhoto(controller);
      const name = photo.name;
      const key = `users/${userId}/profile/${name}`;
      if ((await UploadToS3.send({ file: { name, blob: photo.blob }, imagePathInS3Bucket: key })) === true) url = objectUrl(key);
    } catch (e) {
      console.debug(`[camera] profile photo failed: ${e instanceof Error ? e.message : 'error'}`);
    }
    progress.close();
    busy.current = false;
    if (url !== null) {
      void myAccountBloc.updateAvatar(url).catch(() => false);
      appNavigator.pop();
    } else if (controller) void showAlert(PHOTO_FAILED);
  };

  return <CameraFrame controller={controller} onCapture={() => void capture()} />;
}
