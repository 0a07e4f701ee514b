// Draws the app's pictures under public/assets/ from the SVG drawings below and renders them to
// PNG with the system Chromium. Run: npx tsx scripts/draw-assets.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './ensure-chromium.mjs';
import { checkoutDrawings } from './checkoutDrawings';
import { accountDrawings } from './accountDrawings';

/**
 * Resolved against the working directory, as is the font path in main, so the script has to be
 * started from the project root.
 */
const OUT = resolve('public/assets');
/**
 * 61440 bytes. A PNG of exactly this size still passes; one byte more stops the run.
 */
const MAX_BYTES = 60 * 1024;
/**
 * checkoutDrawings.ts writes the same hex value out by itself, so a change here doesn't reach its
 * drawings.
 */
const RED = '#FF0037';

/**
 * Has the same shape as CheckoutDrawing, which is why the imported lists can be spread into the
 * drawings array without conversion.
 */
interface Drawing {
  /**
   * Relative to OUT; missing folders are created when the picture is written.
   */
  file: string;
  /**
   * Width and height are CSS pixels, and also PNG pixels because the page runs at a scale factor
   * of 1. They have to match the size inside the svg string.
   */
  width: number;
  height: number;
  /**
   * Complete svg element, placed as it is in the body of the page that gets photographed.
   */
  svg: string;
}

/**
 * Keeps the viewBox equal to the pixel size, so the coordinates in the drawings below can be read
 * as pixels.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// ---- shared shapes -------------------------------------------------------------------------

/** A clothes hanger whose hook tip sits at (cx, y); `w` is the bar's half width. */
function hanger(cx: number, y: number, w: number, stroke: string, sw: number): string {
  // All measures are fractions of w, so the hanger scales as a whole while the stroke width stays
  // separate. With y = 95 and w = 105 the neck ends at 128.6 and the bar lies at 186.35. The hook
  // is a three-quarter circle of radius 0.16w centred 0.08w below y, so its top rises 0.08w above
  // y; leave room for that.
  const neck = y + w * 0.32;
  const bar = neck + w * 0.55;
  return `<g fill="none" stroke="${stroke}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">
    <path d="M${cx - w * 0.16} ${y + w * 0.08} a${w * 0.16} ${w * 0.16} 0 1 1 ${w * 0.16} ${w * 0.16} V${neck}"/>
    <path d="M${cx} ${neck} L${cx - w} ${bar} H${cx + w} Z"/>
  </g>`;
}

/** A T-shirt whose collar centre sits at (cx, y), about 2s wide. */
function tshirt(cx: number, y: number, s: number, attrs: string): string {
  // Turns offsets in units of s into coordinates. The shirt spans -1 to 1 across and 0 to 1.6
  // down, so s = 52 at (105, 58) reaches from x = 53 to 157 and down to y = 141.2.
  const p = (dx: number, dy: number) => `${cx + dx * s} ${y + dy * s}`;
  // The attrs string must bring fill and stroke, since the path sets neither. The closing Q curve
  // dips towards 0.28s to form the neckline.
  return `<path ${attrs} d="M${p(-0.45, 0)} L${p(-1, 0.3)} L${p(-0.8, 0.68)} L${p(-0.6, 0.58)} L${p(-0.6, 1.6)}
    L${p(0.6, 1.6)} L${p(0.6, 0.58)} L${p(0.8, 0.68)} L${p(1, 0.3)} L${p(0.45, 0)} Q${p(0, 0.28)} ${p(-0.45, 0)} Z"/>`;
}

/** A map pin whose point is at (x, y). */
function pin(x: number, y: number, r: number, fill: string, hole: string): string {
  // The head is a half circle of radius r centred 1.9r above the point, and the curves narrow from
  // it to the tip. For pin(100, 180, 50) the centre is at y = 85 and the top at y = 35. The hole
  // is painted over the head, not cut out, so its colour has to suit the background.
  return `<path fill="${fill}" d="M${x} ${y} C${x - r * 0.7} ${y - r * 0.9} ${x - r} ${y - r * 1.4} ${x - r} ${y - r * 1.9}
    A${r} ${r} 0 1 1 ${x + r} ${y - r * 1.9} C${x + r} ${y - r * 1.4} ${x + r * 0.7} ${y - r * 0.9} ${x} ${y} Z"/>
    <circle cx="${x}" cy="${y - r * 1.9}" r="${r * 0.42}" fill="${hole}"/>`;
}

/** Points of an arc of a circle, clockwise from `a0` to `a1` degrees (0 = east). */
function arc(cx: number, cy: number, r: number, a0: number, a1: number): string {
  // SVG's y axis points down, so growing angles run clockwise on screen: 90 is south, 180 west.
  const pt = (a: number) => {
    const t = (a * Math.PI) / 180;
    return `${(cx + r * Math.cos(t)).toFixed(2)} ${(cy + r * Math.sin(t)).toFixed(2)}`;
  };
  // The large-arc flag picks the longer way round once the span passes 180 degrees. The sweep flag
  // is fixed at 1, so a1 has to be greater than a0. A span of 360 would draw nothing, because SVG
  // drops an arc whose ends coincide.
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  // Example: centre (64, 64), r = 38, from -2 to 45 gives M101.98 62.67 and an arc ending at 90.87
  // 90.87.
  return `M${pt(a0)} A${r} ${r} 0 ${large} 1 ${pt(a1)}`;
}

