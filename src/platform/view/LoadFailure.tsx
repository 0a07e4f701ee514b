import type { ReactNode } from 'react';
import { TextButton } from './controls';
import { Icon } from './Icon';
import { GREY_500, GREY_700 } from '../rules/theme';

// What a list, page or sheet shows when its load failed: the failure in words and "Reintentar".
// `compact` is for a sheet or a panel: no picture, less room. `children` come after the button.
// Plain elements (the start's own failure draws it before any toolkit code has arrived).

export function LoadFailure({ text, onRetry, compact = false, children }: { text: string; onRetry: () => void; compact?: boolean; children?: ReactNode }) {
  return (
    <div
      role="alert"
      data-testid="load-failure"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: compact ? 8 : 12,
        padding: compact ? 16 : '32px 24px',
        textAlign: 'center',
      }}
    >
      {!compact && <Icon name="CloudOff" size={48} style={{ color: GREY_500 }} />}
      <span style={{ color: GREY_700, fontSize: 15 }}>{text}</span>
      <TextButton variant="contained" onClick={onRetry} style={{ fontWeight: 700 }}>
        Reintentar
      </TextButton>
      {children}
    </div>
  );
}
