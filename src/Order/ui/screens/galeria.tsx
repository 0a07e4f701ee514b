import { useEffect, useRef, useState } from 'react';
import { showProgressDialog } from '../../../platform/dialogs';
import { BackAppBar } from '../../../platform/view/BackAppBar';
import { appNavigator } from '../../../platform/navigation';
import { localImageOf } from '../../../platform/photoLibrary';
import { objectUrl, UploadToS3 } from '../../../platform/upload';
import { useStream } from '../../../platform/useStream';
import { GalleryGrid } from '../../../platform/view/galleryGrid';
import { galeriaBloc } from '../../bloc/galeriaBloc';
import { FileModel, fileNameOf } from '../../model/fileModel';
import { openAlertBoxAccount } from '../proofUpload';

// The payment proof from the device gallery: a tap uploads that image under the order's number
// and registers it; the screen closes only when both succeeded.

export default function Galeria({ numero, id }: { numero: string; id: string }) {
  const [stream] = useState(() => galeriaBloc.outImagenes);
  const paths = useStream<string[]>(stream, []);
  const busy = useRef(false);

  useEffect(() => {
    void galeriaBloc.listaGaleriaImagenes().catch(() => undefined);
    return () => galeriaBloc.dispose();
  }, []);

  const upload = async (path: string) => {
    if (busy.current) return;
    busy.current = true;
    const progress = showProgressDialog();
    let ok = false;
    try {
      const image = localImageOf(path);
      if (image) {
        const name = fileNameOf(path);
        const key = `orders/${numero}/${name}`;
        if ((await UploadToS3.send({ file: { name, blob: image.blob }, imagePathInS3Bucket: key })) === true) {
          ok = (await galeriaBloc.uploadFile(FileModel.ofImage(id, name, objectUrl(key), image.blob.size))) === true;
        }
      }
    } catch (e) {
      console.debug(`[gallery] proof failed: ${e instanceof Error ? e.message : 'error'}`);
    }
    progress.close();
    busy.current = false;
    if (ok) appNavigator.pop();
    else openAlertBoxAccount();
  };

  return (
    <div className="qd-screen" style={{ background: '#fff' }}>
      <BackAppBar title="Galeria" elevation={4} />
      <div className="qd-scroll">
        <GalleryGrid paths={paths} onTap={(p) => void upload(p)} />
      </div>
    </div>
  );
}
