import { resizeToWidth } from '../../platform/images';
import { objectUrl, UploadToS3, type SignedUpload } from '../../platform/upload';
import { copiesToStore, photoKey, PHOTO_COPIES, type CopyLabel, type PhotoAttempt } from '../model/productPhotos';

// Stores one product photo: its copies that are not stored yet, one after another in their
// order, each made from the cropped photo itself (JPEG quality 1) and signed while the copy
// before it is sent. Every upload must answer true; anything else stops there.

export interface PhotoSteps {
  /** The photo scaled to `width` pixels wide, as JPEG of quality 1. */
  resize(photo: Blob, width: number): Promise<Blob>;
  /** The upload of a copy, signed: false refused, null not answered. */
  sign(file: { name: string; blob: Blob }, key: string): Promise<SignedUpload | false | null>;
  urlOf(key: string): string;
}

export const storeSteps: PhotoSteps = {
  resize: (photo, width) => resizeToWidth(photo, width, 1),
  sign: (file, key) => UploadToS3.sign({ file, imagePathInS3Bucket: key }),
  urlOf: objectUrl,
};

/** The 700-pixel copy's public address once every copy is stored, or null. */
export type PhotoResult = { url: string } | null;

/**
 * Stores the copies of `photo` that `attempt` lacks; `stored` hears each copy as it is stored.
 * Never throws: a copy that cannot be made, signed or stored ends it with null.
 */
export async function productPhotos(
  photo: Blob,
  attempt: PhotoAttempt,
  stored: (label: CopyLabel) => void,
  steps: PhotoSteps = storeSteps,
): Promise<PhotoResult> {
  const key = (label: CopyLabel) => photoKey(attempt.userId, attempt.name, label);
  const prepare = async (copy: (typeof PHOTO_COPIES)[number]) => {
    const blob = await steps.resize(photo, copy.width);
    return steps.sign({ name: `${attempt.name}${copy.label}.jpg`, blob }, key(copy.label));
  };
  const todo = copiesToStore(attempt);
  const prepared = todo.map(() => null as Promise<SignedUpload | false | null> | null);
  const start = (i: number) => {
    if (i < todo.length && prepared[i] === null) {
      const p = prepare(todo[i]);
      // A failure is read when its turn comes; meanwhile it must not go unhandled.
      p.catch(() => undefined);
      prepared[i] = p;
    }
  };
  try {
    start(0);
    for (let i = 0; i < todo.length; i++) {
      const signed = await prepared[i]!;
      if (signed === false || signed === null) return null;
      start(i + 1);
      if ((await signed.send()) !== true) return null;
      stored(todo[i].label);
    }
  } catch (e) {
    console.debug(`[photos] a copy failed: ${e instanceof Error ? e.name : 'error'}`);
    return null;
  }
  return { url: steps.urlOf(key('')) };
}
