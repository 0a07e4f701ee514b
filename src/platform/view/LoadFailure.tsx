import Button from '@mui/material/Button';
import CloudOff from '@mui/icons-material/CloudOff';

// What a list shows when its first load failed: the failure in words and a way to try again.

export function LoadFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div
      role="alert"
      data-testid="load-failure"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '32px 24px', textAlign: 'center' }}
    >
      <CloudOff aria-hidden sx={{ fontSize: 48, color: '#9E9E9E' }} />
      <span style={{ color: '#616161', fontSize: 15 }}>{text}</span>
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48, fontWeight: 700 }}>
        Reintentar
      </Button>
    </div>
  );
}
