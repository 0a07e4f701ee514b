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

/** `resizeToWidth` on the calling thread (the image worker runs it too). */
export async function resizeHere(blob: Blob, width: number, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(blob, { resizeWidth: width, resizeQuality: 'high' });
  const canvas = canvasOf(bitmap.width, bitmap.height);
  (canvas.getContext('2d') as CanvasRenderingContext2D).drawImage(bitmap, 0, 0);
  bitmap.close();
  return encode(canvas, 'image/jpeg', quality);
}

// The scaling and the JPEG encoding run in a worker where the browser can, so that the main
// thread keeps drawing (a spinner, the next frame) meanwhile; where it cannot (no worker, no
// OffscreenCanvas in workers, the worker failed to start), on this thread.

interface WorkerReply {
  id: number;
  blob?: Blob;
  error?: string;
}

type Pending = Map<number, { resolve: (b: Blob) => void; reject: (e: Error) => void }>;

let worker: { post(blob: Blob, width: number, quality: number): Promise<Blob> } | null | undefined;

function imageWorker(): typeof worker {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return worker;
  try {
    const w = new Worker(new URL('./imageWorker.ts', import.meta.url), { type: 'module' });
    const pending: Pending = new Map();
    let next = 0;
    const failAll = () => {
      // The worker cannot run: every copy asked of it, and every later one, is made here.
      worker = null;
      w.terminate();
      for (const p of pending.values()) p.reject(new Error('image worker unavailable'));
      pending.clear();
    };
    w.onerror = failAll;
    w.onmessageerror = failAll;
    w.onmessage = (e: MessageEvent<WorkerReply>) => {
      const p = pending.get(e.data.id);
      if (!p) return;
      pending.delete(e.data.id);
      if (e.data.blob) p.resolve(e.data.blob);
      else p.reject(new Error(e.data.error ?? 'resize failed'));
    };
    worker = {
      post: (blob, width, quality) =>
        new Promise<Blob>((resolve, reject) => {
          const id = next++;
          pending.set(id, { resolve, reject });
          w.postMessage({ id, blob, width, quality });
        }),
    };
  } catch {
    worker = null;
  }
  return worker;
}

/** The image scaled to `width` pixels wide (height in proportion), as JPEG of the given quality. */
export async function resizeToWidth(blob: Blob, width: number, quality = 0.9): Promise<Blob> {
  const w = imageWorker();
  if (w) {
    try {
      return await w.post(blob, width, quality);
    } catch {
      // made here instead (the same steps, the same encoder)
    }
  }
  return resizeHere(blob, width, quality);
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
