// The account's face: its holder.

export { myAccountBloc, MyAccountBloc } from './bloc/myAccountBloc';
export type { AccountUser } from './bloc/myAccountBloc';
