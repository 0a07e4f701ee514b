/*
 * Runs the two grouping formatters directly on bare digits, then through formatDigits, which first
 * strips and limits what was typed.
 */
import { describe, expect, it } from 'vitest';
import { CardMonthInputFormatter, CardNumberInputFormatter, formatDigits } from './input_formatters';

/**
 * The caret defaults to the end of the text, which is where the formatters leave it.
 */
const v = (text: string, selection = text.length) => ({ text, selection });
const none = v('');

describe('card input formatters', () => {
  // A separator appears only once a further digit follows: "4111" stays bare, "41111" is split.
  it.each([
    ['4', '4'],
    ['4111', '4111'],
    ['41111', '4111  1'],
    ['4111111111111111', '4111  1111  1111  1111'],
  ])('number %s shows %s with the caret at the end', (digits, shown) => {
    expect(CardNumberInputFormatter(none, v(digits))).toEqual(v(shown));
  });

  it.each([
    ['1', '1'],
    ['12', '12'],
    ['122', '12/2'],
    ['1225', '12/25'],
  ])('expiry %s shows %s', (digits, shown) => expect(CardMonthInputFormatter(none, v(digits))).toEqual(v(shown)));

  it('a caret at 0 leaves the value as it is', () => {
    expect(CardNumberInputFormatter(none, { text: '41111', selection: 0 })).toEqual({ text: '41111', selection: 0 });
  });

  // Each edit is rebuilt from its digits alone. Deleting the 2 leaves trailing spaces, which
  // vanish because a last full group gets no separator. A 9 typed mid-number gives 419111111,
  // regrouped as 4191, 1111 and 1, with the caret moved to the end.
  it('typing, deleting and typing in the middle regroup the digits; pasted dashes and extra digits go', () => {
    const typed = formatDigits(v('4111  11112'), 16, CardNumberInputFormatter, v('4111  1111'));
    expect(typed).toEqual(v('4111  1111  2'));
    const deleted = formatDigits(v('4111  1111  '), 16, CardNumberInputFormatter, typed);
    expect(deleted).toEqual(v('4111  1111'));
    const middle = formatDigits({ text: '41911  1111', selection: 3 }, 16, CardNumberInputFormatter, v('4111  1111'));
    expect(middle).toEqual(v('4191  1111  1'));
    expect(formatDigits(v('4111-1111-1111-1111-9999'), 16, CardNumberInputFormatter, none)).toEqual(v('4111  1111  1111  1111'));
    expect(formatDigits(v('12/255'), 4, CardMonthInputFormatter, v('12/25'))).toEqual(v('12/25'));
  });
});
