// Query texts of paged lists: the pairs joiner and the catalogue's query of a state.

/** One query parameter; a list value is written as its elements separated by ",". */
export interface QueryPair {
  parameter: string;
  value: string | readonly string[];
}

const stripQuotes = (text: string): string => text.replace(/"/g, '');

/** A list element as the list join writes it: every "[", "]" and blank removed. */
const listElement = (element: string): string => element.replace(/\[/g, '').replace(/\]/g, '').replace(/ /g, '');

/** The joined form of a list before encoding: elements without "[", "]" and blanks, separated by ",". */
export function joinList(list: readonly string[]): string {
  return list.map(listElement).join(',');
}

/**
 * Joins pairs as name=value& (name& when the value is empty). Double quotes are removed, then each
 * value (each list element) is percent-encoded, so outside text never changes the query's
 * structure; the "," between list elements and the "=" and "&" stay literal.
 */
export function joinQueryPairs(pairs: readonly QueryPair[]): string {
  let out = '';
  for (const pair of pairs) {
    const elements = typeof pair.value === 'string' ? null : pair.value.map(listElement);
    const raw = elements === null ? (pair.value as string) : elements.join(',');
    out += stripQuotes(pair.parameter);
    if (raw !== '') {
      const encoded =
        elements === null
          ? encodeURIComponent(stripQuotes(raw))
          : elements.map((e) => encodeURIComponent(stripQuotes(e))).join(',');
      out += '=' + encoded;
    }
    out += '&';
  }
  return out;
}

export interface CatalogQueryState {
  page: number;
  listCategory: readonly string[];
  listGender: readonly string[];
  listColors: readonly string[];
  listSize: readonly string[];
  orderKey: string | null;
  textSearch: string | null;
}

export const PAGE_SIZE = 10;
export const SEARCH_FIELDS = 'name,description,specification,sku';

/** The catalogue query of a state, e.g. "page=1&show=10&". */
export function catalogQuery(state: CatalogQueryState): string {
  const pairs: QueryPair[] = [
    { parameter: 'page', value: String(state.page) },
    { parameter: 'show', value: String(PAGE_SIZE) },
  ];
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
