import { decodePendingLink, Prefs, type Session } from '../../platform/device/session';

// The sales orders' start: a pending "order?<number>" link gives the search; any pending link is
// removed once read.

/** Reads and removes the pending link: the order number of an "order?" link, else "" (no search). */
export function takePendingOrderSearch(prefs: Session): string {
  const link = prefs.get(Prefs.pendingLink);
  if (link === null) return '';
  prefs.remove(Prefs.pendingLink);
  const pending = decodePendingLink(link);
  return pending?.kind === 'order' ? pending.value : '';
}
