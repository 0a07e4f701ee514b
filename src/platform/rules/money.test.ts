/*
 * Pins the exact results of the money helpers, in tables of inputs and expected values. The first
 * group covers arithmetic from decimal text to whole céntimos and back to text, the second the "S/
 * " texts built on it, and the last the clamped discount. Null stands for "no number" in the
 * arithmetic and becomes "—" on screen.
 */
import { describe, expect, it } from 'vitest';
import {
  centimosText,
  discountPercentClamped,
  soles,
  solesAsSent,
  solesOfText,
  solesOff,
  solesOffAsSent,
  storedAmountText,
  sumCentimos,
  timesCentimos,
  toCentimos,
} from './money';

describe('money', () => {
  // Halves round away from zero on both sides: 0.005 is half a céntimo and gives 1, -0.005 gives
  // -1. A decimal comma makes the text no number.
  it.each<[string | null, number | null]>([
    ['35.90', 3590],
    ['45', 4500],
    ['7.5', 750],
    ['0.005', 1],
    ['-0.005', -1],
    ['-1.25', -125],
    [' 12.3 ', 1230],
    ['.5', 50],
    ['', null],
    ['abc', null],
    ['1,5', null],
    [null, null],
  ])('%j is %j céntimos', (text, expected) => {
    expect(toCentimos(text)).toBe(expected);
  });

  // Rounding comes after the multiplication: 0.333 × 3 is 99.9 céntimos, so 100, while rounding
  // each unit first would give 33 × 3 = 99.
  it.each<[string, number, number]>([
    ['35.90', 3, 10770],
    ['15', 3, 4500],
    ['0.333', 3, 100],
    ['19.99', 12, 23988],
    ['10', 0, 0],
  ])('%s × %i is exact: %i céntimos', (price, units, expected) => {
    expect(timesCentimos(price, units)).toBe(expected);
  });

  // The stored form drops one trailing zero at most: cents "00" become "0", "70" become "7", and
  // "05" stays whole because it ends in 5.
  it.each<[number, string, string]>([
    [4500, '45.00', '45.0'],
    [10770, '107.70', '107.7'],
    [2250, '22.50', '22.5'],
    [4525, '45.25', '45.25'],
    [5, '0.05', '0.05'],
    [1, '0.01', '0.01'],
    [3150, '31.50', '31.5'],
    [0, '0.00', '0.0'],
    [-150, '-1.50', '-1.5'],
  ])('%i céntimos read %s shown and %s stored', (c, shown, stored) => {
    expect(centimosText(c)).toBe(shown);
    expect(storedAmountText(c)).toBe(stored);
  });

  // One unreadable text makes the whole sum null, so a partial total is not taken for the real
  // one; no texts at all add up to 0.
  it.each<[Array<string | null>, number | null]>([
    [['10.10', '20.20'], 3030],
    [['0.1', '0.2'], 30],
    [['50.00', '-7.5', '45'], 8750],
    [[], 0],
    [['10.10', null], null],
    [['10.10', 'n/a'], null],
  ])('%j add up to %j céntimos', (texts, expected) => {
    expect(sumCentimos(texts)).toBe(expected);
  });
});

describe('amounts on screen', () => {
  // The deduction sign is written whatever the amount, so 0 reads "S/ -0.00".
  it.each<[number | null | undefined, string, string]>([
    [4500, 'S/ 45.00', 'S/ -45.00'],
    [10770, 'S/ 107.70', 'S/ -107.70'],
    [5, 'S/ 0.05', 'S/ -0.05'],
    [0, 'S/ 0.00', 'S/ -0.00'],
    [null, '—', '—'],
    [undefined, '—', '—'],
  ])('computed %j: %s, as a deduction %s', (c, shown, off) => {
    expect(soles(c)).toBe(shown);
    expect(solesOff(c)).toBe(off);
  });

  it.each<[string | null | undefined, string, string, string]>([
    // text, as sent, deducted as sent, with two decimals
    ['29.90', 'S/ 29.90', 'S/ -29.90', 'S/ 29.90'],
    ['45', 'S/ 45', 'S/ -45', 'S/ 45.00'],
    ['107.7', 'S/ 107.7', 'S/ -107.7', 'S/ 107.70'],
    ['5.00', 'S/ 5.00', 'S/ -5.00', 'S/ 5.00'],
    ['0.005', 'S/ 0.005', 'S/ -0.005', 'S/ 0.01'],
    ['', '—', '—', '—'],
    ['n/a', '—', '—', '—'],
    ['1,5', '—', '—', '—'],
    [null, '—', '—', '—'],
    [undefined, '—', '—', '—'],
  ])('sent %j: %s, %s, %s', (text, asSent, offAsSent, twoDecimals) => {
    expect(solesAsSent(text)).toBe(asSent);
    expect(solesOffAsSent(text)).toBe(offAsSent);
    expect(solesOfText(text)).toBe(twoDecimals);
  });
});

describe('the discount kept between 0 and 100', () => {
  // Halves go up: 7.96 against 8.00 is 0.5 % off and gives 1, 7.64 is 4.5 % and gives 5. An offer
  // of 45 against 40 would be -12.5 % and is held at 0; one of -5 would be 112.5 % and is held at
  // 100.
  it.each<[string | null, string | null, string | null]>([
    ['50.00', '40.00', '20'],
    ['50.00', '37.50', '25'],
    ['3.00', '2.985', '1'],
    ['8.00', '7.96', '1'],
    ['8.00', '7.64', '5'],
    ['40.00', '45.00', '0'],
    ['40.00', '-5.00', '100'],
    ['0', '0', null],
    ['0.00', '10.00', null],
    ['', '10.00', null],
    ['abc', '10.00', null],
    [null, '10.00', null],
    ['50.00', 'n/a', null],
  ])('%j against %j is %j', (previous, offer, expected) => {
    expect(discountPercentClamped(previous, offer)).toBe(expected);
  });
});
