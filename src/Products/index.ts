// The product publishing wizard's face: its blocs, the catalogue-data service with the product
// request and its writer, the price-tier rules (publishing's and editing's stock policy and help
// texts), the option lists and the wizard's field rules (what a name or description may hold among
// them), the device gallery's repository, and a product photo's three stored copies.

export { imagenesBloc, ImagenesBloc } from './bloc/imagenesBloc';
export { galeriaProductsBloc, GaleriaProductsBloc } from './bloc/galeriaProductsBloc';
export { GaleriaProductsRepository } from './repository/galeriaProductsRepository';
export { GaleriaProductsRepositoryApi } from './repository/galeriaProductsRepositoryApi';
export { productPhotos, storeProductPhotos, storeSteps, type PhotoJob, type PhotoSteps } from './services/productPhotos';
export { copiesToStore, newAttempt, PHOTO_COPIES, photoKey, withStored, type CopyLabel, type PhotoAttempt } from './model/productPhotos';
export type { PublishEffects, PublishOutcome, PublishServices } from './bloc/publishRun';
export { filtroProductBloc, FiltroProductBloc } from './bloc/filtroProductBloc';
export { publicarProductoBloc, PublicarProductoBloc } from './bloc/publicarProductoBloc';
export { FilterRepository } from './repository/filterRepository';
export { FilterRepositoryApi } from './repository/filterRepositoryApi';
export {
  GENERIC_GENDER,
  type CategoriaEntry,
  type SubCategoriaEntry,
  type Translate,
} from './model/filterLists';
export {
  COST_KEY_OF,
  COST_KEYS,
  FIELD_CODES,
  PRICE_FIELDS,
  SELLER_PRICES,
  tierFields,
  type CostKey,
  type CostsOf,
  type PriceField,
  type PriceTier,
  type ProductCosts,
} from './model/sellerPrices';
export {
  productBodyText,
  productImagesOf,
  productSizesOf,
  registrarProducto,
  type ProductImage,
  type ProductSize,
  type RegistrarProducto,
} from './model/registrarProducto';
export {
  checkPrice,
  checksAfterPriceEdit,
  checkStock,
  EDITING_FORM,
  costsOf,
  EDITING_STOCK,
  fieldOfCode,
  PRICE_TIERS,
  NO_PRICES,
  PRICE_MESSAGES,
  priceHelpText,
  priceTiers,
  PUBLISHING_FORM,
  PUBLISHING_STOCK,
  STOCK_CODE,
  STOCK_MESSAGE,
  validacionCadaEdicion,
  validarTodoPrecios,
  type FieldCheck,
  type HelpTextStyle,
  type PriceAmounts,
  type PriceFormPolicy,
  type PriceVerdict,
  type StockPolicy,
} from './model/priceRules';
export {
  coloursCounter,
  DESCRIPTION_MAX,
  descriptionCounter,
  NAME_MAX,
  nameCounter,
  priceFieldText,
  priceFieldShown,
  PRICE_FORM_RULES,
  PRICE_DIGITS,
  STOCK_DIGITS,
  priceOfField,
  sizesCounter,
  stockFieldText,
  stockOfField,
  charCount,
  descriptionText,
  nameText,
} from './model/wizardFields';
export {
  EMPTY_WIZARD,
  toggled,
  withCategory,
  withDescription,
  withGender,
  withName,
  withSubcategory,
  type WizardState,
} from './model/wizardUpdates';
export { comandoPublicar, conImagenes, firstMissing, requestOf, type Editor, type Publication, type PublishState } from './model/publication';
export { checkedProductText, PRODUCT_TEXT_ERRORS, PRODUCT_TEXT_RULES, productTextFault, type ProductTextFault, type ProductTextKind } from './model/productText';
export { WizardStateBloc } from './bloc/wizardStateBloc';
export { PriceFormState, type PriceStore, type PriceValues } from './bloc/priceFormState';
export { SellerPriceBody } from './ui/sellerPriceBody';
export { pickPhotos, takePhoto } from './ui/photoSteps';
export { attributeEditors, wizardLists, type AttributeTarget, type OptionLists } from './ui/attributeEditors';