// Line art for the onboarding pages: white strokes and soft white fills over a faint disc, so
// the drawing reads over every page's gradient.
const LINE = 'stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Partly transparent white, so that the page colour shows through filled shapes and solid white
 * parts stand out against them.
 */
const SOFT = 'rgba(255,255,255,0.28)';
/**
 * Measured for a 600 by 600 picture, and placed first in each onboarding drawing because later
 * elements paint over earlier ones.
 */
const backdrop = `<circle cx="300" cy="300" r="280" fill="rgba(0,0,0,0.10)"/>
  <circle cx="300" cy="300" r="280" fill="none" stroke="rgba(255,255,255,0.35)" stroke-width="4"/>`;
/**
 * A four-pointed star reaching s from its centre. Each side is a curve whose control point is the
 * centre itself, which pulls the sides inwards.
 */
const sparkle = (x: number, y: number, s: number) =>
  `<path fill="#fff" d="M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y} ${x - s} ${y} Q${x} ${y} ${x} ${y - s} Z"/>`;

/** A standing person: head centre (x, y); arms are drawn by the caller. */
function person(x: number, y: number, top: string): string {
  // The top argument is path data for the garment, not a position. Both callers start it at y + 62
  // and end it at y + 245, just past the leg tops at y + 240, so a garment of another length needs
  // the legs moved too. The hair cap's arc spans 80 units with radius 40 and so follows the upper
  // half of the head.
  return `<g ${LINE}>
    <path fill="${SOFT}" d="${top}"/>
    <path fill="none" d="M${x - 22} ${y + 240} L${x - 26} ${y + 330} M${x + 22} ${y + 240} L${x + 26} ${y + 330}"/>
    <path fill="none" d="M${x - 26} ${y + 330} h-22 M${x + 26} ${y + 330} h22"/>
  </g>
  <circle cx="${x}" cy="${y}" r="40" fill="#fff"/>
  <path fill="rgba(0,0,0,0.18)" d="M${x - 40} ${y - 2} A40 40 0 0 1 ${x + 40} ${y - 2} Q${x + 8} ${y - 22} ${x - 40} ${y - 2} Z"/>`;
}

// ---- the drawings ------------------------------------------------------------------------

function comprando(): string {
  // x and y are the head centre passed to person; the dress, arms and bags are offsets from it, so
  // the whole figure moves together. The hanger, the shirt under it and the sparkles have fixed
  // positions.
  const x = 270;
  const y = 175;
  const dress = `M${x - 48} ${y + 62} H${x + 48} L${x + 70} ${y + 245} H${x - 70} Z`;
  // Draws a bag from its top left corner. The handle starts at 0.28w and is 0.44w wide, which
  // leaves 0.28w on the other side and centres it.
  const bag = (bx: number, by: number, w: number, h: number, solid: boolean) => `
    <path fill="none" ${LINE} d="M${bx + w * 0.28} ${by} v-14 a${w * 0.22} ${w * 0.22} 0 0 1 ${w * 0.44} 0 v14"/>
    <rect x="${bx}" y="${by}" width="${w}" height="${h}" rx="10" fill="${solid ? '#fff' : SOFT}" ${LINE}/>`;
  // The arms end on the bags' top edges, at y + 200 and y + 190, and the bags are painted over
  // them. Moving a bag means moving the matching arm's end as well. The small shirt sits at x +
  // 134, the middle of the right bag: 74 + 120 / 2.
  return svg(600, 600, `${backdrop}
    <ellipse cx="${x}" cy="${y + 335}" rx="170" ry="14" fill="rgba(255,255,255,0.3)"/>
    ${hanger(470, 95, 62, '#fff', 8)}
    ${tshirt(470, 140, 62, `fill="${SOFT}" ${LINE}`)}
    ${person(x, y, dress)}
    <path fill="none" ${LINE} d="M${x - 44} ${y + 72} L${x - 92} ${y + 165} L${x - 112} ${y + 200}"/>
    <path fill="none" ${LINE} d="M${x + 44} ${y + 72} L${x + 88} ${y + 160} L${x + 104} ${y + 190}"/>
    ${bag(x - 178, y + 200, 110, 120, true)}
    ${bag(x + 74, y + 190, 120, 140, false)}
    <path fill="none" stroke="rgba(0,0,0,0.18)" stroke-width="8" stroke-linecap="round" d="M${x - 150} ${y + 250} h55"/>
    ${tshirt(x + 134, y + 228, 34, `fill="#fff" stroke="none"`)}
    ${sparkle(120, 150, 22)} ${sparkle(160, 95, 12)} ${sparkle(520, 330, 16)}`);
}

