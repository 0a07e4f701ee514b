/*
 * Draws one scrolling page whose header is picked on each render from two inputs: whether the
 * scroller is at its top and whether the keyboard is up. A scroll listener supplies the first as
 * state, a hook supplies the second, and `receptionHeader` turns the pair into three switches for
 * the app bar, the back row and the title band. The app bar sits above the scroller, while the
 * other two are inside it and move with the content. "PUBLICAR" just pushes the next route and
 * passes it no data.
 */
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import CameraAlt from '@mui/icons-material/CameraAlt';
import { useKeyboardUp } from '../../../platform/view/keyboard';
import { appNavigator } from '../../../platform/app/navigation';
import { SampleProduct } from '../../../Reviews';
import { atTopAfterScroll, receptionHeader } from '../../model/receptionHeader';
import { dp } from '../../../platform/view/dp';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { TextField } from '../../../platform/view/TextField';
import { ACTION_BLUE, BLUE_500, NEUTRAL_82, WHITE } from '../../../platform/rules/theme';

// The order reception screen: fixed sample content (photos, four garments with a face, stars and
// a comment) and "PUBLICAR", which opens the reviews list. Nothing typed is kept or sent. The
// header follows the scroll offset and the keyboard.

function Garment() {
  // No props come in, so the four copies on the screen are alike. The field gets neither a value
  // nor a change handler, so this component cannot see what is typed.
  return (
    <div data-testid="reception-garment">
      <div style={{ display: 'flex', margin: `${dp(9)} ${dp(16)} 0` }}>
        <SampleProduct width={101.42} height={105.94} gap={12.58} />
      </div>
      <div style={{ margin: `${dp(16)} ${dp(16)} ${dp(19)}` }}>
        <TextField
          label="Comentario"
          placeholder="Comentario"
          multiline
          minRows={2}
          fullWidth
          outlineColor={BLUE_500}
          style={{ maxWidth: dp(328) }}
          labelStyle={{ fontSize: dp(14) }}
        />
      </div>
    </div>
  );
}

export default function ReceptionOrder() {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Starts true because a newly mounted scroller stands at offset 0 and no scroll event has yet
  // arrived to say so.
  const [atTop, setAtTop] = useState(true);
  const keyboard = useKeyboardUp();
  const look = receptionHeader(atTop, keyboard);

  // The empty dependency list attaches the listener once. That is enough because the listener
  // reads the offset from the element itself and uses no value from a render that could go stale.
  // The scroller is rendered in every state of the header, so the element stays the same.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // Setting the same boolean again makes React skip the redraw, so scrolling costs a new header
    // just when the flag flips.
    const listener = () => setAtTop(atTopAfterScroll(el.scrollTop));
    el.addEventListener('scroll', listener, { passive: true });
    // Removal needs the same function and element that were registered, which is why both are held
    // in constants of this effect.
    return () => el.removeEventListener('scroll', listener);
  }, []);

  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      {look.appBar && (
        <BackAppBar title="Recepción de pedido" icon="close" arrowColor={WHITE} />
      )}
      {/* No scroll anchoring: the header rows that come and go must not move the offset they follow. */}
      <div ref={scrollRef} className="qd-scroll" data-testid="reception-scroll" style={{ overflowAnchor: 'none' }}>
        {look.backRow && (
          <BackAppBar color="transparent" sx={{ marginTop: '29.25px' }} toolbarSx={{ pl: '4px !important' }} arrowEdge={false} />
        )}
        {look.titleBand && (
          <div style={{ height: dp(139), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ width: dp(304), height: dp(105), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: dp(24) }}>
              Ingresar confirmación de recepción del pedido
            </div>
          </div>
        )}
        <div style={{ marginLeft: dp(16) }}>Fotos del pedido</div>
        <div style={{ display: 'flex', marginTop: dp(8), marginLeft: dp(16), alignItems: 'flex-start' }}>
          <div style={{ width: dp(108), height: dp(117), border: `1px solid ${BLUE_500}`, borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <IconButton aria-label="Tomar foto del pedido">
              <CameraAlt sx={{ fontSize: 34, color: BLUE_500 }} />
            </IconButton>
          </div>
          <div style={{ width: dp(57), height: dp(59), marginLeft: dp(14), border: `1px solid ${NEUTRAL_82}`, borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <IconButton aria-label="Agregar foto">
              <Add sx={{ fontSize: 34, color: NEUTRAL_82 }} />
            </IconButton>
          </div>
        </div>
        <div style={{ margin: `${dp(12)} 0 0 ${dp(16)}` }}>Prendas</div>
        {[0, 1, 2, 3].map((i) => (
          <Garment key={i} />
        ))}
        <div style={{ margin: dp(16) }}>
          <Button
            onClick={() => void appNavigator.pushNamed('/opinionslist')}
            sx={{ width: dp(328), height: dp(45), background: ACTION_BLUE, color: WHITE, fontSize: dp(14), fontWeight: 700, borderRadius: '4px', '&:hover': { background: ACTION_BLUE } }}
          >
            PUBLICAR
          </Button>
        </div>
      </div>
    </div>
  );
}
