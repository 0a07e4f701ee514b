import { Suspense } from 'react';
import Dialog from '@mui/material/Dialog';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { AppRoute, Navigator } from './navigation';
import { RouteContext } from './routeContext';

function rootElement(): HTMLElement | null {
  return document.getElementById('root');
}

export default function ModalFrame({ route, nav, isTop }: { route: AppRoute; nav: Navigator; isTop: boolean }) {
  const content = (
    <RouteContext.Provider value={route}>
      <Suspense fallback={null}>{route.render()}</Suspense>
    </RouteContext.Provider>
  );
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
  return (
    <Dialog
      open
      container={rootElement}
      disableEscapeKeyDown
      disableEnforceFocus={!isTop}
      hideBackdrop={false}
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
