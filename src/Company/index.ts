// The seller side's face: the seller gate, the business-data form (its state, rules and view, shared
// with the business-data edit) and the seller request.

export { RegisterRepository, RegisterRepositoryApi } from './repository/registerRepository';
export { gatedRoute, sellerGate, SELLER_REGISTRATION, type SellerGate } from './bloc/sellerGate';
export { DataFiscalModel } from './model/dataFiscalModel';
export { BANCOS, TIPOS_CUENTA, tipoBanco, tipoCuenta, type Choice } from './model/banks';
export { Business, BankAccount, RegistrarVendedor } from './model/registrarVendedor';
export { FIELD_CHECKS, fieldInput, type BankFields, type FieldKey, type FormCheck } from './model/businessForm';
export type { BusinessFormBloc } from './bloc/businessFormBloc';
export type { BusinessFormHost, Kept } from './ui/businessForm/BusinessForm';
/** The business-data form's state holder and view (the screens that show the form load them). */
export const businessFormKit = () => import('./ui/businessForm/kit');
// The billing-data form's streams and fields, which the account's billing-data edit shares.
export { FiscalFields, type FiscalCheck } from './bloc/fiscalFields';
export { FiscalAppBar, FiscalFormView, type FiscalFocusKey, type FiscalKey } from './ui/fiscalForm';
