import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import { Spinner } from '../../../platform/view/spinner';
import { appNavigator, withName } from '../../../platform/app/navigation';
import { useRoute } from '../../../platform/app/NavigatorHost';
import { photoLibrary } from '../../../platform/device/photoLibrary';
import { BRAND_RED, WHITE } from '../../../platform/rules/theme';
import { galeriaProductsBloc } from '../../bloc/galeriaProductsBloc';
import { imagenesBloc } from '../../bloc/imagenesBloc';
import { resetWizard } from '../../bloc/wizardReset';
import { pickPhotos } from '../photoSteps';

// The wizard's entry: a new product starts empty, and the picker opens at once (with its camera
// button, whose photos join the chosen ones). The photos kept after their crops open the photo
// grid above the home screen; every crop cancelled opens the picker again; the picker closed
// leaves the wizard.

export default function SelectImages() {
  const route = useRoute();
  // Set when the photos can be opened only from a tap: the screen then offers that tap.
  const [askTap, setAskTap] = useState<(() => void) | null>(null);
  useEffect(() => {
    resetWizard();
    let live = true;
    const here = () => live && appNavigator.stack.includes(route);
    const pick = async () => {
      if (photoLibrary.needsTapToOpen()) {
        const tapped = () => {
          setAskTap(null);
          void pick();
        };
        return setAskTap(() => tapped);
      }
      const paths = await pickPhotos(true);
      // The wizard may have been left meanwhile.
      if (!here()) return;
      if (paths === null) return appNavigator.removeRoute(route);
      if (paths.length === 0) return void window.setTimeout(() => void pick(), 0);
      imagenesBloc.agregarimagenes(paths);
      void appNavigator.pushNamedAndRemoveUntil('/imagenesseleccionadas', withName('/catalogo'));
    };
    const t = window.setTimeout(() => void pick(), 0);
    return () => {
      live = false;
      window.clearTimeout(t);
      galeriaProductsBloc.dispose();
    };
  }, [route]);
  return (
    <div className="qd-screen" style={{ background: BRAND_RED, alignItems: 'center', justifyContent: 'center' }}>
      {askTap ? (
        <Button variant="outlined" onClick={askTap} sx={{ color: WHITE, borderColor: WHITE }}>
          Elegir fotos
        </Button>
      ) : (
        <Spinner color={WHITE} />
      )}
    </div>
  );
}
