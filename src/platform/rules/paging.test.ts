/*
 * Runs the pager's pure transitions in chains: each accepted step returns a new pager that feeds
 * the next, and the test hands in the replies itself, so no request is made. A reply that no
 * longer applies gives null, hence the `!` after those expected to be accepted. The cases go from
 * further pages and superseded replies to failed reloads and other page sizes.
 */
import { describe, expect, it } from 'vitest';
import { askNext, firstPager, idle, nextAnswered, pageQuery, pagerOf, reload, reloadAnswered, type Pager } from './paging';

const at = (p: Pager) => [p.page, p.loadedCount, idle(p)];

describe('the pager', () => {
  it('asks one further page at a time and takes its reply', () => {
    // `firstPager` has generation 0 and `reload` bumps it, so the reply must carry 1 to be
    // accepted.
    let p = reloadAnswered(reload(firstPager), 1)!;
    expect(at(p)).toEqual([1, 10, true]);
    p = askNext(p);
    // `nextAnswered` compares tickets by identity, so the very object held in `further` is kept;
    // an equal copy would be refused.
    const ticket = p.further!;
    expect(at(p)).toEqual([2, 20, false]);
    p = nextAnswered(p, ticket, true)!;
    expect(at(p)).toEqual([2, 20, true]);
    p = askNext(p);
    p = nextAnswered(p, p.further!, true)!;
    expect(at(p)).toEqual([3, 30, true]);
  });

  it('rolls a failed page back, so the same page is asked again', () => {
    let p = askNext(reloadAnswered(reload(firstPager), 1)!);
    // Rolling back takes off one page and its rows: 2 becomes 1 and 20 becomes 10.
    p = nextAnswered(p, p.further!, false)!;
    expect(at(p)).toEqual([1, 10, true]);
    expect(askNext(p).page).toBe(2);
  });

  it.each<[string, (p: Pager) => Pager]>([
    ['a reload', (p) => reload(p)],
    ['a reload that has answered', (p) => reloadAnswered(reload(p), p.generation + 1)!],
  ])('drops the reply of a further page superseded by %s', (_name, supersede) => {
    const asked = askNext(reloadAnswered(reload(firstPager), 1)!);
    const ticket = asked.further!;
    // Both ways of superseding leave `further` null, so the old ticket matches nothing, whether
    // its page loaded or failed.
    const after = supersede(asked);
    expect(nextAnswered(after, ticket, true)).toBeNull();
    expect(nextAnswered(after, ticket, false)).toBeNull();
    expect(at(after)[0]).toBe(1);
  });

  it('drops the reply of a superseded reload, also when it arrives last', () => {
    const first = reload(firstPager);
    const second = reload(first);
    expect(idle(second)).toBe(false);
    const answered = reloadAnswered(second, second.generation)!;
    expect(idle(answered)).toBe(true);
    // The generations are 1 and 2; answering the second leaves the generation at 2, so the late
    // reply for 1 still differs.
    expect(reloadAnswered(answered, first.generation)).toBeNull();
  });
});

describe('a reload that failed', () => {
  it('leaves the pager failed until the next reload, which starts afresh', () => {
    const failed = reloadAnswered(reload(firstPager), 1, false)!;
    expect(failed.failed).toBe(true);
    expect(reload(failed).failed).toBe(false);
    expect(reloadAnswered(reload(failed), 2)!.failed).toBe(false);
    // A superseded reply changes nothing, failed or not.
    expect(reloadAnswered(reload(reload(firstPager)), 1, false)).toBeNull();
  });
});

describe('a pager of its own page size', () => {
  it('counts, asks, rolls back and reloads in steps of its size', () => {
    let p = reloadAnswered(reload(pagerOf(5)), 1)!;
    expect(at(p)).toEqual([1, 5, true]);
    p = askNext(p);
    expect(at(p)).toEqual([2, 10, false]);
    expect(pageQuery(p.further!.page, p.size)).toEqual([
      { parameter: 'page', value: '2' },
      { parameter: 'show', value: '5' },
    ]);
    const failed = nextAnswered(p, p.further!, false)!;
    expect(at(failed)).toEqual([1, 5, true]);
    // The failed reply above left `p` itself unchanged, since transitions copy, so the same ticket
    // can be answered again.
    p = nextAnswered(p, p.further!, true)!;
    expect(at(reload(p)).slice(0, 2)).toEqual([1, 5]);
    expect(reload(p).size).toBe(5);
  });

  it('keeps 10 rows a page where no size is given', () => {
    expect(firstPager.size).toBe(10);
    expect(pagerOf().loadedCount).toBe(10);
    expect(pageQuery(3)[1]).toEqual({ parameter: 'show', value: '10' });
  });
});
