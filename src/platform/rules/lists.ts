// List rules several features share.

/**
 * The list with its first entry marked `selected` moved to the front, the others in their order
 * (a new list; unchanged order when no entry is marked).
 */
export function defaultFirst<T extends { selected: boolean | null }>(list: readonly T[]): T[] {
  const at = list.findIndex((e) => e.selected === true);
  if (at <= 0) return [...list];
  return [list[at], ...list.slice(0, at), ...list.slice(at + 1)];
}
