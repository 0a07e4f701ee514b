import { useRef } from 'react';
import { showProgressDialog } from '../../../platform/dialogs';
import { appNavigator } from '../../../platform/navigation';
import { objectUrl, UploadToS3 } from '../../../platform/upload';
import { CameraFrame, capturePhoto, useCamera } from '../../../platform/view/cameraScreen';
import { galeriaBloc } from '../../bloc/galeriaBloc';
import { FileModel } from '../../model/fileModel';
import { openAlertBoxAccount } from '../proofUpload';

// The payment proof from the camera: the photo is uploaded under the order's number and
// registered with the order; the screen closes only when both succeeded (the order detail then
// loads again), otherwise the failure dialog shows and the camera stays for another try.

export default function CamaraFoto({ numero, id }: { numero: string; id: string }) {
  const controller = useCamera();
  const busy = useRef(false);

  const capture = async () => {
    if (busy.current) return;
    busy.current = true;
    const progress = showProgressDialog();
    let ok = false;
    try {
      const photo = await capturePhoto(controller);
      const name = photo.name;
      const key = `orders/${numero}/${name}`;
      if ((await UploadToS3.send({ file: { name, blob: photo.blob }, imagePathInS3Bucket: key })) === true) {
        ok = (await galeriaBloc.uploadFile(FileModel.ofImage(id, name, objectUrl(key), photo.blob.size))) === true;
      }
    } catch (e) {
      console.debug(`[camera] proof failed: ${e instanceof Error ? e.message : 'error'}`);
    }
    progress.close();
    busy.current = false;
    if (ok) appNavigator.pop();
    else if (controller) openAlertBoxAccount();
  };

  return <CameraFrame controller={controller} onCapture={() => void capture()} />;
}
