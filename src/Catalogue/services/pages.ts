import { appNavigator } from '../../platform/app/navigation';
import { setStatusBarColor } from '../../platform/device/statusBar';
import { cardOfRow, type FirstCard } from '../model/firstPage';
import { detailProps, idOnlyProps, type MyAppProps, type ProductSummary } from '../model/productSummary';

// Pages opened with values of their own: routes of the route table that get no name.

/** The route of the product detail: a full page without a route name of its own. */
const PRODUCT_DETAIL_ROUTE = '/detalleproducto';

/** What the product detail's route is built with. */
export interface ProductDetailArgument {
  props: MyAppProps;
  /** The detail gets a product-detail bloc of its own (the result screen and the wish list). */
  withProvider: boolean;
  /** The tapped card, whose first screen shows while the detail's code loads. */
  first?: FirstCard | null;
}

/** The route and argument of the detail of a product known by its id alone (a shared link). */
export function productDetailOfId(idProduct: string): [name: string, argument: ProductDetailArgument] {
  return [PRODUCT_DETAIL_ROUTE, { props: idOnlyProps(idProduct), withProvider: false }];
}

/**
 * Opens a product's detail above the current screen; the status bar turns transparent first.
 * `values` replace some of the values read from the summary (a list that works out its own discounts).
 */
export function openProductDetail(summary: ProductSummary, options: { withProvider?: boolean; values?: Partial<MyAppProps> } = {}): void {
  void setStatusBarColor('transparent');
  const argument: ProductDetailArgument = { props: { ...detailProps(summary), ...options.values }, withProvider: options.withProvider ?? false, first: cardOfRow(summary) };
  void appNavigator.pushNamed(PRODUCT_DETAIL_ROUTE, argument);
}

/** The route of a search's results. */
const RESULT_SEARCH_ROUTE = '/resultadobusqueda';

/** What the results' route is built with. */
export interface ResultSearchArgument {
  text: string;
  isCategory: boolean;
}

/** Opens the results of a search above the search screen, which keeps the typed text. */
export function openSearchResult(text: string, isCategory: boolean): void {
  const argument: ResultSearchArgument = { text, isCategory };
  void appNavigator.pushNamed(RESULT_SEARCH_ROUTE, argument);
}
