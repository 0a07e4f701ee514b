/*
 * Shows the photo list held by imagenesBloc and lets the seller add to it, remove from it or move
 * on. The component keeps no copy: adding and removing both call the bloc, and the tiles are drawn
 * from what its stream delivers. The work done on a back action and the work done on unmount are
 * separate hooks, and each touches a different bloc.
 */
import { useEffect } from 'react';
import Button from '@mui/material/Button';
import { ACTION_BLUE, GREY_200, WHITE } from '../../../platform/rules/theme';
import { useWillPop } from '../../../platform/app/NavigatorHost';
import { useStream } from '../../../platform/view/useStream';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { dp } from '../../../platform/view/dp';
import { LocalPhoto } from '../../../platform/view/localPhoto';
import { choosePhotoSource } from '../../../platform/app/photoSourceSheet';
import { RemovePhotoButton } from '../../../platform/view/removePhoto';
import { galeriaProductsBloc } from '../../bloc/galeriaProductsBloc';
import { imagenesBloc } from '../../bloc/imagenesBloc';
import { pickPhotos, takePhoto } from '../photoSteps';
import { BlueButton, useStepPush } from '../wizardKit';

// "Imagenes del producto": the chosen photos as square tiles, two a row, each with its red remove
// disc; "CONFIRMAR" goes on to the gender step, "AGREGAR MAS FOTOS" adds photos from the picker
// or the camera after the ones shown. Leaving the screen discards the photos.

async function agregarFotos(): Promise<void> {
  // Any answer other than the two sources tested below, such as a sheet closed without a choice,
  // adds nothing.
  const source = await choosePhotoSource('Agregar fotos');
  if (source === 'galeria') {
    const paths = await pickPhotos();
    // A null answer and an empty list both leave the current photos as they are.
    if (paths !== null && paths.length > 0) imagenesBloc.agregarimagenes(paths);
  } else if (source === 'camara') {
    const path = await takePhoto();
    // The camera gives one path, wrapped in an array because the bloc adds photos as a list.
    if (path !== null) imagenesBloc.agregarimagenes([path]);
  }
}

export default function ImagenesSeleccionadas() {
  // Starts from the bloc's current list, so photos added before this screen opened are there on
  // the first render.
  const fotos = useStream(imagenesBloc.outImagenesProducto, imagenesBloc.imagenes);
  const push = useStepPush();
  // Returning true lets the back action go ahead once the count has been cleared.
  useWillPop(() => {
    galeriaProductsBloc.quitarconteoImagenes();
    return true;
  });
  // The empty dependency list ties this to the screen's life: the bloc is called once on mount and
  // disposed on unmount, not on each change of the photos.
  useEffect(() => {
    imagenesBloc.imagenesSeleccionadas();
    return () => imagenesBloc.dispose();
  }, []);
  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <BackAppBar title="Imagenes del producto" back="maybePop" />
      <div className="qd-scroll">
        <div role="list" aria-label="Imagenes del producto" style={{ display: 'flex', flexWrap: 'wrap' }}>
          {fotos.map((path, i) => (
            <div
              role="listitem"
              key={`${i}-${path}`}
              data-testid="product-photo"
              style={{ position: 'relative', width: '47.78%', aspectRatio: '1', margin: '1.11%', overflow: 'hidden', background: GREY_200 }}
            >
              <LocalPhoto path={path} alt={`Foto ${i + 1}`} />
              <RemovePhotoButton
                label={`Eliminar foto ${i + 1}`}
                onRemove={() => {
                  // Looks the photo up by path at the moment of the tap, because the index from
                  // the render may be out of date. With tiles a, b, c, once a is gone c sits at 1,
                  // not at its rendered 2.
                  const at = imagenesBloc.imagenes.indexOf(path);
                  // A second tap on a photo already removed finds -1 and does nothing.
                  if (at >= 0) void imagenesBloc.eliminarImagen(at);
                }}
              />
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: dp(120), display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <BlueButton width="100%" onClick={() => push('/seleccionarGenero')}>
          CONFIRMAR
        </BlueButton>
        <Button onClick={() => void agregarFotos()} sx={{ width: '100%', height: dp(45), minHeight: 48, color: ACTION_BLUE }}>
          AGREGAR MAS FOTOS
        </Button>
      </div>
    </div>
  );
}