function transportando(): string {
  // Peru's outline, roughly, as (longitude, latitude) pairs.
  const outline: Array<[number, number]> = [
    [-80.3, -3.4], [-81.3, -4.7], [-79.9, -6.8], [-79.0, -8.1], [-78.6, -9.1], [-77.1, -12.0],
    [-76.2, -13.7], [-75.2, -15.4], [-72.7, -16.6], [-71.3, -17.6], [-70.4, -18.35], [-69.5, -17.5],
    [-69.0, -16.2], [-69.3, -14.8], [-68.7, -12.5], [-69.5, -11.0], [-70.6, -11.0], [-70.6, -9.5],
    [-72.2, -9.9], [-73.2, -9.2], [-72.9, -8.0], [-74.0, -7.4], [-73.7, -6.0], [-72.9, -5.0],
    [-70.0, -4.2], [-70.7, -3.8], [-72.0, -2.4], [-73.6, -1.3], [-75.2, -0.05], [-75.6, -0.2],
    [-75.2, -0.9], [-76.0, -2.3], [-77.8, -3.0], [-78.4, -3.9], [-79.0, -5.0], [-79.5, -4.5],
  ];
  // Pixels per degree, the same for both axes, with no map projection applied.
  const k = 18;
  // Longitude -81.3, the westernmost point, lands at x = 150. Latitude is subtracted because
  // southern values are negative and y grows downwards. The outline then fills about x 150 to 377
  // and y 71 to 400 of the 600-unit picture.
  const map = (lon: number, lat: number) => `${(150 + (lon + 81.3) * k).toFixed(1)} ${(70 - lat * k).toFixed(1)}`;
  const peru = `M${outline.map(([lo, la]) => map(lo, la)).join(' L')} Z`;
  // map returns text such as 180.6 185.2, so the parts are turned back into numbers. Left as
  // strings, sx + 90 in the route below would join the digits instead of adding them.
  const [sx, sy] = map(-79.6, -6.4).split(' ').map(Number);
  const [ex, ey] = map(-71.4, -14.2).split(' ').map(Number);
  // Top left corner of the truck's cargo box; its cab, wheels and speed lines are offsets from
  // here.
  const vx = 105;
  const vy = 372;
  // Painted back to front: backdrop, country, dotted route, pins, then the truck, which overlaps
  // the southern end of the map. The route's dashes are only 2 long, and the round caps turn them
  // into dots. The wheels come after the body so that they cover its lower edge.
  return svg(600, 600, `${backdrop}
    <path d="${peru}" fill="rgba(255,255,255,0.22)" stroke="rgba(255,255,255,0.85)" stroke-width="6" stroke-linejoin="round"/>
    <path d="M${sx} ${sy} C${sx + 90} ${sy + 20} ${ex - 140} ${ey - 120} ${ex} ${ey}" fill="none" stroke="#fff"
      stroke-width="7" stroke-linecap="round" stroke-dasharray="2 18"/>
    ${pin(sx, sy, 20, '#fff', 'rgba(0,0,0,0.25)')}
    ${pin(ex, ey, 24, '#fff', 'rgba(0,0,0,0.25)')}
    <ellipse cx="${vx + 160}" cy="${vy + 150}" rx="190" ry="12" fill="rgba(255,255,255,0.3)"/>
    <g ${LINE}>
      <path fill="${SOFT}" d="M${vx} ${vy + 10} q0 -10 10 -10 H${vx + 215} V${vy + 130} H${vx} Z"/>
      <path fill="#fff" d="M${vx + 215} ${vy + 30} H${vx + 275} L${vx + 318} ${vy + 82} V${vy + 130} H${vx + 215} Z"/>
    </g>
    <path fill="rgba(0,0,0,0.2)" d="M${vx + 232} ${vy + 46} H${vx + 270} L${vx + 298} ${vy + 80} H${vx + 232} Z"/>
    <rect x="${vx + 70}" y="${vy + 30}" width="76" height="64" rx="6" fill="#fff"/>
    <path fill="none" stroke="rgba(0,0,0,0.2)" stroke-width="8" d="M${vx + 108} ${vy + 30} V${vy + 94} M${vx + 70} ${vy + 56} H${vx + 146}"/>
    ${[vx + 62, vx + 250]
      .map((cx) => `<circle cx="${cx}" cy="${vy + 132}" r="30" fill="#fff" stroke="rgba(0,0,0,0.15)" stroke-width="6"/>
        <circle cx="${cx}" cy="${vy + 132}" r="11" fill="rgba(0,0,0,0.2)"/>`)
      .join('')}
    <path fill="none" ${LINE} d="M${vx - 60} ${vy + 30} h40 M${vx - 80} ${vy + 66} h58 M${vx - 50} ${vy + 102} h30"/>`);
}

