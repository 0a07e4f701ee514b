// Drawings of the checkout and the payment screens: plain labelled marks and simple pictograms
// (no brand's artwork: each brand is its name on a coloured tile).

export interface CheckoutDrawing {
  /**
   * Path below public/assets, folder included. The command-line filter in draw-assets.ts matches
   * the start of this string, and changing its spelling writes a different file.
   */
  file: string;
  /**
   * Width and height must equal the size given to the drawing's own svg call: the viewport and the
   * clip are set from them, so a larger SVG is cropped and a smaller one leaves transparent space.
   */
  width: number;
  height: number;
  svg: string;
}

/**
 * The viewBox repeats the pixel size, so one unit in the body is one pixel of the PNG.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A rounded tile with a centred name. */
function tile(w: number, h: number, label: string, bg: string, fg = '#fff', size = Math.round(h * 0.42)): string {
  // The corners scale with the height: for h = 64, rx is round(11.52) = 12. The text's y is the
  // tile's middle line, and dy lowers the baseline by 0.35em so that the letters look centred on
  // it. The label goes into the markup unescaped, so it has to be valid there as it stands.
  return svg(
    w,
    h,
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${Math.round(h * 0.18)}" fill="${bg}"/>
     <text x="${w / 2}" y="${h / 2}" dy="0.35em" text-anchor="middle" font-family="QdSans, sans-serif" font-weight="700" font-size="${size}" fill="${fg}">${label}</text>`,
  );
}

/** A map pin over a house: an address picture (grey for "none yet"). */
function addressMark(colour: string): string {
  // The exact string #BDBDBD works as a switch: with it the pin takes the same grey as the house,
  // with another value the pin is red. The comparison is case-sensitive, so #bdbdbd would give a
  // grey house with a red pin.
  return svg(
    128,
    128,
    `<path d="M24 64 L64 30 L104 64 V104 H24 Z" fill="none" stroke="${colour}" stroke-width="8" stroke-linejoin="round"/>
     <rect x="54" y="74" width="20" height="30" fill="${colour}"/>
     <path d="M92 18 c-10 0 -16 7 -16 16 c0 12 16 26 16 26 s16 -14 16 -26 c0 -9 -6 -16 -16 -16 z" fill="${colour === '#BDBDBD' ? colour : '#FF0037'}"/>
     <circle cx="92" cy="34" r="5" fill="#fff"/>`,
  );
}

/** A sheet with lines and a stamp: billing data (grey for "none yet"). */
function invoiceMark(colour: string): string {
  // Uses the same switch as addressMark: #BDBDBD greys the stamp too, and another colour leaves it
  // green.
  return svg(
    128,
    128,
    `<rect x="28" y="14" width="72" height="100" rx="6" fill="none" stroke="${colour}" stroke-width="7"/>
     <path d="M42 40 H86 M42 58 H86 M42 76 H70" stroke="${colour}" stroke-width="6" stroke-linecap="round"/>
     <circle cx="82" cy="94" r="10" fill="${colour === '#BDBDBD' ? colour : '#19B200'}"/>`,
  );
}

/** A card with a coin: the payment method not chosen yet. */
function paymentMark(): string {
  // The coin is painted after the card because it overlaps the card's right edge: the card ends at
  // x = 128 and the coin starts at 108. Its white outline separates the two.
  return svg(
    160,
    110,
    `<rect x="8" y="16" width="120" height="78" rx="10" fill="#FF0037"/>
     <rect x="8" y="34" width="120" height="14" fill="#A80024"/>
     <rect x="22" y="64" width="40" height="10" rx="3" fill="#fff"/>
     <circle cx="130" cy="80" r="22" fill="#FFC107" stroke="#fff" stroke-width="4"/>
     <text x="130" y="80" dy="0.35em" text-anchor="middle" font-family="QdSans, sans-serif" font-weight="700" font-size="22" fill="#fff">S/</text>`,
  );
}

/** A ticket with a percent sign: the coupon sheet's empty list. */
function couponMark(): string {
  // The two arcs are the ticket's side notches. Each joins points 36 apart with radius 18, a half
  // circle, and sweep flag 0 bends both inwards, to x = 202 on the right and x = 38 on the left.
  return svg(
    240,
    160,
    `<path d="M20 30 H220 V62 a18 18 0 0 0 0 36 V130 H20 V98 a18 18 0 0 0 0 -36 Z" fill="#FFE0E6" stroke="#FF0037" stroke-width="6"/>
     <text x="120" y="80" dy="0.35em" text-anchor="middle" font-family="QdSans, sans-serif" font-weight="700" font-size="56" fill="#FF0037">%</text>`,
  );
}

/**
 * The first item becomes the file name under pagoefectivo/. The text colour is left out where
 * white is wanted; only the yellow tile sets its own, black.
 */
const CASH_NETWORK: Array<[file: string, label: string, bg: string, fg?: string]> = [
  ['bbvacontinental', 'BBVA', '#004481'],
  ['bcp', 'BCP', '#002A8D'],
  ['interbank', 'IBK', '#05BE50'],
  ['scotiabank', 'Scotia', '#EC111A'],
  ['banbif', 'BanBif', '#0B3C7A'],
  ['westernunion', 'WU', '#FFDD00', '#000'],
  ['tambo', 'Tambo', '#6A1B9A'],
  ['kasnet', 'Kasnet', '#E65100'],
  ['fullcarga', 'Full Carga', '#00897B'],
  ['reddigital', 'Red Digital', '#C62828'],
  ['moneygram', 'MoneyGram', '#D32F2F'],
  ['cajaarequipa', 'C. Arequipa', '#1565C0'],
  ['disashop', 'Disashop', '#2E7D32'],
];

/** Confetti over a light ground: the payment instructions' header. */
function confetti(): string {
  const colours = ['#FF0037', '#FFC107', '#2196F3', '#19B200', '#9C27B0', '#FF5722'];
  let bits = '';
  // Fixed multipliers stand in for random numbers, so each run draws the same picture. For i = 10:
  // x = 970 % 720 = 250, y = 530, angle = 370 % 180 = 10, colour index 4. Each piece turns about
  // its own centre, 7 and 3 units in from its corner.
  for (let i = 0; i < 60; i++) {
    const x = (i * 97) % 720;
    const y = (i * 53) % 540;
    const r = (i * 37) % 180;
    bits += `<rect x="${x}" y="${y}" width="14" height="6" rx="2" fill="${colours[i % colours.length]}" opacity="0.55" transform="rotate(${r} ${x + 7} ${y + 3})"/>`;
  }
  return svg(720, 540, `<rect width="720" height="540" fill="#FFF5F7"/>${bits}`);
}

/** A green circle with a check mark: the order is registered. */
function checkOrder(): string {
  // There is no ground rectangle, so the area around the circle stays transparent in the PNG.
  return svg(260, 260, `<circle cx="130" cy="130" r="110" fill="#19B200"/><path d="M78 134 L115 170 L186 96" fill="none" stroke="#fff" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>`);
}

/** The back of a card with its security code. */
function cardCvv(): string {
  // The text is centred on the white box: 52 + 32 / 2 = 68 across and 34 + 14 / 2 = 41 down.
  return svg(96, 64, `<rect x="2" y="4" width="92" height="56" rx="8" fill="#757575"/><rect x="2" y="14" width="92" height="12" fill="#212121"/><rect x="52" y="34" width="32" height="14" rx="3" fill="#fff"/><text x="68" y="41" dy="0.35em" text-anchor="middle" font-family="QdSans, sans-serif" font-weight="700" font-size="10" fill="#212121">123</text>`);
}

/** A calendar page. */
function calendar(): string {
  return svg(96, 96, `<rect x="10" y="18" width="76" height="68" rx="8" fill="#fff" stroke="#757575" stroke-width="6"/><rect x="10" y="18" width="76" height="18" fill="#757575"/><path d="M30 10 V26 M66 10 V26" stroke="#757575" stroke-width="6" stroke-linecap="round"/><text x="48" y="62" dy="0.35em" text-anchor="middle" font-family="QdSans, sans-serif" font-weight="700" font-size="26" fill="#757575">MM</text>`);
}

/**
 * The strings are built when the module loads. In the mapped entries a missing text colour becomes
 * white, and labels longer than 8 characters drop from size 18 to 14 to fit the 120-wide tile:
 * MoneyGram (9) gets 14, Disashop (8) keeps 18.
 */
export const checkoutDrawings: CheckoutDrawing[] = [
  { file: 'pedido/fondoconfeti.png', width: 720, height: 540, svg: confetti() },
  { file: 'pedido/checkorder.png', width: 260, height: 260, svg: checkOrder() },
  { file: 'pedido/visa.png', width: 200, height: 64, svg: tile(200, 64, 'Tarjeta', '#1A1F71', '#fff', 28) },
  { file: 'images/card_cvv.png', width: 96, height: 64, svg: cardCvv() },
  { file: 'images/calender.png', width: 96, height: 96, svg: calendar() },
  { file: 'images/verve.png', width: 96, height: 60, svg: tile(96, 60, 'VERVE', '#00425F', '#fff', 20) },
  { file: 'images/discover.png', width: 96, height: 60, svg: tile(96, 60, 'DISC', '#FF6000', '#fff', 22) },
  { file: 'images/jcb.png', width: 96, height: 60, svg: tile(96, 60, 'JCB', '#0B4EA2', '#fff', 24) },
  { file: 'pedido/direccciones.png', width: 128, height: 128, svg: addressMark('#424242') },
  { file: 'pedido/direcccionesgris.png', width: 128, height: 128, svg: addressMark('#BDBDBD') },
  { file: 'pedido/datofiscal.png', width: 128, height: 128, svg: invoiceMark('#424242') },
  { file: 'pedido/datofiscalgris.png', width: 128, height: 128, svg: invoiceMark('#BDBDBD') },
  { file: 'pedido/metodopago.png', width: 160, height: 110, svg: paymentMark() },
  { file: 'pedido/cupon.png', width: 240, height: 160, svg: couponMark() },
  { file: 'pedido/interbank.png', width: 200, height: 64, svg: tile(200, 64, 'Interbank', '#05BE50', '#fff', 28) },
  { file: 'pedido/pagoefectivo.png', width: 200, height: 64, svg: tile(200, 64, 'PagoEfectivo', '#FFB300', '#000', 26) },
  { file: 'pagoefectivo/pagoefectivologo.png', width: 200, height: 64, svg: tile(200, 64, 'PagoEfectivo', '#FFB300', '#000', 26) },
  { file: 'images/visa.png', width: 96, height: 60, svg: tile(96, 60, 'VISA', '#1A1F71', '#fff', 24) },
  { file: 'images/mastercard.png', width: 96, height: 60, svg: tile(96, 60, 'MC', '#EB001B', '#fff', 24) },
  { file: 'images/american_express.png', width: 96, height: 60, svg: tile(96, 60, 'AMEX', '#2E77BB', '#fff', 22) },
  { file: 'images/dinners_club.png', width: 96, height: 60, svg: tile(96, 60, 'DINERS', '#0079BE', '#fff', 18) },
  ...CASH_NETWORK.map(([file, label, bg, fg]) => ({
    file: `pagoefectivo/${file}.png`,
    width: 120,
    height: 48,
    svg: tile(120, 48, label, bg, fg ?? '#fff', label.length > 8 ? 14 : 18),
  })),
];
