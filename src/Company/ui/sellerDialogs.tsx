import { useRef, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import AccountBalance from '@mui/icons-material/AccountBalance';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import { appNavigator, type AppRoute } from '../../platform/app/navigation';
import { BLUE_500, BRAND_RED, GREY_800, WHITE } from '../../platform/rules/theme';
import { dp } from '../../platform/view/dp';
import { POLITICAS, POLITICAS_TITLE, TERMINOS, TERMINOS_TITLE, type TextBlock } from './sellerTermsText';

// The seller registration's own dialogs: the two introductions, closed by a tap anywhere, and the
// full-screen terms and payment-policy texts with "CANCELAR" and "ACEPTAR".

/** Opens a modal route and gives it with a way to remove exactly it. */
function openModal(render: (close: () => void) => ReactNode, options: Parameters<typeof appNavigator.showModal>[1]): () => void {
  let route: AppRoute | undefined;
  const close = () => {
    if (route) appNavigator.removeRoute(route);
    route = undefined;
  };
  void appNavigator.showModal(() => render(close), options);
  route = appNavigator.top;
  return close;
}

const INTRODUCTIONS = {
  empresa: { icon: AccountBalance, text: 'Se requiere confirmar RUC, razon social y otros datos corporativos de su negocio.' },
  cuenta: { icon: MonetizationOn, text: 'Agregar cuenta bancaria donde desea recibir su pago' },
} as const;

/** An introduction over the dimmed screen: a white circle with its icon and a line under it. */
export function showIntroduction(kind: keyof typeof INTRODUCTIONS): void {
  const { icon: Icon, text } = INTRODUCTIONS[kind];
  openModal(
    (close) => (
      <ButtonBase
        onClick={close}
        sx={{ font: 'inherit', width: '100%', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', gap: dp(24), px: dp(32) }}
      >
        <span style={{ width: dp(160), height: dp(160), borderRadius: '50%', background: WHITE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon aria-hidden sx={{ fontSize: dp(80), color: BRAND_RED }} />
        </span>
        <span style={{ color: WHITE, fontWeight: 300, fontSize: dp(20), textAlign: 'center' }}>{text}</span>
      </ButtonBase>
    ),
    { barrierDismissible: true, seeThrough: true },
  );
}

function Blocks({ blocks }: { blocks: readonly TextBlock[] }) {
  return (
    <>
      {blocks.map((block, i) =>
        block.kind === 'heading' ? (
          <h3 key={i} style={{ fontWeight: 600, fontSize: dp(15), margin: `${dp(16)} 0 ${dp(4)}`, textAlign: 'left' }}>
            {block.text}
          </h3>
        ) : (
          <p key={i} style={{ textAlign: 'left', margin: `${dp(4)} 0`, fontSize: dp(14), lineHeight: 1.45 }}>
            {block.text}
          </p>
        ),
      )}
    </>
  );
}

function TermsPage({ title, blocks, onCancel, onAccept }: { title: string; blocks: readonly TextBlock[]; onCancel: () => void; onAccept: () => void }) {
  const accepted = useRef(false);
  return (
    <div role="document" aria-label={title} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header style={{ background: BRAND_RED, color: WHITE, minHeight: 56, display: 'flex', alignItems: 'center', padding: `0 ${dp(16)}` }}>
        <h2 style={{ fontSize: dp(14), fontWeight: 600, margin: 0 }}>{title}</h2>
      </header>
      <div style={{ flex: 1, overflowY: 'auto', padding: `${dp(8)} ${dp(16)}` }}>
        <Blocks blocks={blocks} />
      </div>
      <div style={{ display: 'flex' }}>
        <Button onClick={onCancel} sx={{ flex: 1, height: dp(60), borderRadius: 0, bgcolor: WHITE, color: GREY_800, fontWeight: 600 }}>
          CANCELAR
        </Button>
        <Button
          onClick={() => {
            if (accepted.current) return;
            accepted.current = true;
            onAccept();
          }}
          sx={{ flex: 1, height: dp(60), borderRadius: 0, bgcolor: BLUE_500, color: WHITE, fontWeight: 600, '&:hover': { bgcolor: BLUE_500 } }}
        >
          ACEPTAR
        </Button>
      </div>
    </div>
  );
}

/**
 * Shows the terms or the payment policy. "CANCELAR" and the back action close it; "ACEPTAR" (acted
 * on once) hands `onAccept` the way to close it, so that the dialog stays up while its check runs.
 */
export function showTerms(kind: 'terminos' | 'politicas', onAccept: (close: () => void) => void): void {
  const [title, blocks] = kind === 'terminos' ? [TERMINOS_TITLE, TERMINOS] : [POLITICAS_TITLE, POLITICAS];
  openModal((close) => <TermsPage title={title} blocks={blocks} onCancel={close} onAccept={() => onAccept(close)} />, { barrierDismissible: false, fullScreen: true });
}
