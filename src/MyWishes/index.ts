// The wish list's face: its holder and model.

export { wishBloc, WishBloc } from './bloc/wishBloc';
export { WishModel, Product as WishedProduct } from './model/wishModel';
