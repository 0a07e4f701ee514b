import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CloudOff from '@mui/icons-material/CloudOff';

// What a list, page or sheet shows when its load failed: the failure in words and "Reintentar".
// `compact` is for a sheet or a panel: no picture, less room. `children` come after the button.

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
      {!compact && <CloudOff aria-hidden sx={{ fontSize: 48, color: '#9E9E9E' }} />}
      <span style={{ color: '#616161', fontSize: 15 }}>{text}</span>
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48, fontWeight: 700 }}>
        Reintentar
      </Button>
      {children}
    </div>
  );
}
