import Check from '@mui/icons-material/Check';
import { ACTION_BLUE, GREY_200, WHITE } from '../rules/theme';
import { LocalPhoto } from './localPhoto';

// The gallery screens' grid: the device gallery's images, 4 a row, each cropped to fill a cell
// 0.65 as wide as it is high; a tap hands the image's path on.

function Cell({ path, onTap, selected }: { path: string; onTap: (path: string) => void; selected?: boolean }) {
  return (
    <button
      type="button"
      data-testid="gallery-cell"
      aria-label="Imagen"
      aria-pressed={selected}
      onClick={() => onTap(path)}
      style={{ position: 'relative', padding: 0, border: 0, aspectRatio: '0.65', background: GREY_200, overflow: 'hidden', cursor: 'pointer' }}
    >
      <LocalPhoto path={path} />
      {selected && (
        <span style={{ position: 'absolute', top: 4, left: 4, width: 22, height: 22, borderRadius: '50%', background: ACTION_BLUE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Check aria-hidden sx={{ color: WHITE, fontSize: 16 }} />
        </span>
      )}
    </button>
  );
}

/** `selected`, when given, marks the cells of those paths with a blue check (a selection grid). */
export function GalleryGrid({ paths, onTap, selected }: { paths: readonly string[]; onTap: (path: string) => void; selected?: readonly string[] }) {
  return (
    <div data-testid="gallery-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 2, margin: 4 }}>
      {paths.map((p) => (
        <Cell key={p} path={p} onTap={onTap} selected={selected ? selected.includes(p) : undefined} />
      ))}
    </div>
  );
}
