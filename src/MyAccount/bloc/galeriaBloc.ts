import { GaleriaRepository, type VoucherRecord } from '../repository/galeriaRepository';

// The payment proof picked on the order detail, registered with PUT "admin/order/status".

export class GaleriaBloc {
  constructor(private readonly repository = new GaleriaRepository()) {}

  uploadFile(file: VoucherRecord): Promise<boolean | null> {
    return this.repository.fileUpload(file);
  }
}

export const galeriaBloc = new GaleriaBloc();
