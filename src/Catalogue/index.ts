// The catalogue's face: what other features use of it. Its screens stay out (they load lazily
// through the route table).

export { blocCatalog, CatalogBloc, catalogQuery, joinList, joinQueryPairs, distinct, PAGE_SIZE, SEARCH_FIELDS, SORT_LABELS } from './bloc/catalog_bloc';
export type { CatalogQueryState, QueryPair } from './bloc/catalog_bloc';
export { CatalogModel, Category, Data as CatalogData, ProductImage, Rows, Subcategory, Translate } from './model/catalogModel';
export { Filters } from './model/filtersModel';
export { Recent } from './model/recent';
export { discountText, struckPrice, thumbnailUrl } from './model/prices';
export { detailProps } from './model/productSummary';
export type { MyAppProps, ProductSummary } from './model/productSummary';
export { openProductDetail } from './services/pages';
export type { ProductDetailArgument, ResultSearchArgument } from './services/pages';
