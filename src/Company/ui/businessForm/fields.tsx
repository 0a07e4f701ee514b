import type { Observable } from 'rxjs';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useStream } from '../../../platform/view/useStream';
import { dp } from '../../../platform/view/dp';
import { SheetField } from '../../../platform/view/SheetField';
import { BRAND_RED, GREY_600, NEUTRAL_56, WHITE } from '../../../platform/rules/theme';

// The business-data form's own pieces: its choice fields and its step indicator (its text fields
// are the view kit's, each following its own stream).

/** A field that is chosen, never typed: the choice shown with an arrow; a tap opens its picker once. */
export function ChoiceField(props: { label: string; stream: Observable<string>; show: (value: string) => string; onOpen: () => void; onValue?: (value: string) => void }) {
  const { label, stream, show, onOpen } = props;
  const value = useStream(stream, '', props.onValue);
  return <SheetField variant="standard" label={label} value={show(value)} onOpen={onOpen} endAdornment={<ExpandMore aria-hidden sx={{ color: GREY_600 }} />} />;
}

function Circle({ filled, children }: { filled: boolean; children: string }) {
  return (
    <span
      style={{
        width: dp(35),
        height: dp(35),
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `2px solid ${BRAND_RED}`,
        background: filled ? BRAND_RED : WHITE,
        color: filled ? WHITE : NEUTRAL_56,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 600,
      }}
    >
      {children}
    </span>
  );
}

/** The step indicator: "1", a bar, and "2", which turns red once page two is reached. */
export function StepIndicator({ pageNumber, initial }: { pageNumber: Observable<number>; initial: number }) {
  const n = useStream(pageNumber, initial);
  return (
    <div role="img" aria-label={n === 0 ? 'Paso 1 de 2' : 'Paso 2 de 2'} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Circle filled>1</Circle>
      <span style={{ width: dp(81), height: dp(4), background: BRAND_RED }} />
      <Circle filled={n !== 0}>2</Circle>
    </div>
  );
}
