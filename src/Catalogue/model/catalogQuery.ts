import { joinQueryPairs, type QueryPair } from '../../platform/rules/query';
import { pageQuery } from '../../platform/rules/paging';

// The catalogue's request query and its sort table.

export interface CatalogQueryState {
  page: number;
  listCategory: readonly string[];
  listGender: readonly string[];
  listColors: readonly string[];
  listSize: readonly string[];
  orderKey: string | null;
  textSearch: string | null;
}

export const SEARCH_FIELDS = 'name,description,specification,sku';

/** The catalogue query of a state, e.g. "page=1&show=10&". */
export function catalogQuery(state: CatalogQueryState): string {
  const pairs: QueryPair[] = pageQuery(state.page);
  if (state.listCategory.length > 0) pairs.push({ parameter: 'category', value: state.listCategory });
  if (state.listGender.length > 0) pairs.push({ parameter: 'gender', value: state.listGender });
  if (state.listColors.length > 0) pairs.push({ parameter: 'color', value: state.listColors });
  if (state.listSize.length > 0) pairs.push({ parameter: 'zise', value: state.listSize });
  if (state.orderKey !== null && state.orderKey !== '0') pairs.push({ parameter: 'sort', value: state.orderKey });
  if (state.textSearch !== null && state.textSearch !== '') {
    pairs.push({ parameter: 'searchBy', value: SEARCH_FIELDS.split(',') });
    pairs.push({ parameter: 'search', value: state.textSearch });
  }
  return joinQueryPairs(pairs);
}

/** The sort menu's orders, in menu order: the sort key and its label (a language-file key). */
export const SORT_OPTIONS: ReadonlyArray<readonly [key: string, label: string]> = [
  ['0', 'Más relevancia'],
  ['offerPriceTwelveMore-asc', 'Menor precio'],
  ['offerPriceTwelveMore-desc', 'Mayor precio'],
  ['rating-desc', 'Mejor calificación'],
];

/** Sort keys with a label of their own; other keys sort without changing the label. */
export const SORT_LABELS: Readonly<Record<string, string>> = Object.fromEntries(SORT_OPTIONS);

/** The state of the catalogue before any sort, filter or search: the start-up's first page. */
export const START_QUERY_STATE: CatalogQueryState = {
  page: 1,
  listCategory: [],
  listGender: [],
  listColors: [],
  listSize: [],
  orderKey: '0',
  textSearch: null,
};
