import type { Result } from '../../platform/device/failure';
import { resizeToWidth } from '../../platform/device/images';
import { objectUrl, UploadToS3, type SignedUpload } from '../../platform/device/upload';
import { copiesToStore, photoKey, type CopyLabel, type PhotoAttempt } from '../model/productPhotos';

// Stores product photos: the copies each photo's attempt lacks, one after another in their order,
// photo after photo, each made from the cropped photo itself (JPEG quality 1). The next copy (of
// the same photo or of the next one) is made and signed while the one before it is sent. Every
// upload must answer true; anything else stops there, saying whether a reply came.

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

/** One photo to store: its cropped file's bytes and its upload so far. */
export interface PhotoJob {
  photo: Blob;
  attempt: PhotoAttempt;
}

const keyOf = (a: PhotoAttempt, label: CopyLabel) => photoKey(a.userId, a.name, label);

/**
 * Stores the copies the photos lack; `stored` hears each copy (by the photo's position) as it is
 * stored. The photos' 700-pixel addresses once every copy is stored; else the first failure: no
 * reply from the signer or the store, or a refusal (a copy that cannot be made is one too).
 * Never throws.
 */
export async function storeProductPhotos(
  jobs: readonly PhotoJob[],
  stored: (index: number, label: CopyLabel) => void,
  steps: PhotoSteps = storeSteps,
): Promise<Result<string[]>> {
  const failed = (answer: false | null) => ({ kind: 'failed', failure: answer === null ? 'noReply' : 'replied' }) as const;
  const todo = jobs.flatMap((job, index) => copiesToStore(job.attempt).map((copy) => ({ index, job, copy })));
  const prepared: Array<Promise<SignedUpload | false | null> | undefined> = [];
  const start = (i: number) => {
    if (i >= todo.length || prepared[i]) return;
    const { job, copy } = todo[i];
    const p = steps
      .resize(job.photo, copy.width)
      .then((blob) => steps.sign({ name: `${job.attempt.name}${copy.label}.jpg`, blob }, keyOf(job.attempt, copy.label)));
    // A failure is read when its turn comes; meanwhile it must not go unhandled.
    p.catch(() => undefined);
    prepared[i] = p;
  };
  try {
    start(0);
    for (let i = 0; i < todo.length; i++) {
      const signed = await prepared[i]!;
      if (signed === false || signed === null) return failed(signed);
      start(i + 1);
      const sent = await signed.send();
      if (sent !== true) return failed(sent);
      stored(todo[i].index, todo[i].copy.label);
    }
  } catch (e) {
    console.debug(`[photos] a copy failed: ${e instanceof Error ? e.name : 'error'}`);
    return failed(false);
  }
  return { kind: 'value', value: jobs.map((job) => steps.urlOf(keyOf(job.attempt, ''))) };
}

/** One photo's copies (see `storeProductPhotos`): the 700-pixel copy's address, or why it was not stored. */
export async function productPhotos(
  photo: Blob,
  attempt: PhotoAttempt,
  stored: (label: CopyLabel) => void,
  steps: PhotoSteps = storeSteps,
): Promise<Result<{ url: string }>> {
  const urls = await storeProductPhotos([{ photo, attempt }], (_i, label) => stored(label), steps);
  return urls.kind === 'value' ? { kind: 'value', value: { url: urls.value[0] } } : urls;
}