function recepcionando(): string {
  // Head centre for person, as in comprando; the shirt, the arms and the parcel follow it, while
  // the door and the rosette stay put.
  const x = 215;
  const y = 180;
  const shirt = `M${x - 50} ${y + 62} H${x + 50} L${x + 56} ${y + 245} H${x - 56} Z`;
  // A rosette: 18 scallops around a disc, with the tick cut out of it.
  const cx = 455;
  const cy = 170;
  const pts: string[] = [];
  // Walks round the circle in 36 steps of 10 degrees, alternating radius 78 and 66, which gives 18
  // tips joined by straight lines. The first two points are 533.0 170.0 and 520.0 181.5.
  for (let i = 0; i < 36; i++) {
    const r = i % 2 === 0 ? 78 : 66;
    const t = (i * Math.PI) / 18;
    pts.push(`${(cx + r * Math.cos(t)).toFixed(1)} ${(cy + r * Math.sin(t)).toFixed(1)}`);
  }
  // Top left corner of the parcel's front face, in front of the body at (255, 300).
  const bx = x + 40;
  const by = y + 120;
  // In the mask white keeps and black removes, so the tick and the thin ring become openings in
  // the rosette. The ribbon tails come before the rosette, which covers their upper ends. The arms
  // come after the parcel, so the hands lie on top of it.
  return svg(600, 600, `${backdrop}
    <defs><mask id="seal"><rect width="600" height="600" fill="#fff"/>
      <path d="M${cx - 28} ${cy + 2} L${cx - 7} ${cy + 24} L${cx + 32} ${cy - 20}" fill="none" stroke="#000" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="${cx}" cy="${cy}" r="52" fill="none" stroke="#000" stroke-width="4"/>
    </mask></defs>
    <rect x="70" y="135" width="120" height="380" rx="8" fill="rgba(255,255,255,0.16)" stroke="rgba(255,255,255,0.7)" stroke-width="6"/>
    <circle cx="170" cy="330" r="7" fill="rgba(255,255,255,0.8)"/>
    <ellipse cx="${x + 60}" cy="${y + 335}" rx="170" ry="14" fill="rgba(255,255,255,0.3)"/>
    <path fill="#fff" d="M${cx - 40} ${cy + 50} L${cx - 62} ${cy + 130} L${cx - 36} ${cy + 116} L${cx - 22} ${cy + 142} L${cx - 6} ${cy + 64} Z
      M${cx + 40} ${cy + 50} L${cx + 62} ${cy + 130} L${cx + 36} ${cy + 116} L${cx + 22} ${cy + 142} L${cx + 6} ${cy + 64} Z" opacity="0.85"/>
    <path fill="#fff" mask="url(#seal)" d="M${pts.join(' L')} Z"/>
    ${person(x, y, shirt)}
    <g ${LINE}>
      <path fill="#fff" d="M${bx} ${by} l40 -34 h110 l-40 34 Z"/>
      <path fill="${SOFT}" d="M${bx + 110} ${by} l40 -34 v110 l-40 34 Z"/>
      <rect x="${bx}" y="${by}" width="110" height="110" fill="#fff"/>
    </g>
    <path fill="none" stroke="rgba(0,0,0,0.2)" stroke-width="10" d="M${bx + 55} ${by} V${by + 110} M${bx + 60} ${by - 34} l-20 34"/>
    <path fill="none" ${LINE} d="M${x - 46} ${y + 78} L${bx - 6} ${by + 62} M${x + 46} ${y + 76} L${bx + 30} ${by + 30}"/>
    ${sparkle(345, 85, 18)} ${sparkle(540, 300, 14)} ${sparkle(110, 95, 12)}`);
}

function catalogoBusqueda(): string {
  // The lens is painted over the hanger with a half-transparent white fill, so the part behind it
  // looks paler. The handle starts inside the red ring's stroke, leaving no gap between them. The
  // line at y = 282 has the hanger's own span, x = 70 to 280.
  return svg(400, 400, `<circle cx="200" cy="200" r="185" fill="#F2F2F2"/>
    ${hanger(175, 95, 105, '#A8A8A8', 12)}
    <path d="M70 282 h210" stroke="#D0D0D0" stroke-width="10" stroke-linecap="round"/>
    <circle cx="235" cy="222" r="72" fill="rgba(255,255,255,0.55)" stroke="${RED}" stroke-width="16"/>
    <path d="M187 190 a60 60 0 0 1 36 -28" fill="none" stroke="rgba(255,255,255,0.9)" stroke-width="10" stroke-linecap="round"/>
    <path d="M288 276 L340 328" stroke="#616161" stroke-width="28" stroke-linecap="round"/>`);
}

function loadImage(): string {
  // The shirt differs only slightly from its grey ground, and the full-size rectangle makes this
  // picture opaque.
  return svg(210, 210, `<rect width="210" height="210" fill="#EEEEEE"/>
    ${tshirt(105, 58, 52, 'fill="#E6E6E6" stroke="#D5D5D5" stroke-width="4" stroke-linejoin="round"')}`);
}

function iconoQuindara(): string {
  // The mark: a hanger whose body is the ring of a "Q", its tail crossing the lower right.
  return svg(480, 480, `<rect x="0" y="0" width="480" height="480" rx="104" fill="${RED}"/>
    <g fill="none" stroke="#fff" stroke-linecap="round" stroke-linejoin="round">
      <path stroke-width="20" d="M212 92 a28 28 0 1 1 28 28 V148"/>
      <circle cx="240" cy="222" r="74" stroke-width="26"/>
      <path stroke-width="26" d="M268 252 L318 300"/>
      <path stroke-width="14" d="M150 196 L240 148 L330 196" opacity="0.9"/>
    </g>
    <text x="240" y="400" text-anchor="middle" font-family="QdSans" font-weight="700" font-size="76" fill="#fff">Quindara!</text>`);
}

function facebookLogo(): string {
  // The letter is made of two strokes, not text, so it doesn't depend on the embedded font.
  return svg(128, 128, `<circle cx="64" cy="64" r="62" fill="#1A6FE0"/>
    <path d="M72 112 V52 q0 -16 16 -16 h8 M54 64 h36" fill="none" stroke="#fff" stroke-width="15" stroke-linecap="round" stroke-linejoin="round"/>`);
}

function googleLogo(): string {
  // c is the centre on both axes, r the middle line of the ring and w its thickness, so the ring
  // runs from 29.5 to 46.5 units out.
  const c = 64;
  const r = 38;
  const w = 17;
  // Neighbouring arcs overlap by 5 degrees, for example 200 to 205, so no seam shows between
  // colours; the later one wins. The span from 318 to 358 degrees is left open. The bar reaches x
  // = 110.5, the outer edge of the ring, and sits level with the start of the blue arc.
  return svg(128, 128, `<circle cx="64" cy="64" r="62" fill="#fff"/>
    <g fill="none" stroke-width="${w}">
      <path stroke="#E94235" d="${arc(c, c, r, 200, 318)}"/>
      <path stroke="#FABB05" d="${arc(c, c, r, 145, 205)}"/>
      <path stroke="#34A853" d="${arc(c, c, r, 40, 150)}"/>
      <path stroke="#4285F4" d="${arc(c, c, r, -2, 45)}"/>
    </g>
    <path d="M64 ${c - w / 2} H${c + r + w / 2} V${c + w / 2 - 2} H64 Z" fill="#4285F4"/>`);
}

