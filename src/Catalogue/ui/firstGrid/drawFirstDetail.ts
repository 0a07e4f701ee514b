import type { FirstCard } from '../../model/firstPage';
import { el, icon } from './dom';
import { priceLines } from './drawFirstGrid';

// The product detail's first screen drawn from what a tapped card knows, while the detail's code is
// on its way: the header with the card's picture (where the detail shows its main picture, which
// replaces it without a blink), the back arrow, and the card's name and price. The page draws it
// over its drawn home screen; the app draws the same while the detail's code loads.

/** The first screen of `card`'s detail; `onBack` hears a tap on its back arrow. */
export function drawFirstDetail(card: Pick<FirstCard, 'name' | 'picture' | 'price' | 'previous' | 'discount'>, wholesale: string, onBack: () => void): HTMLElement {
  const header = el('div', 'qd-fd-header');
  if (card.picture) {
    // The detail's main picture as far as the card knows it (its small copy, in the browser already).
    const img = el('img', '', { alt: '', elementtiming: 'detail-main-picture' });
    img.src = card.picture;
    header.append(img);
  }
  const back = el('button', 'qd-icon-btn qd-fd-back', { type: 'button', 'aria-label': 'Atrás' }, [icon('ArrowBack')]);
  back.addEventListener('click', (e) => {
    e.stopPropagation();
    onBack();
  });
  header.append(el('div', 'qd-fd-shade'), back);
  const summary = el('div', 'qd-fd-summary', {}, [el('span', 'qd-fd-name', {}, [card.name]), ...priceLines(card, wholesale)]);
  return el('div', 'qd-first-detail', { 'data-testid': 'product-first-screen', 'aria-busy': 'true' }, [header, summary]);
}
