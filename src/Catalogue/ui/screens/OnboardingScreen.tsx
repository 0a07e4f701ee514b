import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { appNavigator } from '../../../platform/navigation';
import { useWillPop } from '../../../platform/NavigatorHost';
import { Prefs, session } from '../../../platform/session';
import { setStatusBarColor } from '../../../platform/statusBar';

// The three introductory pages of a new installation. They swipe (touch or mouse) and never
// past the first or the last page; "SIGUIENTE" moves on, and "INICIAR" on the last page marks
// them as seen and opens the home screen in place of the whole stack.

const dp = (n: number) => `calc(var(--dp) * ${n})`;

interface OnboardingPage {
  picture: string;
  text: string;
  /** Top-to-bottom gradient colours at the stops 0.1, 0.4, 0.7 and 0.9. */
  colors: readonly [string, string, string, string];
}

const PAGES: readonly OnboardingPage[] = [
  {
    picture: 'assets/onboarding/comprando.png',
    text: 'Comprar al por mayor y menor, prendas de calidad y al mejor precio, ahora es realidad, a través del App de Quindara!.',
    colors: ['#00BCD4', '#2196F3', '#5E35B1', '#4527A0'],
  },
  {
    picture: 'assets/onboarding/transportando.png',
    text: 'Realizamos envíos a cualquier parte del Perú y te notificamos constantemente el estado de tu pedido.',
    colors: ['#FFD600', '#FF9800', '#FF5252', '#E53935'],
  },
  {
    picture: 'assets/onboarding/recepcionando.png',
    text: 'Compra con total confianza, Quindara! garantiza que tus prendas compradas a través del App cumplan con los estándares de calidad establecidos por Quindara!.',
    colors: ['#CDDC39', '#4CAF50', '#2E7D32', '#1B5E20'],
  },
];

const NUM_PAGES = PAGES.length;
const LAST = NUM_PAGES - 1;
/** The darkest colour of the last page's gradient: the text of "INICIAR". */
const START_TEXT = PAGES[LAST].colors[3];
const NEXT_MS = 500;
const SNAP_MS = 300;
/** A release faster than this (px/ms) flings to the neighbouring page. */
const FLING_VELOCITY = 0.35;
const FLING_DISTANCE = 8;

const gradient = (c: OnboardingPage['colors']) =>
  `linear-gradient(to bottom, ${c[0]} 10%, ${c[1]} 40%, ${c[2]} 70%, ${c[3]} 90%)`;

const clampPage = (i: number) => Math.min(LAST, Math.max(0, i));

interface Motion {
  /** The page the track rests on or moves to. */
  target: number;
  /** The track's offset in px while a finger or the mouse holds it; null otherwise. */
  dragPx: number | null;
  /** The CSS transition of the next move ('none' for an immediate one). */
  transition: string;
}

interface Drag {
  pointerId: number;
  startX: number;
  startPx: number;
  width: number;
  lastX: number;
  lastT: number;
  velocity: number;
}

