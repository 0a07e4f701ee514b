/*
 * Checks the UUID text against a fixed random source, then against the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uuidV4 } from './random';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('version-4 UUIDs', () => {
  // Without this the constant bytes stubbed below would make all 50 later UUIDs equal.
  afterEach(() => vi.unstubAllGlobals());

  it('are made from the random source where the browser offers no generator (a page that is not secure)', () => {
    // Every hex digit comes out as f; position 12 is then overwritten by 4 and position 16 by
    // '89ab'[15 & 3], which is b.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => a.fill(0xff) });
    expect(uuidV4()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  it('differ from one another and have the version-4 form', () => {
    const made = new Set(Array.from({ length: 50 }, uuidV4));
    expect(made.size).toBe(50);
    for (const u of made) expect(u).toMatch(V4);
  });
});
