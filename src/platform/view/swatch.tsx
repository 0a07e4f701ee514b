import Check from '@mui/icons-material/Check';
import { colourOfUpperName } from '../rules/colors';
import { dp } from './dp';
import { NEUTRAL_DA } from '../rules/theme';

// A colour name drawn as a circular swatch: filled with the colour of the name in upper case,
// outlined by a light grey line, with a light grey check mark while it is selected (so that a
// white swatch and its mark stay visible). A swatch with `onTap` is a toggle button.

export interface SwatchProps {
  name: string;
  /** Across, in design pixels. */
  size: number;
  /** Around it on every side, in design pixels. */
  margin?: number;
  selected?: boolean;
  onTap?: () => void;
}

export function Swatch({ name, size, margin = 0, selected = false, onTap }: SwatchProps) {
  const style = {
    width: dp(size),
    height: dp(size),
    margin: dp(margin),
    borderRadius: '50%',
    boxSizing: 'border-box' as const,
    border: `0.5px solid ${NEUTRAL_DA}`,
    background: colourOfUpperName(name.toUpperCase()),
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    flex: 'none',
  };
  const mark = selected ? <Check aria-hidden sx={{ color: NEUTRAL_DA, fontSize: dp(size / 2) }} /> : null;
  if (!onTap) {
    return (
      <span role="img" aria-label={name} data-testid="swatch" style={style}>
        {mark}
      </span>
    );
  }
  return (
    <button type="button" aria-label={name} aria-pressed={selected} data-testid="swatch" onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      {mark}
    </button>
  );
}
