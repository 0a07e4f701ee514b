import { Suspense, useId, useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import type { AppRoute, Navigator } from './navigation';
import { RouteContext } from './routeContext';
import { useLayer } from './view/layer';
import { useDragToClose } from './view/dragToClose';
import './view/layers.css';

// A modal route drawn as plain elements above the screen: a centred dialog, or a bottom sheet.
// - A dialog closes on a tap on the barrier when its route allows it; never on Esc.
// - A sheet closes on a tap on the barrier, a drag down and Esc.
// The back action and `pop` close either (through the navigator). Only the top route takes input:
// the routes below are hidden from assistive technology, as are the pages (see NavigatorHost).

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

export default function ModalFrame({ route, nav, isTop }: { route: AppRoute; nav: Navigator; isTop: boolean }) {
  const paper = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const sheet = route.modal.sheet === true;
  const close = () => {
    if (nav.isCurrent(route)) nav.removeRoute(route);
  };
  // The page beneath marks itself hidden while covered (NavigatorHost).
  useLayer(paper, { active: isTop, onEscape: sheet ? close : undefined });
  useDragToClose(paper, 'down', sheet ? close : null);
  useNamedByHeading(paper, titleId, !sheet);
  // A tap on the barrier counts when it started there too (a drag out of a field does not close).
  const downOnBarrier = useRef(false);
  const barrier = {
    onPointerDown: (e: ReactPointerEvent) => {
      downOnBarrier.current = e.target === e.currentTarget;
    },
    onClick: () => {
      if (downOnBarrier.current && (sheet || route.modal.barrierDismissible)) close();
    },
  };
  const content = (
    <RouteContext.Provider value={route}>
      <Suspense fallback={null}>{route.render()}</Suspense>
    </RouteContext.Provider>
  );
  return (
    <div className="qd-modal" role="presentation" data-active={isTop ? 'true' : 'false'} aria-hidden={isTop ? undefined : true}>
      <div className="qd-barrier" aria-hidden="true" {...barrier} />
      {sheet ? (
        <div ref={paper} className="qd-sheet" tabIndex={-1} data-modal-route="true" data-sheet="true">
          {content}
        </div>
      ) : (
        <div className="qd-dialog-frame" role="presentation">
          <div
            ref={paper}
            className={route.modal.bare ? 'qd-dialog qd-bare' : 'qd-dialog'}
            role="dialog"
            aria-modal="true"
            aria-label={route.modal.label}
            tabIndex={-1}
            data-modal-route="true"
          >
            {content}
          </div>
        </div>
      )}
    </div>
  );
}
