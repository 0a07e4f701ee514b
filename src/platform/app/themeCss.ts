import * as palette from '../rules/theme';

// The palette in stylesheets: a colour `NAME` of theme.ts is read as `var(--qd-name)`
// (`BRAND_RED` is `var(--qd-brand-red)`). The page's head sets the variables once, before any
// stylesheet and the drawn first screen read them (the build's `palette-variables` step).

/** The CSS variable of a palette colour's name. */
export const cssVariable = (name: string): string => `--qd-${name.toLowerCase().replace(/_/g, '-')}`;

/** The `:root` rule that sets the variables of the palette colours `css` reads. */
export function paletteRule(css: string): string {
  const read = Object.entries(palette).filter(([name]) => css.includes(`var(${cssVariable(name)})`));
  return `:root{${read.map(([name, colour]) => `${cssVariable(name)}:${colour}`).join(';')}}`;
}
