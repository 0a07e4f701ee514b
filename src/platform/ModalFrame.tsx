import { Suspense } from 'react';
import Dialog from '@mui/material/Dialog';
import type { AppRoute, Navigator } from './navigation';
import { RouteContext } from './routeContext';

function rootElement(): HTMLElement | null {
  return document.getElementById('root');
}

export default function ModalFrame({ route, nav, isTop }: { route: AppRoute; nav: Navigator; isTop: boolean }) {
  return (
    <Dialog
      open
      container={rootElement}
      disableEscapeKeyDown
      disableEnforceFocus={!isTop}
      hideBackdrop={false}
      data-active={isTop ? 'true' : 'false'}
      onClose={(_e, reason) => {
        if (reason === 'backdropClick' && route.modal.barrierDismissible) nav.removeRoute(route);
      }}
      slotProps={{ paper: { 'data-modal-route': 'true' } as object }}
      PaperProps={{ sx: route.modal.bare ? { background: 'transparent', boxShadow: 'none' } : undefined }}
    >
      <RouteContext.Provider value={route}>
        <Suspense fallback={null}>{route.render()}</Suspense>
      </RouteContext.Provider>
    </Dialog>
  );
}

