/*
 * Fills a grid with the image paths that galeriaBloc streams after a request on mount, and passes
 * a tapped path through localImageOf to uploadProof behind a progress dialog. The outcome decides
 * between popping the route, the failure dialog and doing nothing.
 */
import { useEffect, useState } from 'react';
import { withProgressDialog } from '../../../platform/app/dialogs';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { appNavigator } from '../../../platform/app/navigation';
import { localImageOf } from '../../../platform/device/photoLibrary';
import { uploaded } from '../../../platform/device/uploadCommand';
import { useStream } from '../../../platform/view/useStream';
import { GalleryGrid } from '../../../platform/view/galleryGrid';
import { galeriaBloc } from '../../bloc/galeriaBloc';
import { openAlertBoxAccount } from '../proofUpload';
import { WHITE } from '../../../platform/rules/theme';

// The payment proof from the device gallery: a tap uploads that image and registers it; the
// screen closes only when both succeeded.

export default function Galeria({ numero, id }: { numero: string; id: string }) {
  // Read once, so rerenders keep the same stream object.
  const [stream] = useState(() => galeriaBloc.outImagenes);
  const paths = useStream<string[]>(stream, []);

  useEffect(() => {
    // A rejected listing is swallowed: the grid keeps its paths, none at first.
    void galeriaBloc.listaGaleriaImagenes().catch(() => undefined);
    return () => galeriaBloc.dispose();
  }, []);

  const upload = async (path: string) => {
    const image = localImageOf(path);
    // Without an image no progress dialog opens, and the empty outcome leads to the failure
    // dialog.
    const outcome = image && (await withProgressDialog(() => galeriaBloc.uploadProof({ number: numero, idOrder: id }, image), 'gallery'));
    // A busy outcome leaves the screen open without a message.
    if (outcome?.kind === 'busy') return;
    if (outcome && uploaded(outcome)) appNavigator.pop();
    else openAlertBoxAccount(outcome);
  };

  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <BackAppBar title="Galeria" elevation={4} />
      <div className="qd-scroll">
        <GalleryGrid paths={paths} onTap={(p) => void upload(p)} />
      </div>
    </div>
  );
}