export default function OnboardingScreen() {
  const [currentPage, setCurrentPage] = useState(0);
  const [motion, setMotion] = useState<Motion>({ target: 0, dragPx: null, transition: 'none' });
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const targetRef = useRef(0);
  const drag = useRef<Drag | null>(null);
  const settleTimer = useRef<number | undefined>(undefined);

  // The onboarding cannot be left with the system back action.
  useWillPop(() => false);

  useEffect(() => {
    // The pages draw under a see-through status bar.
    void setStatusBarColor('transparent');
    return () => window.clearTimeout(settleTimer.current);
  }, []);

  /** The view has settled: the page it rests on becomes the current page. */
  const settle = useCallback(() => {
    window.clearTimeout(settleTimer.current);
    if (drag.current) return;
    setCurrentPage(targetRef.current);
  }, []);

  const animateTo = useCallback(
    (page: number, ms: number, curve: string) => {
      const target = clampPage(page);
      targetRef.current = target;
      setMotion({ target, dragPx: null, transition: `transform ${ms}ms ${curve}` });
      // transitionend settles the page; the timer covers a move that starts where it ends.
      window.clearTimeout(settleTimer.current);
      settleTimer.current = window.setTimeout(settle, ms + 60);
    },
    [settle],
  );

  const next = () => animateTo(targetRef.current + 1, NEXT_MS, 'ease');

  const start = () => {
    void session().then((p) => p.set(Prefs.onboardingSeen, true));
    void appNavigator.pushNamedAndRemoveUntil('/catalogo', () => false);
  };

  /** The track's offset on screen now (px), also in the middle of a move. */
  const currentOffset = (width: number): number => {
    const track = trackRef.current;
    if (track) {
      const t = getComputedStyle(track).transform;
      if (t && t !== 'none') return new DOMMatrixReadOnly(t).m41;
    }
    return -targetRef.current * width;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (drag.current) return;
    const width = viewportRef.current?.clientWidth ?? 0;
    if (width === 0) return;
    if (e.pointerType === 'mouse') e.preventDefault();
    e.currentTarget.setPointerCapture(e.pointerId);
    window.clearTimeout(settleTimer.current);
    const startPx = currentOffset(width);
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startPx, width, lastX: e.clientX, lastT: e.timeStamp, velocity: 0 };
    setMotion({ target: targetRef.current, dragPx: startPx, transition: 'none' });
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    // Held at the first and the last page: no overscroll past either end.
    const px = Math.min(0, Math.max(-LAST * d.width, d.startPx + e.clientX - d.startX));
    setMotion((m) => ({ ...m, dragPx: px, transition: 'none' }));
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    const moved = e.clientX - d.startX;
    const position = -Math.min(0, Math.max(-LAST * d.width, d.startPx + moved)) / d.width;
    // A quick release flings on in its direction; a slow one lands on the nearest page.
    const recent = e.timeStamp - d.lastT < 100;
    let page = Math.round(position);
    if (!cancelled && recent && Math.abs(d.velocity) > FLING_VELOCITY && Math.abs(moved) > FLING_DISTANCE) {
      page = d.velocity < 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
    }
    animateTo(page, SNAP_MS, 'ease-out');
  };

  const trackTransform =
    motion.dragPx !== null ? `translate3d(${motion.dragPx}px, 0, 0)` : `translate3d(${-motion.target * 100}%, 0, 0)`;

  return (
    <div
      className="qd-screen"
      data-testid="onboarding"
      data-page={currentPage + 1}
      style={{
        background: gradient(PAGES[currentPage].colors),
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: `calc(${dp(24)} + env(safe-area-inset-bottom))`,
        userSelect: 'none',
      }}
    >
      <div style={{ flex: '1 1 0', minHeight: 0 }} />
      <div
        ref={viewportRef}
        style={{ height: dp(500), flexShrink: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', cursor: 'grab' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, false)}
        onPointerCancel={(e) => endDrag(e, true)}
        onLostPointerCapture={(e) => endDrag(e, true)}
      >
        <div
          ref={trackRef}
          style={{ display: 'flex', height: '100%', transform: trackTransform, transition: motion.transition }}
          onTransitionEnd={(e) => {
            if (e.target === e.currentTarget && e.propertyName === 'transform') settle();
          }}
        >
          {PAGES.map((p, i) => (
            <section
              key={p.picture}
              aria-hidden={i === currentPage ? undefined : true}
              style={{
                flex: '0 0 100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                padding: `0 ${dp(30)}`,
                boxSizing: 'border-box',
                overflow: 'hidden',
              }}
            >
              <img
                src={p.picture}
                alt=""
                draggable={false}
                style={{ width: dp(300), height: dp(300), flexShrink: 0, objectFit: 'contain', pointerEvents: 'none' }}
              />
              <p
                style={{
                  margin: `${dp(15)} 0 0`,
                  color: '#fff',
                  textAlign: 'center',
                  fontSize: dp(14),
                  lineHeight: 1.2,
                }}
              >
                {p.text}
              </p>
            </section>
          ))}
        </div>
      </div>
      <PageIndicator current={currentPage} />
      <div style={{ position: 'relative', height: dp(56), flexShrink: 0, marginTop: dp(12) }}>
        {currentPage !== LAST && (
          <ButtonBase
            onClick={next}
            sx={{
              position: 'absolute',
              right: dp(16),
              top: '50%',
              transform: 'translateY(-50%)',
              gap: dp(10),
              px: dp(8),
              py: dp(8),
              borderRadius: dp(4),
              color: '#fff',
              fontSize: dp(16),
              fontWeight: 500,
              fontFamily: 'inherit',
            }}
          >
            SIGUIENTE
            <ArrowForward sx={{ fontSize: dp(24) }} />
          </ButtonBase>
        )}
        {currentPage === LAST && (
          <ButtonBase
            onClick={start}
            sx={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              width: dp(150),
              height: dp(48),
              borderRadius: dp(10),
              background: '#fff',
              color: START_TEXT,
              fontSize: dp(16),
              fontWeight: 700,
              fontFamily: 'inherit',
            }}
          >
            INICIAR
          </ButtonBase>
        )}
      </div>
    </div>
  );
}

/** One bar per page: the current one wide and white, the others narrow and faint. */
function PageIndicator({ current }: { current: number }) {
  return (
    <div
      role="img"
      aria-label={`${current + 1} / ${NUM_PAGES}`}
      style={{ display: 'flex', justifyContent: 'center', gap: dp(8), marginTop: dp(16), flexShrink: 0 }}
    >
      {PAGES.map((p, i) => (
        <span
          key={p.picture}
          data-indicator={i === current ? 'current' : 'other'}
          style={{
            display: 'block',
            height: dp(4),
            width: dp(i === current ? 24 : 16),
            borderRadius: dp(2),
            background: i === current ? '#fff' : 'rgba(255,255,255,0.3)',
            transition: 'width 150ms, background-color 150ms',
          }}
        />
      ))}
    </div>
  );
}
