import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { appNavigator } from '../../../platform/navigation';
import { BRAND_RED } from '../../../platform/theme';

// The page "/couponuser": an app bar with its back arrow, an empty body and a round "+" button.

export default function CuponObtenido() {
  return (
    <div className="qd-screen" style={{ background: '#fff' }} data-testid="coupon-user">
      <header style={{ display: 'flex', alignItems: 'center', height: 56, background: BRAND_RED, color: '#fff', flex: 'none' }}>
        <IconButton aria-label="Atrás" onClick={() => appNavigator.pop()} sx={{ color: '#fff' }}>
          <ArrowBack />
        </IconButton>
        <h1 style={{ fontSize: 20, margin: 0 }}>Cupón obtenido</h1>
      </header>
      <div className="qd-scroll" />
      <Fab aria-label="Agregar" sx={{ position: 'absolute', right: 16, bottom: 16, background: BRAND_RED, color: '#fff' }}>
        <Add />
      </Fab>
    </div>
  );
}
