/*
 * Pins which variables `paletteRule` writes into its `:root` rule, first on short inline CSS and
 * then on the stylesheets found under `src`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cssVariable, paletteRule } from './themeCss';
import { BRAND_RED, GREY_500, RED_50, RED_500 } from '../rules/theme';

/** The texts of the stylesheets under `dir`. */
const sheets = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sheets(join(dir, e.name)) : e.name.endsWith('.css') ? [readFileSync(join(dir, e.name), 'utf8')] : [],
  );

/** Variables a screen sets on its own elements, not palette colours. */
const SET_BY_SCREENS = ['--qd-accent'];

describe('the palette in stylesheets', () => {
  it('sets the variables a stylesheet reads, and no others', () => {
    // A `var()` nested as a fallback still counts as read. The closing parenthesis in the match
    // keeps `--qd-red-500` from also pulling in `--qd-red-50`, and the output follows the
    // palette's order, not the CSS's.
    expect(paletteRule('a { color: var(--qd-red-500); } b { fill: var(--x, var(--qd-brand-red)); }')).toBe(`:root{--qd-brand-red:${BRAND_RED};--qd-red-500:${RED_500}}`);
    expect(paletteRule(`a { color: var(--qd-red-50); }`)).toBe(`:root{--qd-red-50:${RED_50}}`);
    expect(cssVariable('GREY_500')).toBe('--qd-grey-500');
  });

  it('gives every colour variable of the app’s stylesheets its value', () => {
    const css = sheets('src').join('\n');
    const rule = paletteRule(css);
    const read = [...new Set([...css.matchAll(/var\((--qd-[a-z0-9-]+)\)/g)].map((m) => m[1]))];
    // The trailing colon makes the name match whole: `--qd-red-500:` does not satisfy
    // `--qd-red-50`.
    const unset = read.filter((v) => !SET_BY_SCREENS.includes(v) && !rule.includes(`${v}:`));
    expect(unset).toEqual([]);
    // Fails if no stylesheets were found, when the check above would pass on an empty list.
    expect(rule).toContain(`--qd-grey-500:${GREY_500}`);
  });
});