function favoritos(): string {
  // The hanger has to stay inside the heart to be seen: it spans x = 78 to 178 with its bar at y =
  // 121.5, while the heart runs from 40 to 216 at its widest.
  return svg(256, 256, `<circle cx="128" cy="128" r="120" fill="#EFEFEF"/>
    <path fill="${RED}" d="M128 210 C60 162 40 128 40 96 C40 68 62 48 88 48 C106 48 120 58 128 72 C136 58 150 48 168 48
      C194 48 216 68 216 96 C216 128 196 162 128 210 Z"/>
    ${hanger(128, 78, 50, '#fff', 9)}
    <path d="M82 214 h92" stroke="#C8C8C8" stroke-width="8" stroke-linecap="round"/>`);
}

function contacto(): string {
  // The order builds the portrait: the hair behind, the face, the fringe over it, then the neck,
  // the shirt over the neck's lower end, and last the skin-coloured triangle that opens the
  // collar. The gradient's id needs to be unique only within this drawing, because each one is
  // loaded into a document of its own.
  return svg(200, 200, `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#B3C6D3"/><stop offset="1" stop-color="#7F99AB"/></linearGradient></defs>
    <rect width="200" height="200" fill="url(#bg)"/>
    <path fill="#5B4036" d="M52 96 C46 40 82 26 100 26 C126 26 156 42 150 100 C150 124 156 140 160 150 H40 C46 138 52 122 52 96 Z"/>
    <circle cx="100" cy="86" r="36" fill="#F1CBB0"/>
    <path fill="#5B4036" d="M62 84 C64 52 90 44 112 50 C128 56 138 70 138 84 C120 78 100 66 92 56 C86 70 74 80 62 84 Z"/>
    <path fill="#F1CBB0" d="M88 116 h24 v20 h-24 Z"/>
    <path fill="${RED}" d="M30 200 C30 158 60 132 100 132 C140 132 170 158 170 200 Z"/>
    <path fill="#F1CBB0" d="M86 132 L100 150 L114 132 Z"/>`);
}

function cuponUsuario(): string {
  // The side notches are white circles painted on the ticket, not holes, so they blend in only on
  // a white page.
  return svg(128, 128, `<rect x="10" y="30" width="108" height="68" rx="10" fill="#FFC107"/>
    <circle cx="10" cy="64" r="12" fill="none"/><circle cx="118" cy="64" r="10" fill="#fff"/><circle cx="10" cy="64" r="10" fill="#fff"/>
    <path d="M44 34 V94" stroke="#fff" stroke-width="4" stroke-dasharray="6 5"/>
    <text x="82" y="75" font-family="QdSans" font-weight="700" font-size="34" fill="${RED}" text-anchor="middle">%</text>`);
}

function precioPorMayor(): string {
  // The three boxes grow in height but share one base line: 62 + 44, 40 + 66 and 18 + 88 all give
  // 106. Keep that sum when resizing one, or it will float above the ground line or sink into it.
  return svg(180, 120, `<rect x="20" y="62" width="60" height="44" rx="6" fill="#FFE0B2"/>
    <rect x="60" y="40" width="60" height="66" rx="6" fill="#FFCC80"/>
    <rect x="100" y="18" width="60" height="88" rx="6" fill="#FFB74D"/>
    ${tshirt(130, 36, 18, `fill="${RED}"`)}
    <path d="M10 110 H170" stroke="#9E9E9E" stroke-width="4" stroke-linecap="round"/>`);
}

function comprarPorMayor(): string {
  // The shapes are white, in part translucent, on a transparent ground, so this picture needs a
  // coloured surface behind it.
  return svg(120, 120, `<circle cx="60" cy="60" r="56" fill="rgba(255,255,255,0.2)"/>
    <path d="M22 34 H34 L46 82 H92 L102 46 H40" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="52" cy="96" r="7" fill="#fff"/><circle cx="86" cy="96" r="7" fill="#fff"/>
    ${tshirt(64, 40, 13, 'fill="#fff"')}`);
}

function mayor12(): string {
  // No dy is set here, so y = 70 is the text's baseline, placed by hand below the centre at 60;
  // another font size needs another y.
  return svg(120, 120, `<circle cx="60" cy="60" r="54" fill="${RED}"/>
    <text x="60" y="70" font-family="QdSans" font-weight="700" font-size="40" fill="#fff" text-anchor="middle">12+</text>`);
}

function noItem(): string {
  // The handle's ends meet the bag's top edge at y = 92, and the cross is painted last so that it
  // lies over the bag.
  return svg(240, 240, `<circle cx="120" cy="120" r="110" fill="#EFEFEF"/>
    <path d="M62 92 H178 L166 186 H74 Z" fill="#fff" stroke="#BDBDBD" stroke-width="6" stroke-linejoin="round"/>
    <path d="M92 92 C92 58 148 58 148 92" fill="none" stroke="#BDBDBD" stroke-width="6" stroke-linecap="round"/>
    <path d="M100 128 L140 160 M140 128 L100 160" stroke="${RED}" stroke-width="8" stroke-linecap="round"/>`);
}

