import { FAILED, LOADING, type Load } from './latest';

// A list on its way from a service: asked for and not answered yet, failed, or there. The lists
// that sheets and step screens show carry this state, so that a wait and a failure are shown as
// such (a spinner, a message with a way to try again) and never as an empty list.

export type ListState<T> = typeof LOADING | typeof FAILED | { readonly kind: 'ready'; readonly items: readonly T[] };

export { FAILED, LOADING };
export const ready = <T,>(items: readonly T[]): ListState<T> => ({ kind: 'ready', items });

/** A list's state as its load (through `Latest`) stands: a list not asked for has nothing to show. */
export function listStateOf<T>(load: Load<readonly T[]>): ListState<T> {
  if (load.kind === 'loaded') return ready(load.value);
  if (load.kind === 'idle') return ready([]);
  return load;
}
