/*
 * Drives the photo storing with fake steps that log each resize, sign and send into one list, so
 * the order of overlapping work can be compared. In the ordering tests a send stays pending until
 * the test answers it through `sends`, which lets a test look at what was begun meanwhile. The
 * calls alternate: settle, answer one send, settle again, since the next send exists only after
 * the one before was answered true. The table at the end uses steps of its own that answer at
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../testing';
import { newAttempt, withStored } from '../model/productPhotos';
import { productPhotos, storeProductPhotos, type PhotoSteps } from './productPhotos';

// One photo's three copies: made at 700, 400 and 210 px, the next one made and signed while the
// one before is sent, stored in order; a retry stores only what is missing.

function store() {
  const events: string[] = [];
  const sends: Array<{ key: string; answer: (v: boolean | null) => void }> = [];
  const steps: PhotoSteps = {
    resize: async (_p, width) => (events.push(`resize ${width}`), new Blob([String(width)])),
    sign: async (file, key) => {
      events.push(`sign ${file.name}`);
      return {
        send: () => {
          events.push(`send ${key}`);
          // The upload hangs here until the test calls `answer` on the matching entry of `sends`.
          const d = deferred<boolean | null>();
          sends.push({ key, answer: d.resolve });
          return d.promise;
        },
      };
    },
    urlOf: (key) => `https://s/${key}`,
  };
  return { events, sends, steps };
}

/**
 * A zero-delay timer fires after the queued promise callbacks, so the resize and sign chains have
 * run as far as they can.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a product photo', () => {
  it('makes and signs the next copy while one is sent, and sends them in order', async () => {
    const s = store();
    const stored: string[] = [];
    const done = productPhotos(new Blob(['x']), newAttempt('u1', 'U'), (l) => stored.push(l), s.steps);
    await settle();
    // The 400 resize is logged before the 700 send because the next copy is started first; its
    // signing waits for the blob's promise and so comes after.
    expect(s.events).toEqual(['resize 700', 'sign U.jpg', 'resize 400', 'send users/u1/products/U.jpg', 'sign U400x400.jpg']);
    s.sends[0].answer(true);
    await settle();
    s.sends[1].answer(true);
    await settle();
    s.sends[2].answer(true);
    expect(await done).toEqual({ kind: 'value', value: { url: 'https://s/users/u1/products/U.jpg' } });
    expect(s.sends.map((x) => x.key)).toEqual(['users/u1/products/U.jpg', 'users/u1/products/U400x400.jpg', 'users/u1/products/U210x210.jpg']);
    expect(stored).toEqual(['', '400x400', '210x210']);
  });

  it('stores only the copies a retry lacks, and gives the 700 copy\'s address', async () => {
    const s = store();
    // With two labels marked as stored, only the 210 copy is left, so a single answer completes
    // the run.
    const attempt = withStored(withStored(newAttempt('u1', 'U'), ''), '400x400');
    const done = productPhotos(new Blob(['x']), attempt, () => undefined, s.steps);
    await settle();
    s.sends[0].answer(true);
    expect(await done).toEqual({ kind: 'value', value: { url: 'https://s/users/u1/products/U.jpg' } });
    expect(s.events.filter((e) => e.startsWith('resize'))).toEqual(['resize 210']);
  });

  it('makes the next photo\'s first copy while the last copy of the one before is sent', async () => {
    const s = store();
    const done = storeProductPhotos(
      [
        { photo: new Blob(['a']), attempt: newAttempt('u1', 'A') },
        { photo: new Blob(['b']), attempt: withStored(newAttempt('u1', 'B'), '') },
      ],
      () => undefined,
      s.steps,
    );
    // Five copies are due: 700, 400 and 210 of A, then 400 and 210 of B. Two answers leave A's 210
    // as the pending send.
    for (let i = 0; i < 2; i++) {
      await settle();
      s.sends[i].answer(true);
    }
    await settle();
    expect(s.events.slice(-3)).toEqual(['resize 400', 'send users/u1/products/A210x210.jpg', 'sign B400x400.jpg']);
    s.sends[2].answer(true);
    await settle();
    s.sends[3].answer(true);
    await settle();
    s.sends[4].answer(true);
    expect(await done).toEqual({ kind: 'value', value: ['https://s/users/u1/products/A.jpg', 'https://s/users/u1/products/B.jpg'] });
  });

  // Columns: what signing gives, what sending gives, the expected failure. A refused signing never
  // reaches the send; 'throw' makes the resize reject, which counts as a reply.
  it.each<[string, false | null | 'signs', false | null | 'throw', string]>([
    ['the signer refuses', false, null, 'replied'],
    ['the signer gives no reply', null, null, 'noReply'],
    ['the store refuses', 'signs', false, 'replied'],
    ['the store gives no reply', 'signs', null, 'noReply'],
    ['a copy that cannot be made', 'signs', 'throw', 'replied'],
  ])('%s: the failure says whether a reply came', async (_what, signed, sent, failure) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const steps: PhotoSteps = {
      resize: async () => {
        if (sent === 'throw') throw new Error('decode');
        return new Blob(['x']);
      },
      sign: async () => (signed === 'signs' ? { send: async () => sent as false | null } : signed),
      urlOf: (key) => key,
    };
    expect(await storeProductPhotos([{ photo: new Blob(['a']), attempt: newAttempt('u1', 'A') }], () => undefined, steps)).toEqual({ kind: 'failed', failure });
  });
});
