/*
 * Shows a swipeable row of introductory pages over a full-screen gradient, with a row of bars and
 * one button below. The carousel hook owns the position: its index picks the gradient, the page
 * exposed to assistive technology, the wide bar and which button is drawn. Swipes and the forward
 * button both go through that hook, so the screen keeps no page state of its own. The last page's
 * button stores the seen flag and replaces the navigation stack with the home screen.
 */
import { useEffect } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { appNavigator } from '../../../platform/app/navigation';
import { useWillPop } from '../../../platform/app/NavigatorHost';
import { Prefs, session } from '../../../platform/device/session';
import { setStatusBarColor } from '../../../platform/device/statusBar';
import { dp } from '../../../platform/view/dp';
import { useCarousel } from '../../../platform/view/carousel';
import { BLUE_500, CYAN_500, DEEP_PURPLE_600, DEEP_PURPLE_800, GREEN_500, GREEN_800, GREEN_900, LIME_500, ORANGE_500, RED_600, RED_A200, WHITE, YELLOW_A700 } from '../../../platform/rules/theme';

// The three introductory pages of a new installation. They swipe (touch or mouse) and never
// past the first or the last page; "SIGUIENTE" moves on, and "INICIAR" on the last page marks
// them as seen and opens the home screen in place of the whole stack.


interface OnboardingPage {
  /**
   * Also the React key of the page and of its bar, so it must differ between pages.
   */
  picture: string;
  text: string;
  /** Top-to-bottom gradient colours at the stops 0.1, 0.4, 0.7 and 0.9. */
  colors: readonly [string, string, string, string];
}

/**
 * Array order is display order. The page count, the last index and the colour of the final
 * button's text are derived from this list, so adding or moving an entry changes them too; the
 * list must not be empty, because `START_TEXT` reads its last entry on loading.
 */
const PAGES: readonly OnboardingPage[] = [
  {
    picture: 'assets/onboarding/comprando.png',
    text: 'Comprar al por mayor y menor, prendas de calidad y al mejor precio, ahora es realidad, a través del App de Quindara!.',
    colors: [CYAN_500, BLUE_500, DEEP_PURPLE_600, DEEP_PURPLE_800],
  },
  {
    picture: 'assets/onboarding/transportando.png',
    text: 'Realizamos envíos a cualquier parte del Perú y te notificamos constantemente el estado de tu pedido.',
    colors: [YELLOW_A700, ORANGE_500, RED_A200, RED_600],
  },
  {
    picture: 'assets/onboarding/recepcionando.png',
    text: 'Compra con total confianza, Quindara! garantiza que tus prendas compradas a través del App cumplan con los estándares de calidad establecidos por Quindara!.',
    colors: [LIME_500, GREEN_500, GREEN_800, GREEN_900],
  },
];

const NUM_PAGES = PAGES.length;
/**
 * Zero-based like the carousel's index: with three pages it is 2.
 */
const LAST = NUM_PAGES - 1;
/** The darkest colour of the last page's gradient: the text of "INICIAR". */
const START_TEXT = PAGES[LAST].colors[3];

/**
 * The four colours sit at fixed stops, so the first stays flat above 10% and the last below 90%.
 */
const gradient = (c: OnboardingPage['colors']) =>
  `linear-gradient(to bottom, ${c[0]} 10%, ${c[1]} 40%, ${c[2]} 70%, ${c[3]} 90%)`;

export default function OnboardingScreen() {
  // The pages swipe with a finger or the mouse, and stop at the first and the last page.
  const pager = useCarousel();
  // Zero-based; `data-page` and the indicator's label add 1 for display.
  const currentPage = pager.index;

  // The onboarding cannot be left with the system back action.
  useWillPop(() => false);

  // Runs once on mount and restores nothing on leaving: the home screen sets its own status bar
  // colour when it mounts.
  useEffect(() => {
    // The pages draw under a see-through status bar.
    void setStatusBarColor('transparent');
  }, []);

  // Needs no bounds check here, since its button is not drawn on the last page.
  const next = () => pager.next();

  // Reached only from the last page's button; swiping to that page does not by itself mark the
  // onboarding as seen.
  const start = () => {
    // Not awaited, so the home screen opens without waiting for the preference store.
    void session().then((p) => p.set(Prefs.onboardingSeen, true));
    // The predicate decides which route to stop at; answering false for each one leaves none
    // beneath the home screen, so going back cannot return here.
    void appNavigator.pushNamedAndRemoveUntil('/catalogo', () => false);
  };

  // The gradient is painted on the outer element, so it changes with the index while the
  // transparent pages slide over it. The empty flexible block on top takes the spare height and
  // pushes the rest down; on a short screen the carousel may shrink below its 500 units, while the
  // bars and the button row keep their size. `touchAction: 'pan-y'` leaves sideways drags to the
  // carousel, and pictures ignore the pointer so that a mouse drag starting on one still swipes.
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
      <div ref={pager.viewportRef} style={{ height: dp(500), flexShrink: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', cursor: 'grab' }}>
        <div style={{ display: 'flex', height: '100%' }}>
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
                  color: WHITE,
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
              color: WHITE,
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
              background: WHITE,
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
  // The bars form one labelled image rather than separate items: on the second page `current` is
  // 1, the label reads "2 / 3" and the widths are 16, 24 and 16. Width and colour change over 150
  // ms when the index does.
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
            background: i === current ? WHITE : 'rgba(255,255,255,0.3)',
            transition: 'width 150ms, background-color 150ms',
          }}
        />
      ))}
    </div>
  );
}
