import { useState, type CSSProperties } from 'react';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { GREY_100, GREY_400 } from '../rules/theme';

// A picture that tries its addresses in order (a small copy first, then the full picture) and
// shows a plain placeholder when none loads or there is none.

export function FallbackImage({ sources, style }: { sources: ReadonlyArray<string>; style: CSSProperties }) {
  const [failed, setFailed] = useState<{ key: string; count: number }>({ key: '', count: 0 });
  const unique = [...new Set(sources)];
  const key = unique.join('\n');
  const tried = failed.key === key ? failed.count : 0;
  const src = unique[tried];
  if (src === undefined || src === '') {
    return (
      <span data-testid="no-picture" style={{ ...style, display: 'flex', alignItems: 'center', justifyContent: 'center', background: GREY_100 }}>
        <ImageOutlined aria-hidden sx={{ color: GREY_400 }} />
      </span>
    );
  }
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      style={{ objectFit: 'cover', background: GREY_100, ...style }}
      onError={() => setFailed({ key, count: tried + 1 })}
    />
  );
}
