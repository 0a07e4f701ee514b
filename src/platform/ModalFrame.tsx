import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Popover from '@mui/material/Popover';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { AppRoute, Navigator } from './navigation';
import { RouteContext } from './routeContext';
import { themed } from './toolkitTheme';

function rootElement(): HTMLElement | null {
  return document.getElementById('root');
}

/** A see-through layer over the dimmed screen; the focus moves into it when it opens. */
function SeeThroughLayer({ route, nav, isTop, children }: { route: AppRoute; nav: Navigator; isTop: boolean; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => layer.current?.focus(), []);
  return (
    <div
      ref={layer}
      className="qd-modal-barrier"
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      data-modal-route="true"
      data-active={isTop ? 'true' : 'false'}
      inert={isTop ? undefined : true}
      style={{ outline: 'none' }}
      onClick={(e) => {
        if (e.target === e.currentTarget && isTop && route.modal.barrierDismissible) nav.removeRoute(route);
      }}
    >
      {children}
    </div>
  );
}

function ModalFrame({ route, nav, isTop }: { route: AppRoute; nav: Navigator; isTop: boolean }) {
  const content = (
    <RouteContext.Provider value={route}>
      <Suspense fallback={null}>{route.render()}</Suspense>
    </RouteContext.Provider>
  );
  if (route.modal.seeThrough) return <SeeThroughLayer route={route} nav={nav} isTop={isTop}>{content}</SeeThroughLayer>;
  if (route.modal.sheet) {
    // A bottom sheet: a tap outside, a drag down and Esc close it, like the back action.
    return (
      <SwipeableDrawer
        anchor="bottom"
        open
        container={rootElement}
        disableSwipeToOpen
        disableEnforceFocus={!isTop}
        onOpen={() => undefined}
        onClose={() => {
          if (isTop) nav.removeRoute(route);
        }}
        data-active={isTop ? 'true' : 'false'}
        slotProps={{
          paper: {
            'data-modal-route': 'true',
            'data-sheet': 'true',
            sx: { borderTopLeftRadius: 12, borderTopRightRadius: 12, maxHeight: '70%', maxWidth: 480, mx: 'auto' },
          } as object,
        }}
      >
        {content}
      </SwipeableDrawer>
    );
  }
  if (route.modal.anchor) {
    // A menu at the button that opened it: a tap outside and Esc close it, like the back action.
    return (
      <Popover
        open
        anchorEl={route.modal.anchor}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        container={rootElement}
        disableEnforceFocus={!isTop}
        data-active={isTop ? 'true' : 'false'}
        onClose={() => {
          if (isTop) nav.removeRoute(route);
        }}
        slotProps={{ paper: { 'data-modal-route': 'true' } as object }}
      >
        {content}
      </Popover>
    );
  }
  return (
    <Dialog
      open
      container={rootElement}
      disableEscapeKeyDown
      disableEnforceFocus={!isTop}
      hideBackdrop={false}
      fullScreen={route.modal.fullScreen}
      data-active={isTop ? 'true' : 'false'}
      onClose={(_e, reason) => {
        // A tap outside closes a dismissible dialog unless its content refuses for now.
        if (reason === 'backdropClick' && route.modal.barrierDismissible) void nav.allowsPop(route).then((ok) => ok && nav.removeRoute(route));
      }}
      slotProps={{ paper: { 'data-modal-route': 'true' } as object }}
      PaperProps={{ sx: route.modal.bare ? { background: 'transparent', boxShadow: 'none' } : undefined }}
    >
      {content}
    </Dialog>
  );
}

// Drawn with the toolkit's theme (it is not at the app's root).
export default themed(ModalFrame);
