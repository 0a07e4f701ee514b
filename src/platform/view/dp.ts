/** A size in design pixels (the app column's width / 360), as a CSS length. */
export const dp = (n: number): string => `calc(var(--dp) * ${n})`;
