import CircularProgress from '@mui/material/CircularProgress';
import { UNCHECKED_GREY } from '../../platform/theme';
import { dp } from '../../platform/view/dp';

// What the account's lists show before and instead of their entries: a spinner while the list is
// on its way, and the picture with its line when the list is empty, each centred in a box as wide
// as the screen and seven ninths of its height.

const box = { width: '100%', height: 'calc(100dvh * 7 / 9)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: dp(12) } as const;

export function ListWaiting({ label }: { label: string }) {
  return (
    <div style={box}>
      <CircularProgress aria-label={label} />
    </div>
  );
}

export function EmptyList({ picture, text, testId }: { picture: string; text: string; testId: string }) {
  return (
    <div data-testid={testId} style={box}>
      <img src={`/${picture}`} alt="" style={{ height: dp(120) }} />
      <span style={{ color: UNCHECKED_GREY, fontSize: dp(12), fontWeight: 500 }}>{text}</span>
    </div>
  );
}