// ---- order pictures ----------------------------------------------------------------------------

/** A parcel box seen from the front, its top at y, `w` wide. */
function parcel(cx: number, y: number, w: number, fill: string, edge: string): string {
  // h is the height of the side edges' lower end, not of the whole box: the front corner reaches
  // 1.2h. For w = 200 at y = 50, h is 144, the sides end at 194 and the corner at 222.8.
  const h = w * 0.72;
  const x = cx - w / 2;
  return `<g stroke="${edge}" stroke-width="${w * 0.04}" stroke-linejoin="round">
    <path fill="${fill}" d="M${x} ${y + h * 0.22} L${cx} ${y} L${x + w} ${y + h * 0.22} V${y + h} L${cx} ${y + h * 1.2} L${x} ${y + h} Z"/>
    <path fill="none" d="M${x} ${y + h * 0.22} L${cx} ${y + h * 0.44} L${x + w} ${y + h * 0.22} M${cx} ${y + h * 0.44} V${y + h * 1.2}"/>
  </g>`;
}

/** A round badge with a tick or a cross at (cx, cy). */
function badge(cx: number, cy: number, r: number, fill: string, mark: 'tick' | 'cross' | 'clock'): string {
  // The strokes scale with the radius: r = 50 gives a mark 14 wide and a white rim of 6, which
  // sets the badge off from the picture under it.
  const sw = r * 0.28;
  // A mark that is neither tick nor cross falls through to the clock, which is just two hands,
  // since the disc serves as its face.
  const inner =
    mark === 'tick'
      ? `<path d="M${cx - r * 0.45} ${cy} L${cx - r * 0.1} ${cy + r * 0.38} L${cx + r * 0.5} ${cy - r * 0.35}"/>`
      : mark === 'cross'
        ? `<path d="M${cx - r * 0.4} ${cy - r * 0.4} L${cx + r * 0.4} ${cy + r * 0.4} M${cx + r * 0.4} ${cy - r * 0.4} L${cx - r * 0.4} ${cy + r * 0.4}"/>`
        : `<path d="M${cx} ${cy - r * 0.5} V${cy} L${cx + r * 0.4} ${cy + r * 0.25}"/>`;
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" stroke="#fff" stroke-width="${r * 0.12}"/>
    <g fill="none" stroke="#fff" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`;
}

/** A paper slip with text lines, top-left at (x, y). */
function slip(x: number, y: number, w: number, h: number, edge: string): string {
  // Four lines at fixed fractions of the height. Even indexes end at 0.82w and odd ones at 0.62w,
  // for an uneven right edge. For slip(45, 20, 110, 160) the first runs from x = 64.8 to 135.2 at
  // y = 55.2 and the second stops at 113.2.
  const lines = [0.22, 0.36, 0.5, 0.64]
    .map((t, i) => `<path d="M${x + w * 0.18} ${y + h * t} H${x + w * (i % 2 ? 0.62 : 0.82)}"/>`)
    .join('');
  // The bottom edge zigzags between h and 0.93h, like a torn receipt.
  return `<path fill="#fff" stroke="${edge}" stroke-width="${w * 0.05}" stroke-linejoin="round"
      d="M${x} ${y} H${x + w} V${y + h} L${x + w * 0.83} ${y + h * 0.93} L${x + w * 0.66} ${y + h} L${x + w * 0.5} ${y + h * 0.93} L${x + w * 0.33} ${y + h} L${x + w * 0.16} ${y + h * 0.93} L${x} ${y + h} Z"/>
    <g stroke="${edge}" stroke-width="${w * 0.045}" stroke-linecap="round">${lines}</g>`;
}

function truck(colour: string): string {
  // Returns a fragment with fixed coordinates made for a 360 by 300 picture; the caller wraps it
  // in svg. The colour fills the cargo box and also strokes the speed lines on the left.
  return `<g stroke="#4F4F4F" stroke-width="8" stroke-linejoin="round">
    <rect x="40" y="110" width="190" height="120" rx="10" fill="${colour}"/>
    <path fill="#fff" d="M230 140 H300 L345 190 V230 H230 Z"/>
    <path fill="none" d="M250 155 H292 L320 190 H250 Z"/>
  </g>
  <g fill="#4F4F4F"><circle cx="100" cy="240" r="28"/><circle cx="290" cy="240" r="28"/></g>
  <g fill="#fff"><circle cx="100" cy="240" r="11"/><circle cx="290" cy="240" r="11"/></g>
  <g stroke="${colour}" stroke-width="8" stroke-linecap="round"><path d="M10 130 H30 M0 160 H30 M15 190 H30"/></g>`;
}

/**
 * Pictures composed from parcel, badge, slip, truck and pin. The received and cancelled orders
 * share one parcel and badge position and differ only in colours and mark, so they stay aligned if
 * both are changed together. Being a const, this has to stand above the drawings array, which
 * calls it while the module loads.
 */
const orderPictures = (): Drawing[] => [
  {
    file: 'EstadoPedidos/nopedidos.png', width: 320, height: 320,
    svg: svg(320, 320, `<circle cx="160" cy="160" r="150" fill="#F2F2F2"/>${parcel(150, 80, 170, '#E0E0E0', '#9E9E9E')}
      <circle cx="228" cy="214" r="38" fill="#fff" stroke="#9E9E9E" stroke-width="12"/>
      <path d="M255 242 L290 277" stroke="#9E9E9E" stroke-width="16" stroke-linecap="round"/>`),
  },
  {
    file: 'Order/pendienteDePago.png', width: 360, height: 300,
    svg: svg(360, 300, `<rect x="50" y="80" width="230" height="150" rx="18" fill="#F44336"/>
      <rect x="50" y="108" width="230" height="26" fill="#B71C1C"/>
      <rect x="200" y="160" width="60" height="40" rx="8" fill="#FFCDD2"/>${badge(280, 90, 48, '#F2994A', 'clock')}`),
  },
  {
    file: 'Order/pgado.png', width: 360, height: 300,
    svg: svg(360, 300, `${slip(100, 40, 150, 220, '#F2994A')}${badge(250, 210, 50, '#F2994A', 'tick')}`),
  },
  { file: 'Order/transportado.png', width: 360, height: 300, svg: svg(360, 300, truck('#FFC107')) },
  {
    file: 'Order/recepcionado.png', width: 360, height: 300,
    svg: svg(360, 300, `${parcel(170, 50, 200, '#E8C9A0', '#8D6E63')}${badge(265, 205, 50, '#219653', 'tick')}`),
  },
  {
    file: 'Order/cancelado.png', width: 360, height: 300,
    svg: svg(360, 300, `${parcel(170, 50, 200, '#E0E0E0', '#9E9E9E')}${badge(265, 205, 50, '#9E9E9E', 'cross')}`),
  },
  {
    file: 'Order/orderPedido.png', width: 200, height: 200,
    svg: svg(200, 200, `<path d="M40 70 H160 L150 180 H50 Z" fill="${RED}"/>
      <path d="M70 75 V55 a30 30 0 0 1 60 0 V75" fill="none" stroke="#4F4F4F" stroke-width="10" stroke-linecap="round"/>`),
  },
  {
    file: 'Order/direccionEnvio.png', width: 200, height: 200,
    svg: svg(200, 200, `<ellipse cx="100" cy="180" rx="60" ry="12" fill="#E0E0E0"/>${pin(100, 180, 50, RED, '#fff')}`),
  },
  { file: 'Order/datosfacturacion.png', width: 200, height: 200, svg: svg(200, 200, slip(45, 20, 110, 160, '#2196F3')) },
];

/** An empty shopping cart with a hanger in it. */
function carritoVacio(): string {
  // The hanger comes last and lies over the basket's rim, with its bar at about y = 119, between
  // the rim at 92 and the basket's floor at 176.
  return svg(320, 260, `<circle cx="160" cy="130" r="118" fill="#F2F2F2"/>
    <g fill="none" stroke="#9E9E9E" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">
      <path d="M48 64 h34 l28 112 h124 l24 -84 H94"/>
    </g>
    <circle cx="124" cy="206" r="14" fill="#9E9E9E"/><circle cx="220" cy="206" r="14" fill="#9E9E9E"/>
    ${hanger(172, 86, 38, RED, 7)}`);
}

/** A casual blazer on a hanger: the sample product of the reception and review screens. */
function sacoCasual(): string {
  // Cloth for the body, dark for the lapels, seam, buttons and pockets.
  const cloth = '#8D6E63';
  const dark = '#5D4037';
  // The jacket mirrors around x = 105, so an edge moved on one side needs its partner moved too:
  // 80 pairs with 130, 92 with 118. The hanger is painted before the cloth that hangs over it, and
  // the lapels after the white shirt so that they frame its opening.
  return svg(210, 210, `<rect width="210" height="210" fill="#F3EDE7"/>
    ${hanger(105, 14, 46, '#9E9E9E', 5)}
    <path fill="${cloth}" d="M80 52 L46 66 Q36 72 34 86 L26 168 Q25 176 33 177 L50 178 L56 104 L58 188 Q58 194 64 194 H146 Q152 194 152 188 L154 104 L160 178 L177 177 Q185 176 184 168 L176 86 Q174 72 164 66 L130 52 Z"/>
    <path fill="#FAFAFA" d="M86 52 L105 96 L124 52 Z"/>
    <path fill="${dark}" d="M80 52 L92 52 L105 96 L98 134 L84 92 L90 80 Z"/>
    <path fill="${dark}" d="M130 52 L118 52 L105 96 L112 134 L126 92 L120 80 Z"/>
    <path d="M105 96 V194" stroke="${dark}" stroke-width="2"/>
    <circle cx="110" cy="146" r="4" fill="${dark}"/><circle cx="110" cy="166" r="4" fill="${dark}"/>
    <path d="M70 150 h20 M120 150 h20" stroke="${dark}" stroke-width="3" stroke-linecap="round"/>`);
}

/** A calendar page with a tick. */
function fechasIcono(): string {
  // The page and the binding strokes are white on a transparent ground, so they show only over a
  // colour. The tick is red.
  return svg(96, 96, `<rect x="12" y="18" width="72" height="66" rx="8" fill="#fff"/>
    <rect x="12" y="18" width="72" height="18" rx="8" fill="#FFD54F"/>
    <path d="M28 10 v16 M68 10 v16" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
    <path d="M32 60 l12 12 l22 -24" fill="none" stroke="${RED}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`);
}

