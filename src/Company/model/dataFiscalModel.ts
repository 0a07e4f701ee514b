import { FiscalDataModel } from '../../Buy';

// The billing-data record that the billing-data form fills and posts: the checkout's billing-data
// record, written by the same routine.

export class DataFiscalModel extends FiscalDataModel {}
