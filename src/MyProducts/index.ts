// The seller's products' face: the list's and the stock editor's blocs, the product being edited,
// the service with its models. The screens load lazily through the route table.

export { myProductsBloc, MyProductsBloc } from './bloc/myProductsBloc';
export { editStockBloc, EditStockBloc, type EditarStockProps, type StockSheet } from './bloc/editStockBloc';
export { editProductBloc, EditProductBloc } from './bloc/editProductBloc';
import { editProductBloc } from './bloc/editProductBloc';

/** The product edit route's loader: the product's detail is asked for at the tap. */
export const loadProductEdit = (): (() => void) => editProductBloc.abrirEdicion();
export { MyProductsRepository, type MyProductsSource } from './repository/myProductsRepository';
export { MyProductsRepositoryApi } from './repository/myProductsRepositoryApi';
export { ListProductsModel, Data as ListData, Rows as ListRows, Subcategory as ListSubcategory } from './model/listProductsModel';
export {
  Category as DetalleCategory,
  Data as DetalleData,
  DetalleProducto,
  ProductImage as DetalleProductImage,
  ProductSize as DetalleProductSize,
  Subcategory as DetalleSubcategory,
} from './model/detailProductModel';
export { updateProducto, updateProductoText, type UpdateFields, type UpdateProducto } from './model/updateProductModel';
export { initialStockText, stockGroups, type StockDocument, type StockEdits, type StockEntry, type StockGroup } from './model/stockDocument';
