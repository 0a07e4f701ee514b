// A list on its way from a service: asked for and not answered yet, failed, or there. The lists
// that sheets and step screens show carry this state, so that a wait and a failure are shown as
// such (a spinner, a message with a way to try again) and never as an empty list.

export type ListState<T> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; items: readonly T[] };

export const LOADING: ListState<never> = { kind: 'loading' };
export const FAILED: ListState<never> = { kind: 'failed' };
export const ready = <T,>(items: readonly T[]): ListState<T> => ({ kind: 'ready', items });

/** The items of a list that is there; none while it loads or after it failed. */
export const itemsOf = <T,>(list: ListState<T>): readonly T[] => (list.kind === 'ready' ? list.items : []);
