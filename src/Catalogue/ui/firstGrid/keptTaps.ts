import type { Rows } from '../../model/catalogModel';
import type { KeptTap } from './drawFirstGrid';

// Acting out the taps made on the drawn first screen, once the app has taken over.

export interface KeptTapActions {
  openCard(row: Rows): void;
  heart(idProduct: string): void;
  /** Tab 1–3 (tab 0 is the home screen itself). */
  tab(index: number): void;
  search(): void;
  /** The sell entry (the camera). */
  sell(): void;
  /** Opens the sort menu. */
  sort(): void;
  /** Switches between one and two columns. */
  columns(): void;
  /** Opens the filter drawer. */
  filter(): void;
}

/**
 * Acts out the kept taps in order with the app's own actions: hearts and column switches each
 * time, and the first tap that opens something (a card whose product is on the page, a tab other
 * than the home tab, the search box, the sell entry, the sort menu, the filter drawer); what
 * follows it would have landed on what it opened, so it is dropped.
 */
export function actOutKeptTaps(taps: readonly KeptTap[], rows: readonly Rows[], actions: KeptTapActions): void {
  for (const tap of taps) {
    switch (tap.kind) {
      case 'heart':
        actions.heart(tap.id);
        break;
      case 'columns':
        actions.columns();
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
      case 'sell':
      case 'sort':
      case 'filter':
        actions[tap.kind]();
        return;
    }
  }
}
