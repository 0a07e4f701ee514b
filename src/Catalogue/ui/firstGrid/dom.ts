/*
 * Builds detached HTML elements and SVG icons with direct DOM calls; callers nest them as children
 * and attach the finished tree.
 */
import { iconHref, type IconName } from '../../../platform/view/icons';

// Plain elements for the screens the page draws before the app's code runs.

const SVG = 'http://www.w3.org/2000/svg';

type Attrs = Record<string, string>;

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, attrs: Attrs = {}, children: Array<Node | string> = []): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  for (const k in attrs) e.setAttribute(k, attrs[k]);
  // A string child becomes a text node, so markup characters in a product name show literally.
  for (const c of children) e.append(c);
  return e;
}

/** A Material icon (see platform/view/icons). */
export function icon(name: IconName, cls = 'qd-icon'): SVGSVGElement {
  // SVG elements need their namespace; plain `createElement` would give an unknown HTML element
  // that draws nothing.
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('class', cls);
  const use = document.createElementNS(SVG, 'use');
  use.setAttribute('href', iconHref(name));
  svg.append(use);
  return svg;
}
