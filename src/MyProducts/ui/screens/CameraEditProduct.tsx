import { appNavigator } from '../../../platform/navigation';
import { useRoute } from '../../../platform/NavigatorHost';
import { forgetLocalImages } from '../../../platform/photoLibrary';
import { CameraFrame, useCamera, useCapture } from '../../../platform/view/cameraScreen';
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
