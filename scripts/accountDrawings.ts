// Drawings of the account's menu and profile: simple pictograms in the app's red and greys.

export interface AccountDrawing {
  file: string;
  width: number;
  height: number;
  svg: string;
}

const RED = '#FF0037';
const DARK = '#424242';

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A parcel with a list sheet: the buyer's orders. */
const pedidos = () =>
  svg(
    130,
    110,
    `<path d="M12 40 L52 24 L92 40 V88 L52 104 L12 88 Z" fill="#FFE0E6" stroke="${RED}" stroke-width="6" stroke-linejoin="round"/>
     <path d="M12 40 L52 56 L92 40 M52 56 V104" fill="none" stroke="${RED}" stroke-width="6" stroke-linejoin="round"/>
     <rect x="78" y="8" width="44" height="56" rx="5" fill="#fff" stroke="${DARK}" stroke-width="5"/>
     <path d="M88 24 H112 M88 36 H112 M88 48 H104" stroke="${DARK}" stroke-width="5" stroke-linecap="round"/>`,
  );

/** A map pin over a road, in `pin`'s colour: the delivery addresses (grey: none yet). */
const direcciones = (pin = RED, road = '#BDBDBD') =>
  svg(
    100,
    100,
    `<path d="M10 88 Q50 70 90 88" fill="none" stroke="${road}" stroke-width="8" stroke-linecap="round"/>
     <path d="M50 80 C34 62 22 50 22 34 A28 28 0 0 1 78 34 C78 50 66 62 50 80 Z" fill="${pin}"/>
     <circle cx="50" cy="34" r="11" fill="#fff"/>`,
  );

/** A clock over a stack of product cards, in greys: nothing viewed yet. */
const historial = () =>
  svg(
    120,
    120,
    `<rect x="14" y="40" width="62" height="66" rx="6" fill="#EEEEEE" stroke="#BDBDBD" stroke-width="4"/>
     <rect x="24" y="30" width="62" height="66" rx="6" fill="#F5F5F5" stroke="#BDBDBD" stroke-width="4"/>
     <rect x="34" y="48" width="26" height="26" rx="3" fill="#E0E0E0"/>
     <path d="M34 82 H74 M34 90 H62" stroke="#BDBDBD" stroke-width="4" stroke-linecap="round"/>
     <circle cx="86" cy="36" r="24" fill="#fff" stroke="#9E9E9E" stroke-width="5"/>
     <path d="M86 22 V36 L96 44" fill="none" stroke="#9E9E9E" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/** A ticket with a per-cent sign: the coupons. */
const cupon = () =>
  svg(
    110,
    80,
    `<path d="M6 14 H104 V32 a8 8 0 0 0 0 16 V66 H6 V48 a8 8 0 0 0 0 -16 Z" fill="${RED}"/>
     <path d="M36 14 V66" stroke="#fff" stroke-width="3" stroke-dasharray="5 5"/>
     <text x="70" y="40" dy="0.35em" text-anchor="middle" font-family="QdSans, sans-serif" font-weight="700" font-size="30" fill="#fff">%</text>`,
  );

/** A tag with a discount for the bank's agents: the coupons tile's right end. */
const descuentoInterbank = () =>
  svg(
    110,
    80,
    `<rect x="4" y="8" width="102" height="64" rx="10" fill="#05BE50"/>
     <text x="55" y="30" dy="0.35em" text-anchor="middle" font-family="QdSans, sans-serif" font-weight="700" font-size="26" fill="#fff">-5%</text>
     <text x="55" y="56" dy="0.35em" text-anchor="middle" font-family="QdSans, sans-serif" font-weight="700" font-size="14" fill="#fff">Interbank</text>`,
  );

/** A speech bubble with a star: the reviews. */
const resenas = () =>
  svg(
    100,
    100,
    `<path d="M10 16 H90 V70 H42 L24 88 V70 H10 Z" fill="#FFF4D6" stroke="#FFB300" stroke-width="6" stroke-linejoin="round"/>
     <path d="M50 24 L57 38 L72 40 L61 50 L64 65 L50 58 L36 65 L39 50 L28 40 L43 38 Z" fill="#FFB300"/>`,
  );

/** A shopping bag with a price tag, in white for the red tile: selling. */
const vender = () =>
  svg(
    100,
    100,
    `<path d="M18 34 H82 L76 90 H24 Z" fill="#fff"/>
     <path d="M36 34 V26 a14 14 0 0 1 28 0 V34" fill="none" stroke="#fff" stroke-width="6"/>
     <path d="M58 50 H80 L90 60 L80 70 H58 Z" fill="#FFC107" stroke="${RED}" stroke-width="3"/>
     <circle cx="64" cy="60" r="3" fill="${RED}"/>`,
  );

/** A shop front with an awning, in white for the red card: the business. */
const empresa = () =>
  svg(
    100,
    100,
    `<path d="M12 30 L20 12 H80 L88 30 Z" fill="#fff"/>
     <path d="M12 30 q9 12 19 0 q9 12 19 0 q9 12 19 0 q9 12 19 0" fill="#fff" stroke="#fff" stroke-width="2"/>
     <rect x="18" y="42" width="64" height="46" fill="none" stroke="#fff" stroke-width="6"/>
     <rect x="30" y="56" width="16" height="32" fill="#fff"/>
     <rect x="54" y="56" width="18" height="14" fill="#fff"/>`,
  );

/** A door with an arrow leaving it: signing out. */
const cerrarSesion = () =>
  svg(
    100,
    100,
    `<path d="M54 14 H20 V86 H54" fill="none" stroke="${DARK}" stroke-width="7" stroke-linejoin="round"/>
     <path d="M40 50 H86 M70 34 L86 50 L70 66" fill="none" stroke="${RED}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

export const accountDrawings: AccountDrawing[] = [
  { file: 'MiCuenta/pedidos.png', width: 130, height: 110, svg: pedidos() },
  { file: 'MiCuenta/direcciones.png', width: 100, height: 100, svg: direcciones() },
  { file: 'MiCuenta/direccionesgris.png', width: 100, height: 100, svg: direcciones('#BDBDBD', '#E0E0E0') },
  { file: 'MiCuenta/historial.png', width: 120, height: 120, svg: historial() },
  { file: 'MiCuenta/cupon.png', width: 110, height: 80, svg: cupon() },
  { file: 'MiCuenta/resenas.png', width: 100, height: 100, svg: resenas() },
  { file: 'MiCuenta/vender.png', width: 100, height: 100, svg: vender() },
  { file: 'MiCuenta/empresa.png', width: 100, height: 100, svg: empresa() },
  { file: 'MiCuenta/cerrarsesion.png', width: 100, height: 100, svg: cerrarSesion() },
  { file: 'DetalleProducto/descuentointerbank.png', width: 110, height: 80, svg: descuentoInterbank() },
];
