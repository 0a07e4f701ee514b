import {
  Suspense,
  useId,
  useLayoutEffect,
  useRef,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import type { AppRoute, Navigator } from './navigation';
import { RouteContext } from './routeContext';
import { themed } from './toolkitTheme';
import { useLayer } from '../view/layer';
import { useDragToClose } from '../view/dragToClose';
import '../view/layers.css';

// A modal route drawn as plain elements above the screen:
// - a centred dialog (or one that fills the screen): a tap on the barrier closes it when its route
//   allows it; never Esc;
// - a bottom sheet: a tap on the barrier, a drag down and Esc close it;
// - a see-through layer over the dimmed screen, its content filling it: a tap on the layer itself
//   closes it when its route allows it.
// The back action and `pop` close any of them (through the navigator). Only the top route takes
// input: the routes below are hidden from assistive technology, as is the page beneath (it marks
// itself, see NavigatorHost).

/** The dialog's name: its first heading, when the content has one and names the dialog no other way. */
function useNamedByHeading(paper: RefObject<HTMLElement | null>, id: string, enabled: boolean): void {
  useLayoutEffect(() => {
    const el = paper.current;
    if (!enabled || !el || el.hasAttribute('aria-label')) return;
    const heading = el.querySelector('h1, h2, h3');
    if (!heading) return;
    if (!heading.id) heading.id = id;
    el.setAttribute('aria-labelledby', heading.id);
  });
}

type Kind = 'dialog' | 'sheet' | 'seeThrough';

function kindOf(route: AppRoute): Kind {
  if (route.modal.seeThrough) return 'seeThrough';
  if (route.modal.sheet) return 'sheet';
  return 'dialog';
}

function ModalFrame({ route, nav, isTop }: { route: AppRoute; nav: Navigator; isTop: boolean }) {
  const paper = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const kind = kindOf(route);
  const close = () => {
    if (nav.isCurrent(route)) nav.removeRoute(route);
  };
  // Esc, and a tap beside a dialog, close it unless its content refuses for now.
  const dismiss = () => void nav.allowsPop(route).then((ok) => ok && close());
  // Closed by a tap beside it: a sheet always, a dialog or layer when its route says so.
  const tapOutsideCloses = kind === 'sheet' || route.modal.barrierDismissible === true;
  useLayer(paper, { active: isTop, onEscape: kind === 'sheet' ? dismiss : undefined });
  useDragToClose(paper, 'down', kind === 'sheet' ? close : null);
  useNamedByHeading(paper, titleId, kind === 'dialog');
  // A tap outside counts when it started there too (a drag out of a field does not close).
  const downOutside = useRef(false);
  const outside = {
    onPointerDown: (e: ReactPointerEvent) => {
      downOutside.current = e.target === e.currentTarget;
    },
    onClick: (e: ReactMouseEvent) => {
      if (e.target !== e.currentTarget || !downOutside.current || !tapOutsideCloses) return;
      // A sheet goes at a tap beside it even when its content refuses the back action (a chained
      // choice that back must not skip); a dialog asks its content first.
      if (kind === 'sheet') close();
      else dismiss();
    },
  };
  const content = (
    <RouteContext.Provider value={route}>
      <Suspense fallback={null}>{route.render()}</Suspense>
    </RouteContext.Provider>
  );
  let layer: ReactNode;
  if (kind === 'seeThrough') {
    layer = (
      <div ref={paper} className="qd-see-through" role="dialog" aria-modal="true" aria-label={route.modal.label} tabIndex={-1} data-modal-route="true" {...outside}>
        {content}
      </div>
    );
  } else if (kind === 'sheet') {
    layer = (
      <>
        <div className="qd-barrier" aria-hidden="true" {...outside} />
        <div ref={paper} className="qd-sheet" tabIndex={-1} data-modal-route="true" data-sheet="true">
          {content}
        </div>
      </>
    );
  } else {
    const cls = ['qd-dialog', route.modal.bare ? 'qd-bare' : '', route.modal.fullScreen ? 'qd-full' : ''].filter(Boolean).join(' ');
    layer = (
      <>
        <div className="qd-barrier" aria-hidden="true" {...outside} />
        <div className="qd-dialog-frame" role="presentation">
          <div ref={paper} className={cls} role="dialog" aria-modal="true" aria-label={route.modal.label} tabIndex={-1} data-modal-route="true">
            {content}
          </div>
        </div>
      </>
    );
  }
  return (
    <div className="qd-modal" role="presentation" data-active={isTop ? 'true' : 'false'} aria-hidden={isTop ? undefined : true} inert={isTop ? undefined : true}>
      {layer}
    </div>
  );
}

// Drawn with the toolkit's theme, for the content that draws with it (the theme is not at the app's
// root).
export default themed(ModalFrame);
