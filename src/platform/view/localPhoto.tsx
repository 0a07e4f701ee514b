import { useEffect, useState, type CSSProperties } from 'react';
import { localImageOf } from '../device/photoLibrary';

// A local image file drawn by its path, scaled to cover its box; its address is let go of when
// the view goes.

export function useLocalImageUrl(path: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const image = localImageOf(path);
    if (!image) return setUrl(null);
    const made = URL.createObjectURL(image.blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [path]);
  return url;
}

export function LocalPhoto({ path, alt = '', style }: { path: string; alt?: string; style?: CSSProperties }) {
  const url = useLocalImageUrl(path);
  if (!url) return null;
  return <img src={url} alt={alt} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', ...style }} />;
}
