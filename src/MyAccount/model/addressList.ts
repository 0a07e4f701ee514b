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

/**
 * The address list of the account's screens: the list as last loaded (null before a load that
 * brought one), the deletes shown but not yet sent or answered, and the one delete an undo would
 * bring back. What the screen shows is the loaded list without the pending deletes, so a reload
 * that arrives while a delete waits does not bring its card back.
 */
export interface AddressListState {
  readonly loaded: readonly AddressEntry[] | null;
  readonly pending: readonly string[];
  readonly undoable: string | null;
}

export const noAddressList: AddressListState = { loaded: null, pending: [], undoable: null };

/** The entries the screen shows, in the loaded order; null while no list was loaded. */
export function shownAddresses(s: AddressListState): AddressEntry[] | null {
  if (s.loaded === null) return null;
  return s.loaded.filter((e) => e.idAddress === null || !s.pending.includes(e.idAddress));
}

/** A list arrived (already default first); a failed load (null) keeps the list there is. */
export function listLoaded(s: AddressListState, list: readonly AddressEntry[] | null): AddressListState {
  return list === null ? s : { ...s, loaded: [...list] };
}

/** A delete on screen: the card goes, nothing is sent yet, and an undo would bring it back. */
export function deleteShown(s: AddressListState, idAddress: string): AddressListState {
  return { ...s, pending: s.pending.includes(idAddress) ? s.pending : [...s.pending, idAddress], undoable: idAddress };
}

/** The undo of the last delete shown: its card is back in its place. */
export function deleteUndone(s: AddressListState): AddressListState {
  if (s.undoable === null) return s;
  return { ...s, pending: s.pending.filter((id) => id !== s.undoable), undoable: null };
}

/** The delete is being sent: it can no longer be undone. */
export function deleteSending(s: AddressListState, idAddress: string): AddressListState {
  return s.undoable === idAddress ? { ...s, undoable: null } : s;
}

/** The back end answered the delete: taken, the entry leaves the list; refused, its card comes back. */
export function deleteAnswered(s: AddressListState, idAddress: string, taken: boolean): AddressListState {
  const pending = s.pending.filter((id) => id !== idAddress);
  const loaded = taken && s.loaded !== null ? withoutAddress(s.loaded, idAddress) : s.loaded;
  return { ...s, pending, loaded };
}

/** The default mark moved to that address (the order stays); unchanged when no entry has that id. */
export function defaultMarked(s: AddressListState, idAddress: string): AddressListState {
  const marked = s.loaded === null ? null : withDefault(s.loaded, idAddress);
  return marked === null ? s : { ...s, loaded: marked };
}
