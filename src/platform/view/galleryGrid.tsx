import { LocalPhoto } from './localPhoto';

// The gallery screens' grid: the device gallery's images, 4 a row, each cropped to fill a cell
// 0.65 as wide as it is high; a tap hands the image's path on.

function Cell({ path, onTap }: { path: string; onTap: (path: string) => void }) {
  return (
    <button
      type="button"
      data-testid="gallery-cell"
      aria-label="Imagen"
      onClick={() => onTap(path)}
      style={{ padding: 0, border: 0, aspectRatio: '0.65', background: '#EEE', overflow: 'hidden', cursor: 'pointer' }}
    >
      <LocalPhoto path={path} />
    </button>
  );
}

export function GalleryGrid({ paths, onTap }: { paths: readonly string[]; onTap: (path: string) => void }) {
  return (
    <div data-testid="gallery-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 2, margin: 4 }}>
      {paths.map((p) => (
        <Cell key={p} path={p} onTap={onTap} />
      ))}
    </div>
  );
}
