// The image worker: scales an image and encodes it as JPEG off the main thread (see `resizeToWidth`).
import { resizeHere } from './images';

interface Job {
  id: number;
  blob: Blob;
  width: number;
  quality: number;
}

self.onmessage = async (e: MessageEvent<Job>) => {
  const { id, blob, width, quality } = e.data;
  try {
    self.postMessage({ id, blob: await resizeHere(blob, width, quality) });
  } catch (err) {
    self.postMessage({ id, error: err instanceof Error ? err.message : 'resize failed' });
  }
};
