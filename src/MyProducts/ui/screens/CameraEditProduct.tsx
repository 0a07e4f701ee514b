import { appNavigator } from '../../../platform/app/navigation';
import { useRoute } from '../../../platform/app/NavigatorHost';
import { forgetLocalImages } from '../../../platform/device/photoLibrary';
import { CameraFrame, useCamera, useCapture } from '../../../platform/app/cameraScreen';
import { cropAndAdd } from '../addPhotos';

// The camera for the product being edited: a capture is cropped square and stored with its three
// copies, and the screen closes (a cancelled crop leaves the camera open). No camera closes it.

export default function CameraEditProduct() {
  const route = useRoute();
  const controller = useCamera();
  const capture = useCapture(controller, async (photo) => {
    const { cropped } = await cropAndAdd([photo.path]);
    forgetLocalImages([photo.path]);
    if (cropped > 0) appNavigator.removeRoute(route);
  });
  return <CameraFrame controller={controller} onCapture={capture} />;
}
