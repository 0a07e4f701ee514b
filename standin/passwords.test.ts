/*
 * Checks password hashes with real scrypt work in the worker pool, then the first-come gate alone,
 * with promises the test ends by hand in place of hashes. The pool starts at the first hash and is
 * closed after the last test.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { closeHashPool, firstComeFirstServed, hashPassword, needsRehash, verifyPassword } from './passwords';

// Password hashing is slow on purpose; on a busy machine a test takes a few seconds.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

afterAll(() => closeHashPool());

describe('password hashes', () => {
  it('a current hash verifies only its own password and needs no re-hash', async () => {
    const stored = await hashPassword('Clave123');
    // Salt and key are base64url, whose letters, digits, "-" and "_" the pattern covers.
    expect(stored).toMatch(/^scrypt\$17\$8\$1\$[\w-]+\$[\w-]+$/);
    expect(await verifyPassword('Clave123', stored)).toBe(true);
    expect(await verifyPassword('clave123', stored)).toBe(false);
    expect(needsRehash(stored)).toBe(false);
  });

  it('an earlier, cheaper hash still verifies and asks for a re-hash', async () => {
    // Cutting "14$8$1$" leaves the three-part form, which is read back at that same cost, so the
    // key still matches.
    const legacy = (await hashPassword('Clave123', { log2N: 14, r: 8, p: 1 })).replace(/^scrypt\$14\$8\$1\$/, 'scrypt$');
    expect(legacy.split('$')).toHaveLength(3);
    expect(await verifyPassword('Clave123', legacy)).toBe(true);
    expect(await verifyPassword('otra', legacy)).toBe(false);
    expect(needsRehash(legacy)).toBe(true);
  });

  // The last one fails on its cost: 99 is above the highest accepted log2 N, 20. A dummy hash is
  // still derived each time.
  it.each([null, '', 'plain-text', 'scrypt$99$8$1$a$b'])('no usable hash (%s) verifies nothing', async (stored) => {
    expect(await verifyPassword('', stored)).toBe(false);
    expect(await verifyPassword('Clave123', stored)).toBe(false);
  });
});

describe('the wait for a hashing thread', () => {
  it('runs two at a time, each in the order asked, whichever ends first', async () => {
    const gate = firstComeFirstServed(2);
    const started: number[] = [];
    const ends: Array<() => void> = [];
    const runs = Array.from({ length: 6 }, (_, i) =>
      gate(
        () =>
          new Promise<number>((end) => {
            started.push(i);
            // Work i stays pending until ends[i] is called, and that function exists only once the
            // work has started.
            ends[i] = () => end(i);
          }),
      ),
    );
    // A zero timer fires after the pending promise steps, so a freed slot has been passed on by
    // then.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    await settle();
    expect(started).toEqual([0, 1]);
    // The second ends first: the third starts, and only it.
    ends[1]();
    await settle();
    expect(started).toEqual([0, 1, 2]);
    // Two slots come free, so 3 and 4 start together.
    ends[2]();
    ends[0]();
    await settle();
    expect(started).toEqual([0, 1, 2, 3, 4]);
    ends[4]();
    await settle();
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
    ends[3]();
    ends[5]();
    // Results follow the order asked, though the work ended as 1, 2, 0, 4, 3, 5.
    expect(await Promise.all(runs)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
