// The account's face: its holder, its records and requests for the account's screens, and the
// voucher holder of the order detail.

export { myAccountBloc, MyAccountBloc, type NameCheck } from './bloc/myAccountBloc';
export type { HeaderList } from './model/accountHeader';
export { galeriaBloc as voucherBloc, GaleriaBloc as VoucherBloc } from './bloc/galeriaBloc';
