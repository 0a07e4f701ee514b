import type { Rows } from '../../model/catalogModel';
import type { KeptTap } from './drawFirstGrid';

// Acting out the taps made on the drawn first screen, once the app has taken over.

export interface KeptTapActions {
  openCard(row: Rows): void;
  heart(idProduct: string): void;
  /** Tab 1–3 (tab 0 is the home screen itself). */
  tab(index: number): void;
  search(): void;
}

/**
 * Acts out the kept taps in order with the app's own actions: hearts each time, and the first tap
 * that opens a screen (a card whose product is on the page, a tab other than the home tab, the
 * search box); what follows it would have landed on the screen it opened, so it is dropped.
 */
export function actOutKeptTaps(taps: readonly KeptTap[], rows: readonly Rows[], actions: KeptTapActions): void {
  for (const tap of taps) {
    switch (tap.kind) {
      case 'heart':
        actions.heart(tap.id);
        break;
      case 'card': {
        const row = rows.find((r) => r.idProduct === tap.id);
        if (!row) break;
        actions.openCard(row);
        return;
      }
      case 'tab':
        if (tap.index < 1 || tap.index > 3) break;
        actions.tab(tap.index);
        return;
      case 'search':
        actions.search();
        return;
    }
  }
}
