import { blocCatalog } from '../../bloc/catalog_bloc';
import type { CatalogModel } from '../../model/catalogModel';
import { cardsOfRows, FIRST_PAGE_QUERY, savedFirstPageText } from '../../model/firstPage';
import { firstGridTexts } from '../../model/firstGridTexts';
import { writeStartupCopy } from '../../../platform/start/startupCopy';

/**
 * Keeps the saved copy for the next start when `page` is the home screen's first page as the
 * start-up asks for it (page 1, no sort, filter or search) and it has cards.
 */
export function keepFirstPage(page: CatalogModel, trans: (key: string) => string): void {
  if (blocCatalog.page !== 1 || blocCatalog.parameter() !== FIRST_PAGE_QUERY) return;
  const cards = cardsOfRows(page.data?.rows ?? []);
  if (cards.length === 0) return;
  writeStartupCopy(savedFirstPageText({ columns: blocCatalog.columns === 1 ? 1 : 2, texts: firstGridTexts(trans), cards }));
}
