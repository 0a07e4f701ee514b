// The colour-name map: an upper-case English colour name to the colour its swatch shows.
// The comparison is exact (callers pass the name already upper-cased); any other name is white.

const COLOURS: ReadonlyArray<readonly [string, string]> = [
  ['RED', '#F44336'],
  ['GREEN', '#4CAF50'],
  ['PINK', '#E91E63'],
  ['PURPLE', '#9C27B0'],
  ['DEEPPURPLE', '#673AB7'],
  ['INDIGO', '#3F51B5'],
  ['LIGHTBLUE', '#03A9F4'],
  ['CYAN', '#00BCD4'],
  ['TEAL', '#009688'],
  ['LIGHTGREEN', '#8BC34A'],
  ['LIME', '#CDDC39'],
  ['YELLOW', '#FFEB3B'],
  ['AMBER', '#FFC107'],
  ['ORANGE', '#FF9800'],
  ['DEEPORANGE', '#FF5722'],
  ['BROWN', '#795548'],
  ['GREY', '#9E9E9E'],
  ['BLUEGREY', '#607D8B'],
  ['BLACK', '#000000'],
  ['WHITE', '#FFFFFF'],
  ['BLUE', '#2196F3'],
];

export const WHITE = '#FFFFFF';

/** The CSS colour of an upper-case colour name; white for any other name. */
export function getColor(name: string | null | undefined): string {
  for (const [key, colour] of COLOURS) if (key === name) return colour;
  return WHITE;
}
