import { pickPhotos, takePhoto } from '../../Products';
import { showProgressDialog } from '../../platform/app/dialogs';
import { failureText, type Failure } from '../../platform/device/failure';
import { forgetLocalImages } from '../../platform/device/photoLibrary';
import { showLongToast } from '../../platform/app/toast';
import { choosePhotoSource } from '../../platform/app/photoSourceSheet';
import { editProductBloc } from '../bloc/editProductBloc';

// Pictures added while editing: from the picker (several, each cropped square in turn) or the
// product camera (cropped), then stored as the publishing wizard stores them, three copies each,
// under the progress dialog. Each stored picture joins the product at once; one toast covers the
// pictures that could not be stored (the connection text when no reply came).

export const UPLOAD_FAILED = 'No se pudo subir la imagen';

export async function opcionSubirImagen(): Promise<void> {
  const source = await choosePhotoSource('Agregar imagen');
  if (source === undefined) return;
  let paths: string[] | null;
  if (source === 'galeria') paths = await pickPhotos();
  else {
    const photo = await takePhoto();
    paths = photo === null ? null : [photo];
  }
  if (paths === null || paths.length === 0) return;
  const progress = showProgressDialog();
  let failed = 0;
  let failure: Failure | null = null;
  try {
    ({ failed, failure } = await editProductBloc.subirImagenes(paths));
  } catch {
    failed = paths.length;
  } finally {
    progress.close();
    forgetLocalImages(paths);
  }
  if (failed > 0) showLongToast(failureText(failure ?? 'replied', UPLOAD_FAILED));
}
