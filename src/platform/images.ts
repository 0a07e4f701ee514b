// Image work in the browser: decode, resize, square crop and JPEG encoding, with
// `createImageBitmap` (decoding off the main thread, resizing in the decoder) and a canvas.

export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

async function encode(canvas: OffscreenCanvas | HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), type, quality));
}

/** Whether the bytes decode as an image. */
export async function canDecode(blob: Blob): Promise<boolean> {
  try {
    (await createImageBitmap(blob)).close();
    return true;
  } catch {
    return false;
  }
}

/** The image scaled to `width` pixels wide (height in proportion), as JPEG of the given quality. */
export async function resizeToWidth(blob: Blob, width: number, quality = 0.9): Promise<Blob> {
  const bitmap = await createImageBitmap(blob, { resizeWidth: width, resizeQuality: 'high' });
  const canvas = canvasOf(bitmap.width, bitmap.height);
  (canvas.getContext('2d') as CanvasRenderingContext2D).drawImage(bitmap, 0, 0);
  bitmap.close();
  return encode(canvas, 'image/jpeg', quality);
}

/** The image at each of the widths (decoded once), as JPEGs of the given quality, in order. */
export async function resizeToWidths(blob: Blob, widths: readonly number[], quality = 0.9): Promise<Blob[]> {
  const full = await createImageBitmap(blob);
  try {
    const out: Blob[] = [];
    for (const width of widths) {
      const height = Math.max(1, Math.round((full.height * width) / full.width));
      const canvas = canvasOf(width, height);
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(full, 0, 0, width, height);
      out.push(await encode(canvas, 'image/jpeg', quality));
    }
    return out;
  } finally {
    full.close();
  }
}

/** A square of `size` pixels covering the image's centre, as JPEG (thumbnails). The image is
 * decoded once, already scaled down in the decoder, and its centre drawn. */
export async function squareThumbnail(blob: Blob, size: number, quality = 0.8): Promise<Blob> {
  const small = await createImageBitmap(blob, { resizeWidth: size * 2, resizeQuality: 'medium' });
  try {
    const side = Math.min(small.width, small.height);
    const canvas = canvasOf(size, size);
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(small, (small.width - side) / 2, (small.height - side) / 2, side, side, 0, 0, size, size);
    return await encode(canvas, 'image/jpeg', quality);
  } finally {
    small.close();
  }
}

/** The area of the image, square, at most `max` pixels wide, as JPEG. */
export async function cropSquare(blob: Blob, area: Area, max = 750, quality = 0.9): Promise<Blob> {
  const side = Math.max(1, Math.round(Math.min(max, area.width, area.height)));
  const bitmap = await createImageBitmap(blob, area.x, area.y, area.width, area.height, { resizeWidth: side, resizeHeight: side, resizeQuality: 'high' });
  const canvas = canvasOf(side, side);
  (canvas.getContext('2d') as CanvasRenderingContext2D).drawImage(bitmap, 0, 0);
  bitmap.close();
  return encode(canvas, 'image/jpeg', quality);
}

if (typeof window !== 'undefined') (window as unknown as { __qdImages?: unknown }).__qdImages = { resizeToWidths, resizeToWidth, cropSquare };
