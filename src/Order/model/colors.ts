import { colourOfUpperName } from '../../platform/rules/colors';

// The order screens' colour lookup: an upper-case colour name to its colour, white otherwise.

/** The CSS colour of an upper-case colour name; white for any other name. */
export function getColor(name: string | null | undefined): string {
  return colourOfUpperName(name);
}
