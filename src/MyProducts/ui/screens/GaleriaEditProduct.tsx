/*
 * Lets the seller pick device images and add them to a product. The image paths and the selection
 * live in a shared bloc and reach the screen as streams, so a tap is handed to the bloc instead of
 * being kept in component state. Mounting asks for the gallery listing and unmounting disposes the
 * bloc. Adding reads the selection from the bloc at the moment of the press and sends it through
 * the cropping step, which reports how many images were added.
 */
import { useEffect, useRef } from 'react';
import Button from '@mui/material/Button';
import { appNavigator } from '../../../platform/app/navigation';
import { useRoute } from '../../../platform/app/NavigatorHost';
import { ACTION_BLUE, WHITE } from '../../../platform/rules/theme';
import { useStream } from '../../../platform/view/useStream';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { BlueButton } from '../../../platform/view/cards';
import { dp } from '../../../platform/view/dp';
import { GalleryGrid } from '../../../platform/view/galleryGrid';
import { galeriaEditBloc } from '../../bloc/galeriaEditBloc';
import { cropAndAdd } from '../addPhotos';

// "Seleccionar imagenes": the device gallery, the last image first, four to a row; taps select and
// deselect (the count in the title). "AGREGAR" crops and stores each selected image for the product
// being edited and closes once one joined; "CANCELAR" closes with nothing added.

const bloc = galeriaEditBloc;

export default function GaleriaEditProduct() {
  const route = useRoute();
  const paths = useStream(bloc.outGaleria, [] as readonly string[]);
  const selected = useStream(bloc.outSeleccion, [] as readonly string[]);
  // A ref rather than state: it changes at once, so a second press during a crop is turned away
  // without waiting for a redraw.
  const busy = useRef(false);
  useEffect(() => {
    void bloc.listaGaleriaImagenes();
    return () => bloc.dispose();
  }, []);

  const agregar = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // With nothing added the screen stays open for another try. The flag is cleared in
      // `finally`, because a crop that throws would otherwise leave the button dead.
      if ((await cropAndAdd(bloc.seleccionadas)).added > 0) appNavigator.removeRoute(route);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <BackAppBar title="Seleccionar imagenes" elevation={4} titleSx={{ flex: 1 }}>
        {selected.length > 0 && (
          <span data-testid="selected-count" aria-label={`${selected.length} seleccionadas`} style={{ fontSize: dp(16) }}>
            {selected.length}
          </span>
        )}
      </BackAppBar>
      <div className="qd-scroll">
        <GalleryGrid paths={paths} selected={selected} onTap={(p) => bloc.alternar(p)} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: dp(8) }}>
        <BlueButton onClick={() => void agregar()}>AGREGAR</BlueButton>
        <Button sx={{ color: ACTION_BLUE, mt: 1 }} onClick={() => appNavigator.removeRoute(route)}>
          CANCELAR
        </Button>
      </div>
    </div>
  );
}
