/*
 * Checks the pure helpers behind the review views with tables of inputs and expected results. Star
 * rows are turned into drawings first, so a failing row shows both pictures.
 */
import { describe, expect, it } from 'vitest';
import { averageStars, averageText, barShare, ratingStars, splitPrice, type Star } from './reviewsView';

const draw = (stars: Star[]) => stars.map((s) => ({ full: '★', half: '⯪', empty: '☆' })[s]).join('');

describe('star rows', () => {
  it.each([
    ['4.5', '★★★★⯪'],
    ['4.0', '★★★★☆'],
    ['0.0', '☆☆☆☆☆'],
    ['3.25', '★★★⯪☆'],
    ['3.3333333333333335', '★★★⯪☆'],
    ['5.0', '★★★★★'],
  ])('an average of %s draws %s', (text, stars) => {
    expect(draw(averageStars(text))).toBe(stars);
  });

  // Ratings need a fraction of at least .5 for a half star, while averages need just a non-zero
  // one: "4.3" draws four stars here, yet "3.25" above draws a half.
  it.each([
    ['3', '★★★☆☆'],
    ['0', '☆☆☆☆☆'],
    ['4.5', '★★★★⯪'],
    ['4.3', '★★★★☆'],
    ['4.7', '★★★★⯪'],
    ['5', '★★★★★'],
  ])('a rating of %s draws %s', (text, stars) => {
    expect(draw(ratingStars(text))).toBe(stars);
  });
});

describe('summary figures', () => {
  it('writes a whole average with its fraction', () => {
    expect([4, 4.5, 0].map(averageText)).toEqual(['4.0', '4.5', '0.0']);
  });

  // 5 over 3 is capped at 1, and 0 over 0 gives 0 instead of NaN.
  it.each([
    [4, 10, 0.4],
    [2, 4, 0.5],
    [5, 3, 1],
    [0, 0, 0],
    [null, 10, 0],
  ])('a bar of %s over %s is filled to %s', (count, total, share) => {
    expect(barShare(count, total)).toBe(share);
  });

  it.each([
    ['25.90', ['25.', '90']],
    ['25', ['25', '']],
    ['0.5', ['0.', '5']],
  ])('the price %s splits into %j', (price, parts) => {
    expect(splitPrice(price)).toEqual(parts);
  });
});