/** A delivery van with a "0" price tag: free shipping. */
function envioGratis(): string {
  // The price is centred on the cargo box: 8 + 66 / 2 = 41. The van is white on transparent, so it
  // too needs a coloured surface.
  return svg(128, 96, `<rect x="8" y="26" width="66" height="44" rx="6" fill="#fff"/>
    <path d="M74 40 h24 l18 18 v12 h-42 Z" fill="#fff"/>
    <path d="M80 44 h16 l10 12 h-26 Z" fill="#90CAF9"/>
    <circle cx="30" cy="74" r="11" fill="#424242"/><circle cx="30" cy="74" r="4" fill="#fff"/>
    <circle cx="96" cy="74" r="11" fill="#424242"/><circle cx="96" cy="74" r="4" fill="#fff"/>
    <text x="41" y="58" text-anchor="middle" font-family="QdSans" font-weight="700" font-size="24" fill="${RED}">S/0</text>`);
}

/**
 * Every SVG string is built here at load time, before main looks for the browser, so the constants
 * used above must already be initialised. The order sets only the order of work, but if two
 * entries shared a file name, the later one would overwrite the earlier.
 */
const drawings: Drawing[] = [
  { file: 'DetalleProducto/cuponusuario.png', width: 128, height: 128, svg: cuponUsuario() },
  { file: 'DetalleProducto/precioxmayor.png', width: 180, height: 120, svg: precioPorMayor() },
  { file: 'DetalleProducto/comprarmayor.png', width: 120, height: 120, svg: comprarPorMayor() },
  { file: 'DetalleProducto/mayor12.png', width: 120, height: 120, svg: mayor12() },
  { file: 'DetalleProducto/noitem.png', width: 240, height: 240, svg: noItem() },
  { file: 'onboarding/comprando.png', width: 600, height: 600, svg: comprando() },
  { file: 'onboarding/transportando.png', width: 600, height: 600, svg: transportando() },
  { file: 'onboarding/recepcionando.png', width: 600, height: 600, svg: recepcionando() },
  { file: 'Catalogo/CatalogoBusqueda.png', width: 400, height: 400, svg: catalogoBusqueda() },
  { file: 'load_image.png', width: 210, height: 210, svg: loadImage() },
  { file: 'Login/iconoquindara.png', width: 480, height: 480, svg: iconoQuindara() },
  { file: 'Login/facebooklogo.png', width: 128, height: 128, svg: facebookLogo() },
  { file: 'Login/googlelogo.png', width: 128, height: 128, svg: googleLogo() },
  { file: 'MiCuenta/favoritos.png', width: 256, height: 256, svg: favoritos() },
  { file: 'Chat/contacto.png', width: 200, height: 200, svg: contacto() },
  { file: 'Carrito/carritovacio.png', width: 320, height: 260, svg: carritoVacio() },
  { file: 'Carrito/fechasicono.png', width: 96, height: 96, svg: fechasIcono() },
  { file: 'Carrito/enviogratis.png', width: 128, height: 96, svg: envioGratis() },
  { file: 'Reviews/sacocasual.png', width: 210, height: 210, svg: sacoCasual() },
  ...checkoutDrawings,
  ...orderPictures(),
  ...accountDrawings,
];

