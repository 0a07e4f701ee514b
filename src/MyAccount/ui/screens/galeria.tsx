/*
 * Shows the device's images in a grid and uploads the one tapped. The paths are read once, on
 * mount, into state; a tap resolves its path to an image, uploads it behind a progress dialog, and
 * then either closes the screen or shows an alert and leaves the grid for another try.
 */
import { useEffect, useState } from 'react';
import { showAlert, withProgressDialog } from '../../../platform/app/dialogs';
import { failureText } from '../../../platform/device/failure';
import { appNavigator } from '../../../platform/app/navigation';
import { localImageOf, photoLibrary } from '../../../platform/device/photoLibrary';
import { uploaded, uploadFailure } from '../../../platform/device/uploadCommand';
import { GalleryGrid } from '../../../platform/view/galleryGrid';
import { myAccountBloc } from '../../bloc/myAccountBloc';
import { PHOTO_FAILED } from '../../model/photoTexts';
import { BRAND_RED, WHITE } from '../../../platform/rules/theme';

// The profile photo from the device gallery: a tap uploads that image and hands it to the account
// as the new avatar.

export default function GaleriaAccount(_props: { userId: string }) {
  const [paths, setPaths] = useState<string[]>([]);

  // The gallery listed anew at every visit, newest first.
  useEffect(() => {
    // Cleared by the cleanup, so a listing that arrives after the screen has closed sets no state.
    let live = true;
    // Copied before reversing, since `reverse` works in place and would reorder the library's own
    // array. A failed listing leaves the grid with no paths.
    void photoLibrary
      .listImagePaths()
      .then((p) => live && setPaths([...p].reverse()))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const upload = async (path: string) => {
    const image = localImageOf(path);
    // Without an image no dialog opens and nothing is sent; the empty outcome goes on to the alert
    // below.
    const outcome = image && (await withProgressDialog(() => myAccountBloc.uploadAvatar(image, { awaitRecord: false }), 'gallery'));
    // A busy outcome neither closes the screen nor raises an alert.
    if (outcome?.kind === 'busy') return;
    if (outcome && uploaded(outcome)) appNavigator.pop();
    else void showAlert(failureText(uploadFailure(outcome), PHOTO_FAILED));
  };

  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <div className="qd-scroll">
        <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', background: BRAND_RED, color: WHITE }}>
          <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>Galeria</h1>
        </div>
        <GalleryGrid paths={paths} onTap={(p) => void upload(p)} />
      </div>
    </div>
  );
}
