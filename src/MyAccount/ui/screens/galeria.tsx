import { useEffect, useRef, useState } from 'react';
import { showAlert, showProgressDialog } from '../../../platform/dialogs';
import { appNavigator } from '../../../platform/navigation';
import { localImageOf, photoLibrary } from '../../../platform/photoLibrary';
import { objectUrl, UploadToS3 } from '../../../platform/upload';
import { GalleryGrid } from '../../../platform/view/galleryGrid';
import { myAccountBloc } from '../../bloc/myAccountBloc';
import { PHOTO_FAILED } from '../../model/photoTexts';

// The profile photo from the device gallery: a tap uploads that image under the user's profile
// folder and hands it to the account as the new avatar.

export default function GaleriaAccount({ userId }: { userId: string }) {
  const [paths, setPaths] = useState<string[]>([]);
  const busy = useRef(false);

  // The gallery listed anew at every visit, newest first.
  useEffect(() => {
    let live = true;
    void photoLibrary
      .listImagePaths()
      .then((p) => live && setPaths([...p].reverse()))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const upload = async (path: string) => {
    if (busy.current) return;
    busy.current = true;
    const progress = showProgressDialog();
    let url: string | null = null;
    try {
      const image = localImageOf(path);
      if (image) {
        const name = path.slice(path.lastIndexOf('/') + 1);
        const key = `users/${userId}/profile/${name}`;
        if ((await UploadToS3.send({ file: { name, blob: image.blob }, imagePathInS3Bucket: key })) === true) url = objectUrl(key);
      }
    } catch (e) {
      console.debug(`[gallery] profile photo failed: ${e instanceof Error ? e.message : 'error'}`);
    }
    progress.close();
    busy.current = false;
    if (url !== null) {
      void myAccountBloc.updateAvatar(url).catch(() => false);
      appNavigator.pop();
    } else void showAlert(PHOTO_FAILED);
  };

  return (
    <div className="qd-screen" style={{ background: '#fff' }}>
      <div className="qd-scroll">
        <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', background: '#FF0037', color: '#fff' }}>
          <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>Galeria</h1>
        </div>
        <GalleryGrid paths={paths} onTap={(p) => void upload(p)} />
      </div>
    </div>
  );
}