async function main(): Promise<void> {
  // A missing browser stops the run before a picture is touched.
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  // Read before the browser starts, so a missing font package fails with nothing left to close.
  const font = readFileSync(resolve('node_modules/@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff2'));
  // The font travels inside the style sheet as a data URL, so the page needs neither network nor
  // file access. The family name and the weight have to match those in the drawings' text
  // elements, or the text falls back to another font.
  const fontFace = `@font-face { font-family: QdSans; font-weight: 700; src: url(data:font/woff2;base64,${font.toString('base64')}) format('woff2'); }`;
  // Launched outside the try block: if this fails, there is no browser to close.
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    // One page is reused for all drawings. At scale factor 1 a 600 by 600 drawing gives a PNG of
    // 600 by 600 pixels.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // An argument limits the run to the files under that folder (e.g. "pedido/").
    const only = process.argv[2];
    // The filter is a plain, case-sensitive prefix test: pedido/ doesn't select
    // EstadoPedidos/nopedidos.png, and load selects load_image.png. Without an argument everything
    // is drawn; when nothing matches, the run ends normally without writing.
    for (const d of drawings.filter((x) => !only || x.file.startsWith(only))) {
      await page.setViewportSize({ width: d.width, height: d.height });
      // Replaces the whole document, so nothing from the previous drawing remains. The zero margin
      // puts the SVG at the origin, where the clip below starts, and block display avoids the gap
      // that browsers leave under inline images.
      await page.setContent(
        `<!doctype html><html><head><style>${fontFace} html,body{margin:0;background:transparent} svg{display:block}</style></head><body>${d.svg}</body></html>`,
      );
      // Fonts load asynchronously, even from a data URL, and a screenshot taken too early could
      // miss the lettering. The promise is mapped to undefined because the font set itself isn't
      // needed back here.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Dropping the browser's default white page gives the PNG real transparency wherever the
      // drawing paints nothing.
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: d.width, height: d.height } });
      // Checked before writing, so an oversized picture doesn't replace the file on disk. The
      // error ends the run: earlier pictures are already written, later ones are not drawn.
      if (png.length > MAX_BYTES) throw new Error(`${d.file} is ${png.length} bytes, over ${MAX_BYTES}`);
      const path = join(OUT, d.file);
      // The recursive option creates nested folders and accepts ones that already exist.
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, png);
      console.log(`${d.file}: ${d.width}x${d.height}, ${(png.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    // Runs after an error too, such as the size check, so no browser process is left behind.
    await browser.close();
  }
}

// With top-level await, an error from main rejects the module and the process ends with a failure
// code, which a calling script can detect.
await main();
