// The purchase's face: its holder and the product reads of its repository.

export { BuyBloc } from './bloc/buyBloc';
export { PRODUCT_FIELDS, readProductoActual, RepositoryBuy } from './repository/repositoryBuy';
export type { ProductoActual } from './repository/repositoryBuy';
