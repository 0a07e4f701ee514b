import { savedOf, type Saved } from '../../platform/device/failure';
import { requestResult, requestValue } from '../../platform/device/http';
import { signedInUserId } from '../../platform/device/session';
import type { DataFiscalModel } from '../../Company';
import { DataFiscalDetailModel } from '../model/dataFiscalDetailModel';

// One billing record of the signed-in user: read it, and send it corrected. The id travels as one
// encoded path segment (the update carries it in its body).

export class DataFiscalRepositoryApi {
  /** GET "fiscal-data/<id>": the reply of a 200, whatever its `status`; null otherwise. */
  async detalleDataFiscal(idFiscalData: string): Promise<DataFiscalDetailModel | null> {
    const iduser = await signedInUserId();
    return requestValue({ method: 'GET', path: 'fiscal-data/', pathValue: idFiscalData, headers: { iduser } }, DataFiscalDetailModel.fromJson);
  }

  /**
   * PUT "fiscal-data" with the record's five members: true for a 200 whose `status` is true; any
   * other reply (a refusal told by `status`, a body of another shape, another status) is a
   * refusal, and no reply is told apart.
   */
  async actualizarDataFiscal(model: DataFiscalModel, iduser: string | null): Promise<Saved> {
    return savedOf(
      await requestResult({ method: 'PUT', path: 'fiscal-data', headers: { 'Content-Type': 'application/json', iduser }, body: model.toJson() }, () => true, { testStatus: true }),
    );
  }
}

export class DataFiscalRepository {
  constructor(private readonly api = new DataFiscalRepositoryApi()) {}

  deteallaeDataFiscal(idFiscalData: string): Promise<DataFiscalDetailModel | null> {
    return this.api.detalleDataFiscal(idFiscalData);
  }

  actualizarDataFiscal(model: DataFiscalModel, iduser: string | null): Promise<Saved> {
    return this.api.actualizarDataFiscal(model, iduser);
  }
}
