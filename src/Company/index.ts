// The seller side's face: the repository of the seller status.

export { RegisterRepository, RegisterRepositoryApi } from './repository/registerRepository';
export { DataFiscalModel } from './model/dataFiscalModel';
