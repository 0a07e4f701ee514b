// The colour-name map: the 21 English colour names products carry and the colour each shows.
// One table, two lookups: the order screens' exact upper-case lookup (white otherwise) and the
// product and cart swatches' case-insensitive lookup (no colour otherwise).

export const COLOUR_TABLE: ReadonlyArray<readonly [name: string, css: string]> = [
  ['Red', '#F44336'],
  ['Green', '#4CAF50'],
  ['Pink', '#E91E63'],
  ['Purple', '#9C27B0'],
  ['DeepPurple', '#673AB7'],
  ['Indigo', '#3F51B5'],
  ['LightBlue', '#03A9F4'],
  ['Cyan', '#00BCD4'],
  ['Teal', '#009688'],
  ['LightGreen', '#8BC34A'],
  ['Lime', '#CDDC39'],
  ['Yellow', '#FFEB3B'],
  ['Amber', '#FFC107'],
  ['Orange', '#FF9800'],
  ['DeepOrange', '#FF5722'],
  ['Brown', '#795548'],
  ['Grey', '#9E9E9E'],
  ['BlueGrey', '#607D8B'],
  ['Black', '#000000'],
  ['White', '#FFFFFF'],
  ['Blue', '#2196F3'],
];

const UPPER = COLOUR_TABLE.map(([name, css]) => [name.toUpperCase(), css] as const);

export const WHITE = '#FFFFFF';

/**
 * The 21 colour names a seller offers a product in, in the order the publishing wizard lists them:
 * the names a product's stock entries carry. Each is painted through `colourOfUpperName` of its
 * upper-case form.
 */
export const PRODUCT_COLOUR_NAMES = [
  'red', 'green', 'blue', 'pink', 'purple', 'deepPurple', 'indigo', 'lightBlue', 'cyan', 'teal', 'lightGreen',
  'lime', 'yellow', 'amber', 'orange', 'deepOrange', 'brown', 'grey', 'blueGrey', 'black', 'white',
] as const;

/** The colour of a name already in upper case, compared exactly; white for any other name. */
export function colourOfUpperName(name: string | null | undefined): string {
  for (const [key, css] of UPPER) if (key === name) return css;
  return WHITE;
}

/** The colour of a name in any letter case (no trimming); null for a name outside the table. */
export function colourOfName(name: string | null | undefined): string | null {
  if (name === null || name === undefined) return null;
  const upper = name.toUpperCase();
  for (const [key, css] of UPPER) if (key === upper) return css;
  return null;
}

/** The swatch colours of the product and cart screens, through the shared `coloreesProducto`. */
export class Colores {
  getColor(name: string | null | undefined): string | null {
    return colourOfName(name);
  }
}

export const coloreesProducto = new Colores();
