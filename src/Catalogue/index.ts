// The catalogue's face: what other features use of it. Its screens stay out (they load lazily
// through the route table).

export { blocCatalog, CatalogBloc } from './bloc/catalog_bloc';
export { catalogQuery, SEARCH_FIELDS, SORT_LABELS, SORT_OPTIONS } from './model/catalogQuery';
export type { CatalogQueryState } from './model/catalogQuery';
export { CatalogModel, Category, Data as CatalogData, ListedProduct, ListedSubcategory, ProductImage, Rows, Subcategory, Translate } from './model/catalogModel';
export type { Filters } from './model/filtersModel';
export { Recent } from './model/recent';
export { discountText, struckPrice, thumbnailUrl } from './model/prices';
export { detailProps, isIdOnly } from './model/productSummary';
export type { MyAppProps, ProductSummary } from './model/productSummary';
export { openProductDetail } from './services/pages';
export type { ProductDetailArgument, ResultSearchArgument } from './services/pages';
export { toggleWish } from './ui/widgets/catalogActions';
/** The product detail's first screen from a tapped card (the route table shows it while the detail's code loads). */
export { ProductFirstScreen } from './ui/firstGrid/ProductFirstScreen';
/** Whether the page's drawn first screen still covers the app. */
export { firstGridShowing } from './ui/firstGrid/handOver';
