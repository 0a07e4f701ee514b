import Clear from '@mui/icons-material/Clear';
import { dp } from './dp';
import { RED_500, WHITE } from '../rules/theme';

// A photo tile's remove button: a red disc 30 design pixels across, 16 in from the tile's top right
// corner, with a white cross, in a 48-pixel touch area. The disc is opaque and ringed in white over
// a soft shadow, so that the cross reads the same on any photo, a busy or a red one too.

export function RemovePhotoButton({ label, onRemove }: { label: string; onRemove: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onRemove}
      style={{
        position: 'absolute',
        top: `calc(${dp(31)} - 24px)`,
        right: `calc(${dp(31)} - 24px)`,
        width: 48,
        height: 48,
        border: 0,
        padding: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: dp(30),
          height: dp(30),
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${WHITE}`,
          boxShadow: '0 1px 4px rgba(0,0,0,0.6)',
          background: RED_500,
          color: WHITE,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Clear sx={{ fontSize: dp(20) }} />
      </span>
    </button>
  );
}
