import { AMBER_500, BLACK, BLUE_500, BLUE_GREY_500, BROWN_500, CYAN_500, DEEP_ORANGE_500, DEEP_PURPLE_500, GREEN_500, GREY_500, INDIGO_500, LIGHT_BLUE_500, LIGHT_GREEN_500, LIME_500, ORANGE_500, PINK_500, PURPLE_500, RED_500, TEAL_500, WHITE, YELLOW_500 } from './theme';

// The colour-name map: the 21 English colour names products carry and the colour each shows.
// One table, two lookups: the order screens' exact upper-case lookup (white otherwise) and the
// product and cart swatches' case-insensitive lookup (no colour otherwise).

export const COLOUR_TABLE: ReadonlyArray<readonly [name: string, css: string]> = [
  ['Red', RED_500],
  ['Green', GREEN_500],
  ['Pink', PINK_500],
  ['Purple', PURPLE_500],
  ['DeepPurple', DEEP_PURPLE_500],
  ['Indigo', INDIGO_500],
  ['LightBlue', LIGHT_BLUE_500],
  ['Cyan', CYAN_500],
  ['Teal', TEAL_500],
  ['LightGreen', LIGHT_GREEN_500],
  ['Lime', LIME_500],
  ['Yellow', YELLOW_500],
  ['Amber', AMBER_500],
  ['Orange', ORANGE_500],
  ['DeepOrange', DEEP_ORANGE_500],
  ['Brown', BROWN_500],
  ['Grey', GREY_500],
  ['BlueGrey', BLUE_GREY_500],
  ['Black', BLACK],
  ['White', WHITE],
  ['Blue', BLUE_500],
];

const UPPER = COLOUR_TABLE.map(([name, css]) => [name.toUpperCase(), css] as const);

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
