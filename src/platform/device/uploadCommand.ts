import type { Failure, Saved } from './failure';

// "Upload a picture, then record it": the picture goes to the object store under a key, and its
// public address is then recorded with the back end (a payment proof, an avatar). The steps are
// given by the caller's repository, so that the command runs without a screen; what the steps'
// answers lead to is a pure function.

/** A picture on the device: its path (the file name is its last part) and its bytes. */
export interface PictureFile {
  path: string;
  blob: Blob;
}

/** The object store as a command uses it. */
export interface StoreSteps {
  /** true: stored; false: refused (by the store, or the signer refused); null: no answer. */
  store(file: { name: string; blob: Blob }, key: string): Promise<boolean | null>;
  /** The public address of a stored object. */
  urlOf(key: string): string;
}

export type UploadOutcome =
  /** Stored and recorded. */
  | { kind: 'recorded'; url: string }
  /** Stored; the record was sent without waiting for it. */
  | { kind: 'stored'; url: string }
  | { kind: 'storeRefused' }
  | { kind: 'storeUnanswered' }
  | { kind: 'recordRefused'; url: string }
  | { kind: 'recordUnanswered'; url: string }
  /** Another upload of the same command is under way: nothing was done. */
  | { kind: 'busy' };

/** The picture is where the caller wanted it: recorded, or stored with its record not awaited. */
export const uploaded = (o: UploadOutcome): o is { kind: 'recorded' | 'stored'; url: string } => o.kind === 'recorded' || o.kind === 'stored';

/**
 * What the answers lead to: `stored` is the store's answer, `recorded` the record's (true, false,
 * null for none or a failure, `undefined` when it was not awaited or not sent).
 */
export function uploadOutcome(stored: boolean | null, recorded: boolean | null | undefined, url: string): UploadOutcome {
  if (stored === null) return { kind: 'storeUnanswered' };
  if (!stored) return { kind: 'storeRefused' };
  if (recorded === undefined) return { kind: 'stored', url };
  if (recorded === null) return { kind: 'recordUnanswered', url };
  return recorded ? { kind: 'recorded', url } : { kind: 'recordRefused', url };
}

/** A save's answer as a record step gives it: true taken, false refused (a reply came), null no reply. */
export const recordAnswer = (saved: Saved): boolean | null => (saved === 'noReply' ? null : saved === true);

/** Why an upload that did not land failed: no reply from the store or the record, or a reply that is a failure. */
export function uploadFailure(outcome: UploadOutcome | null): Failure {
  return outcome?.kind === 'storeUnanswered' || outcome?.kind === 'recordUnanswered' ? 'noReply' : 'replied';
}

/** The last "/"-separated part of a path. */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

export interface UploadJob {
  picture: PictureFile;
  key: string;
  steps: StoreSteps;
  /** Records the stored picture's public address; a throw counts as no answer. */
  record(url: string): Promise<boolean | null>;
  /** false: the record is sent and not waited for (its failure only goes to the debug console). */
  awaitRecord?: boolean;
}

/** Stores the picture, then records it; never throws. */
export async function uploadThenRecord({ picture, key, steps, record, awaitRecord = true }: UploadJob): Promise<UploadOutcome> {
  const url = steps.urlOf(key);
  let stored: boolean | null;
  try {
    stored = await steps.store({ name: fileNameOf(picture.path), blob: picture.blob }, key);
  } catch (e) {
    console.debug(`[upload] storing failed: ${e instanceof Error ? e.name : 'error'}`);
    stored = null;
  }
  if (stored !== true) return uploadOutcome(stored, undefined, url);
  if (!awaitRecord) {
    record(url).catch((e: unknown) => console.debug(`[upload] record failed: ${e instanceof Error ? e.name : 'error'}`));
    return uploadOutcome(true, undefined, url);
  }
  let recorded: boolean | null;
  try {
    recorded = await record(url);
  } catch (e) {
    console.debug(`[upload] record failed: ${e instanceof Error ? e.name : 'error'}`);
    recorded = null;
  }
  return uploadOutcome(true, recorded, url);
}

/** A command that ignores a start while one of its runs is under way (it answers `busy`). */
export function oneAtATime<A extends unknown[]>(run: (...args: A) => Promise<UploadOutcome>): (...args: A) => Promise<UploadOutcome> {
  let running = false;
  return async (...args) => {
    if (running) return { kind: 'busy' };
    running = true;
    try {
      return await run(...args);
    } finally {
      running = false;
    }
  };
}
