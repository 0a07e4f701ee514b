import { appNavigator } from '../../../platform/app/navigation';
import { useRoute } from '../../../platform/app/NavigatorHost';
import { CameraFrame, useCamera, useCapture } from '../../../platform/app/cameraScreen';

// The product camera: the first camera's preview; the capture closes the screen with the photo's
// path. A capture that fails closes its waiting dialog, says so and leaves the camera for another
// try; no camera, or none allowed, closes the screen without a photo.

export default function Camera() {
  const route = useRoute();
  const controller = useCamera();
  const capture = useCapture(controller, (photo) => appNavigator.removeRoute(route, photo.path), true);
  return <CameraFrame controller={controller} onCapture={capture} />;
}
