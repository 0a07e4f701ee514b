import { crop } from '../../galeria';
import { showLoadingDialog } from '../../platform/app/dialogs';
import { failureText, type Failure } from '../../platform/device/failure';
import { forgetLocalImages } from '../../platform/device/photoLibrary';
import { showLongToast } from '../../platform/app/toast';
import { editProductBloc } from '../bloc/editProductBloc';
import { UPLOAD_FAILED } from './editImages';

// The gallery-edit and camera-edit screens' flow: under "Cargando imagen...", each image cropped
// square in turn (a cancelled crop skips it) and stored with its three copies; each stored image
// joins the product being edited. How many joined and how many were cropped; a toast covers those
// that could not be stored (the connection text when no reply came).

export async function cropAndAdd(paths: readonly string[]): Promise<{ added: number; cropped: number }> {
  const dialog = showLoadingDialog('Cargando imagen...', true);
  let added = 0;
  let failed = 0;
  let failure: Failure | null = null;
  let kept = 0;
  try {
    for (const path of paths) {
      const cropped = await crop(path);
      if (cropped === null) continue;
      kept++;
      try {
        const r = await editProductBloc.subirImagenes([cropped]);
        added += r.added;
        failed += r.failed;
        failure ??= r.failure;
      } finally {
        forgetLocalImages([cropped]);
      }
    }
  } catch (e) {
    console.debug(`[photos] adding failed: ${e instanceof Error ? e.message : 'error'}`);
    failed++;
  } finally {
    dialog.close();
  }
  if (failed > 0) showLongToast(failureText(failure ?? 'replied', UPLOAD_FAILED));
  return { added, cropped: kept };
}
