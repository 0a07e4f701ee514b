// The checkout's public face: its state holder, records and the commands other features use.

export { buyBloc, BuyBloc, type Checked } from './bloc/BuyBloc';
export { AdressModel, District, Province, Department, CostShipping, TransportService } from './model/AdressModel';
export { FiscalDataModel } from './model/FiscalDataModel';
export { InsertAdressModel } from './model/insertAdressModel';
export { MetodoPago } from './model/MetodoPago';
export { OrderModel } from './model/OrderModel';
export { RepositoryBuy } from './repository/repository';
export { placeLine } from './model/AdressModel';
// The addresses and billing data in the checkout's strips, which the profile shows too.
export { AddressChoices, FiscalChoices, ChoiceCard, ChoiceHeading } from './ui/checkout/choiceStrips';
