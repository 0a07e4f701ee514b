import type { ListRules, PagedState } from '../../platform/rules/pagedList';
import type { HistoryModel } from './HistoryModel';

// The pages of the viewed-products history: ten entries a page, the history ends at a page shorter
// than that (the reply tells no total), entries without a product are left out and a product listed
// already is not listed twice.

export const HISTORY_PAGE_SIZE = 10;

/** The history with the state of its further pages. */
export type HistoryPages = PagedState<HistoryModel, HistoryModel[]>;

export const HISTORY_RULES: ListRules<HistoryModel> = {
  size: HISTORY_PAGE_SIZE,
  end: 'shortPage',
  key: (e) => e.product?.idProduct ?? null,
  keep: (e) => e.product !== null,
};
