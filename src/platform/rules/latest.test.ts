/*
 * Drives `Latest` through overlapping asks, new visits, failures and refreshes, and checks both
 * what each `load` answers and which states are published on the way. `holder` gives every test
 * its own instance and keeps the replies open, so a test decides when, and in which order, they
 * arrive. A superseded ask answers null and publishes nothing more. The last tests cover the
 * `take` callback, the view per record key, and how long asks and visits stand.
 */
import { describe, expect, it } from 'vitest';
import { deferred, record } from '../../testing';
import { Latest, type Load } from './latest';

// The load state and "the latest reply wins", as every holder uses them: asks whose replies the
// test hands out in any order, visits begun in between, failures and their retries.

type Reply = ReturnType<typeof deferred<string | null>>;

/** A holder over replies that the test gives out one by one; what it published, as text. */
function holder() {
  const latest = new Latest<string>();
  const shown = record(latest.state);
  const replies: Reply[] = [];
  const ask = (options: Parameters<Latest<string>['load']>[1] = {}) => {
    const reply = deferred<string | null>();
    // `replies[i]` belongs to the i-th call of `ask`; a direct `latest.load` adds no entry.
    replies.push(reply);
    return latest.load(() => reply.promise, options);
  };
  const text = (s: Load<string>) => (s.kind === 'loaded' ? s.value : s.kind);
  // `states` is a function because `shown` keeps growing: it has to be read after the script has
  // finished.
  return { latest, ask, replies, states: () => shown.map(text) };
}

describe('a load through Latest', () => {
  // Each row holds a name, the script, the states expected in order, and the answers the script
  // returns.
  it.each<[string, (h: ReturnType<typeof holder>) => Promise<unknown>, string[], unknown[]]>([
    [
      'a reply publishes the wait, then what came',
      async (h) => {
        const one = h.ask();
        h.replies[0].resolve('one');
        return [await one];
      },
      ['idle', 'loading', 'one'],
      [{ kind: 'loaded', value: 'one' }],
    ],
    [
      'the earlier of two asks answering last is dropped',
      async (h) => {
        const first = h.ask();
        const second = h.ask();
        h.replies[1].resolve('new');
        h.replies[0].resolve('old');
        return [await first, await second];
      },
      ['idle', 'loading', 'loading', 'new'],
      [null, { kind: 'loaded', value: 'new' }],
    ],
    [
      'a new visit drops the reply of the visit before',
      async (h) => {
        const before = h.ask();
        // Beginning a visit publishes idle at once, while the reply is still open; that reply then
        // answers null and leaves idle in place.
        h.latest.begin();
        h.replies[0].resolve('old visit');
        return [await before];
      },
      ['idle', 'loading', 'idle'],
      [null],
    ],
    [
      'a failure (no reply, or a throw) says so, and a retry loads',
      async (h) => {
        const failed = h.ask();
        h.replies[0].resolve(null);
        // The rejected promise ends as a failed answer rather than a throw. It bypasses `ask`, so
        // the retry below is answered through `replies[1]`.
        const answers = [await failed, await h.latest.load(() => Promise.reject(new Error('unreadable')))];
        const retried = h.ask();
        h.replies[1].resolve('there');
        return [...answers, await retried];
      },
      ['idle', 'loading', 'failed', 'loading', 'failed', 'loading', 'there'],
      [{ kind: 'failed' }, { kind: 'failed' }, { kind: 'loaded', value: 'there' }],
    ],
    [
      'a refresh keeps what is loaded while it asks; its failure still says so',
      async (h) => {
        const first = h.ask({ keep: true });
        h.replies[0].resolve('one');
        await first;
        // With a value loaded, `keep` skips the loading state, so 'one' is followed directly by
        // 'failed'. The first ask had nothing to keep and did show the wait.
        const refresh = h.ask({ keep: true });
        h.replies[1].resolve(null);
        return [await refresh];
      },
      ['idle', 'loading', 'one', 'failed'],
      [{ kind: 'failed' }],
    ],
    [
      'a refresh for another record shows the wait',
      async (h) => {
        const a = h.ask({ key: 'a', keep: true });
        h.replies[0].resolve('A');
        await a;
        // The key differs from the loaded one, so `keep` does not hold 'A' on screen for record b.
        const b = h.ask({ key: 'b', keep: true });
        h.replies[1].resolve('B');
        return [await b];
      },
      ['idle', 'loading', 'A', 'loading', 'B'],
      [{ kind: 'loaded', value: 'B' }],
    ],
  ])('%s', async (_name, script, states, answers) => {
    const h = holder();
    expect(await script(h)).toEqual(answers);
    expect(h.states()).toEqual(states);
  });

  it('takes a reply that counts before it says loaded, and never a superseded one', async () => {
    const h = holder();
    const taken: string[] = [];
    const stateWhenTaken: string[] = [];
    // The comma expression records the value and the state at that very moment; 'loading' proves
    // that `take` runs before the loaded state is published.
    const take = (v: string) => (taken.push(v), stateWhenTaken.push(h.latest.state.value.kind));
    const old = h.ask({ take });
    const latest = h.ask({ take });
    // Here the superseded reply arrives first, while the newer ask is still waiting, and must
    // still not be taken.
    h.replies[0].resolve('old');
    h.replies[1].resolve('new');
    await Promise.all([old, latest]);
    expect([taken, stateWhenTaken]).toEqual([['new'], ['loading']]);
  });

  it('shows each record its own load: another record\'s ask reads as under way, and its value as none', async () => {
    const h = holder();
    const seenByA = record(h.latest.stateOf('a'));
    const a = h.ask({ key: 'a' });
    h.replies[0].resolve('A');
    await a;
    expect([h.latest.valueFor('a'), h.latest.valueFor('b')]).toEqual(['A', null]);
    const b = h.ask({ key: 'b' });
    h.replies[1].resolve(null);
    await b;
    // Seen from a, the states are the start, its own wait, its value, then b's wait and b's
    // failure. All but the value read as loading, so b's failure never shows as a's.
    expect(seenByA.map((s) => s.kind)).toEqual(['loading', 'loading', 'loaded', 'loading', 'loading']);
    expect(h.latest.valueFor('a')).toBeNull();
  });

  it('an ask stands until the next ask or visit; a visit until the next visit', async () => {
    const h = holder();
    const visit = h.latest.begin();
    const before = h.latest.current;
    // The reply stays open on purpose: asking alone ends `before`, while the visit goes on
    // standing until the next `begin`.
    void h.ask();
    const asked = h.latest.current;
    expect([visit.stands, before.stands, asked.stands]).toEqual([true, false, true]);
    h.latest.begin();
    expect([visit.stands, asked.stands]).toEqual([false, false]);
  });
});
