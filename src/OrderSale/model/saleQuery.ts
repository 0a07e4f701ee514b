import { joinQueryPairs, type QueryPair } from '../../platform/rules/query';
import { SALE_STATUS } from './orderSaleModel';

// The query of one page of a sales-orders list: page, show=5, the status filter and the searched
// order number, each present only when not empty; every value encoded, a trailing "&".

export const SALE_PAGE_SIZE = 5;

/** The four lists in tab order: the tab's label and its status filter ("" for every order). */
export const SALE_TABS = [
  { label: 'TODOS', status: '' },
  { label: 'PENDIENTE', status: SALE_STATUS.deliveryPending },
  { label: 'POR COBRAR', status: SALE_STATUS.pendingPayment },
  { label: 'PAGADO', status: SALE_STATUS.paid },
] as const;

export type SaleTab = 0 | 1 | 2 | 3;

export const SALE_TAB_INDEXES: readonly SaleTab[] = [0, 1, 2, 3];

/** E.g. "page=2&show=5&status=paid&order=123&". */
export function parameter(page: number, status: string, search: string): string {
  const pairs: QueryPair[] = [
    { parameter: 'page', value: String(page) },
    { parameter: 'show', value: String(SALE_PAGE_SIZE) },
  ];
  if (status !== '') pairs.push({ parameter: 'status', value: status });
  if (search !== '') pairs.push({ parameter: 'order', value: search });
  return joinQueryPairs(pairs);
}
