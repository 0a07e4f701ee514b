import { requestValue } from '../../platform/device/http';
import { signedInUserId } from '../../platform/device/session';
import { DataFiscalListModel } from '../model/dataFiscalListModel';
import { DireccionesListModel } from '../model/direccionesListModel';

// The signed-in user's lists of delivery addresses and of billing data: the reply of a 200 read
// strictly, whatever its `status` says; null for another status, a failed exchange or a reply of
// another shape.

export class DatosFacturaRegisterRepositoryApi {
  /** GET "address". */
  async listDatosDireccion(): Promise<DireccionesListModel | null> {
    const iduser = await signedInUserId();
    return requestValue({ method: 'GET', path: 'address', headers: { iduser } }, DireccionesListModel.fromJson);
  }

  /** GET "fiscal-data". */
  async listDatosFacturacion(): Promise<DataFiscalListModel | null> {
    const iduser = await signedInUserId();
    return requestValue({ method: 'GET', path: 'fiscal-data', headers: { iduser } }, DataFiscalListModel.fromJson);
  }
}

export class DataFacturacionRegisterRepository {
  constructor(private readonly api = new DatosFacturaRegisterRepositoryApi()) {}

  listaDirecciones(): Promise<DireccionesListModel | null> {
    return this.api.listDatosDireccion();
  }

  listadireccionfiscal(): Promise<DataFiscalListModel | null> {
    return this.api.listDatosFacturacion();
  }
}
