import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import { BRAND_RED, WHITE } from '../../../platform/rules/theme';
import { BackAppBar } from '../../../platform/app/BackAppBar';

// The page "/couponuser": an app bar with its back arrow, an empty body and a round "+" button.

export default function CuponObtenido() {
  return (
    <div className="qd-screen" style={{ background: WHITE }} data-testid="coupon-user">
      <BackAppBar title="Cupón obtenido" arrowColor={WHITE} sx={{ flex: 'none' }} titleSx={{ fontSize: 20 }} />
      <div className="qd-scroll" />
      <Fab aria-label="Agregar" sx={{ position: 'absolute', right: 16, bottom: 16, background: BRAND_RED, color: WHITE }}>
        <Add />
      </Fab>
    </div>
  );
}
