/*
 * Checks the strict body readers and the conversion between céntimos and text, mostly through
 * tables of inputs and expected results. The amounts in the first money table are converted both
 * ways, while the second feeds `cents` alone with texts that `money` would not write.
 */
import { describe, expect, it } from 'vitest';
import { hasExactly, hasInOrder, misplacedMember, Refusal, sameKeys } from './body';
import { cents, money } from './money';

describe('a body read strictly', () => {
  it.each([
    [{ a: 1, b: 2 }, true],
    [{ b: 2, a: 1 }, true],
    [{ a: 1 }, false],
    [{ a: 1, b: 2, c: 3 }, false],
    [{ a: 1, c: 3 }, false],
    [Object.assign(Object.create({ b: 2 }), { a: 1, c: 3 }), false],
    [[1, 2], false],
    [null, false],
    ['ab', false],
  ])('exactly a and b, in any order: %j → %s', (body, taken) => {
    // The case with `b` on the prototype has two own members, as many as asked, so only the
    // own-member check refuses it.
    expect(hasExactly(body, ['a', 'b'])).toBe(taken);
  });

  it.each([
    [{ a: 1, b: 2, c: 3 }, null],
    [{ a: 1, c: 3 }, null],
    [{ b: 2, a: 1, c: 3 }, 'b'],
    [{ a: 1, x: 0, c: 3 }, 'item.x'],
    [{ a: 1, b: 2 }, 'c'],
    [{ a: 1, b: 2, c: 3, d: 4 }, 'item.d'],
    [{}, 'a'],
  ])('a, b (which may be left out) and c in order: %j → %s', (body, refused) => {
    // With `b` first, position 0 should hold `a`, so `b` is named; with `c` absent nothing is
    // misplaced, and the missing `c` is named.
    expect(misplacedMember(body, ['a', 'b', 'c'], ['b'], 'item')).toBe(refused);
  });

  it('refuses by the member, with its text and status', () => {
    expect(hasInOrder({ a: 1, b: 2 }, ['a', 'b'])).toBe(true);
    expect(hasInOrder({ b: 2, a: 1 }, ['a', 'b'])).toBe(false);
    // Catching the error allows several checks on it; if nothing is thrown, `undefined` fails the
    // first.
    const thrown = (() => {
      try {
        sameKeys({ a: 1 }, ['a', 'b']);
      } catch (e) {
        return e;
      }
    })();
    expect(thrown).toBeInstanceOf(Refusal);
    expect(thrown).toMatchObject({ member: 'b', text: 'Dato no válido: b', code: 400 });
    expect(new Refusal('order', 'Pedido inválido', 200)).toMatchObject({ member: 'order', text: 'Pedido inválido', code: 200 });
  });
});

describe('amounts', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [3590, '35.90'],
    [100000, '1000.00'],
    [-500, '-5.00'],
    [-5, '-0.05'],
  ])('%i céntimos are "%s", and back', (centimos, text) => {
    expect(money(centimos)).toBe(text);
    expect(cents(text)).toBe(centimos);
  });

  it.each([['12.5', 1250], ['7', 700], ['', 0], ['abc', 0], [null, 0], [12, 0]])('the céntimos of %j are %i', (text, centimos) => {
    expect(cents(text)).toBe(centimos);
  });
});
