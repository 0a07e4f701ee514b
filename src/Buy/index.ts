// The checkout's public face: its state holder, records and the commands other features use.

export { buyBloc, BuyBloc, type Checked } from './bloc/BuyBloc';
import { buyBloc } from './bloc/BuyBloc';

/** The checkout route's loader: its three loads start at the tap; the returned end drops what is still on its way. */
export const loadCheckout = (): (() => void) => buyBloc.abrirFinalizarCompra();
export { AdressModel, CostShipping, TransportService, type District, type Province, type Department } from './model/AdressModel';
export { FiscalDataModel } from './model/FiscalDataModel';
export { InsertAdressModel } from './model/insertAdressModel';
export { MetodoPago } from './model/MetodoPago';
export { OrderModel } from './model/OrderModel';
export { RepositoryBuy } from './repository/repository';
export { placeLine } from './model/AdressModel';
// The addresses and billing data in the checkout's strips, which the profile shows too.
export { AddressChoices, FiscalChoices, ChoiceCard, ChoiceHeading } from './ui/checkout/choiceStrips';
// The delivery-address form's rules, streams and fields, which the account's address edit shares.
export { AddressFields } from './bloc/addressFields';
export { ADDRESS_ERRORS, DNI_DIGITS, EDIT, firstMissing, formCheckOf, type AddressCampo, type AddressTexts, type FormCheck, type PlaceNames } from './model/addressForm';
export { AddressFormView, useAddressFocus, type AddressFocusKey, type AddressTextKey } from './ui/addressForm';
export { usePlaceFields } from './ui/addressPlaces';
