import { useRef } from 'react';
import { showProgressDialog } from '../../../platform/dialogs';
import { appNavigator } from '../../../platform/navigation';
import { useRoute } from '../../../platform/NavigatorHost';
import { showLongToast } from '../../../platform/toast';
import { CameraFrame, capturePhoto, useCamera } from '../../../platform/view/cameraScreen';

// The product camera: the first camera's preview; the capture closes the screen with the photo's
// path. A capture that fails closes its waiting dialog, says so and leaves the camera for another
// try; no camera, or none allowed, closes the screen without a photo.

export const CAPTURE_FAILED = 'No se pudo tomar la foto';

export default function Camera() {
  const route = useRoute();
  const controller = useCamera();
  const busy = useRef(false);
  const capture = async () => {
    if (busy.current) return;
    busy.current = true;
    const waiting = showProgressDialog();
    try {
      const photo = await capturePhoto(controller);
      waiting.close();
      appNavigator.removeRoute(route, photo.path);
    } catch (e) {
      console.debug(`[camera] capture failed: ${e instanceof Error ? e.message : 'error'}`);
      waiting.close();
      showLongToast(CAPTURE_FAILED);
    } finally {
      busy.current = false;
    }
  };
  return <CameraFrame controller={controller} onCapture={() => void capture()} />;
}
