import type { AddressEntry } from './addressEntry';

// The account's address list rules: each gives a new list and leaves the one it was given as it was,
// so that the list before a delete can be shown again.

/** The list without the first entry of that id (the same list's entries when none has it). */
export function withoutAddress(list: readonly AddressEntry[], idAddress: string): AddressEntry[] {
  const at = list.findIndex((e) => e.idAddress === idAddress);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/**
 * The list after that address became the default: the first entry of that id marked, every entry
 * of another id unmarked, the order kept. Null when no entry has that id (nothing to change).
 */
export function withDefault(list: readonly AddressEntry[], idAddress: string): AddressEntry[] | null {
  const at = list.findIndex((e) => e.idAddress === idAddress);
  if (at < 0) return null;
  return list.map((e, i) => (i === at ? e.withSelected(true) : e.idAddress !== idAddress ? e.withSelected(false) : e));
}
