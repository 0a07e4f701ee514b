import type { Locator } from '@playwright/test';

// Colour checks as a reader sees them: an element's drawn colour against the first opaque
// background behind it, as the WCAG contrast ratio.

export type Rgb = [number, number, number];

export function parseRgb(css: string): Rgb {
  const m = /rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)/.exec(css);
  if (!m) throw new Error(`not a colour: ${css}`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The element's own colour (`color`, or the `stroke` of its first SVG shape when `stroke` is set)
 * and the first background colour that is not transparent on it or its ancestors.
 */
export async function colours(el: Locator, { stroke = false } = {}): Promise<{ fg: Rgb; bg: Rgb }> {
  const { fg, bg } = await el.evaluate((node, useStroke) => {
    const shape = useStroke ? (node.querySelector('circle, path') ?? node) : node;
    const fgCss = useStroke ? getComputedStyle(shape).stroke : getComputedStyle(node).color;
    let at: Element | null = node;
    let bgCss = 'rgb(255, 255, 255)';
    while (at) {
      const c = getComputedStyle(at).backgroundColor;
      if (c && c !== 'transparent' && !/rgba\([^)]*,\s*0\)$/.test(c)) {
        bgCss = c;
        break;
      }
      at = at.parentElement;
    }
    return { fg: fgCss, bg: bgCss };
  }, stroke);
  return { fg: parseRgb(fg), bg: parseRgb(bg) };
}
