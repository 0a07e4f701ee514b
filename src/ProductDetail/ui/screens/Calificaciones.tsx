/*
 * Shows the reviews that the shared `detailProductBloc` publishes: the effect asks for them, the
 * stream delivers them and `ReviewsCard` draws them. The component holds no review state of its
 * own, so what it shows follows the bloc.
 */
import { useEffect } from 'react';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { appNavigator } from '../../../platform/app/navigation';
import { useStream } from '../../../platform/view/useStream';
import { detailProductBloc } from '../../bloc/detailProductBloc';
import { ReviewsCard } from '../widgets/detailWidgets';
import { WHITE } from '../../../platform/rules/theme';

// The ratings screen: the review summary and up to 100 reviews of one product.

export default function Calificaciones({ idProduct }: { idProduct: string }) {
  const reviews = useStream(detailProductBloc.respuestaCalificaciones, null);
  useEffect(() => {
    void detailProductBloc.comentariosproducto(idProduct, '100', '1', 'calificaciones');
    // The cleanup runs on leaving and also before the effect repeats for another `idProduct`.
    // `void` drops the promise, since React expects a cleanup to return nothing.
    return () => void detailProductBloc.dispose();
  }, [idProduct]);
  return (
    <div className="qd-screen" style={{ background: WHITE }} data-testid="ratings">
      <header style={{ display: 'flex', alignItems: 'center', height: 56, boxShadow: '0 1px 3px rgba(0,0,0,0.15)', flex: 'none' }}>
        <IconButton aria-label="Cerrar" onClick={() => appNavigator.pop()}>
          <Close />
        </IconButton>
        <h1 style={{ fontSize: 20, margin: 0 }}>Calificaciones</h1>
      </header>
      <div className="qd-scroll">
        <ReviewsCard reviews={reviews} />
      </div>
    </div>
  );
}
