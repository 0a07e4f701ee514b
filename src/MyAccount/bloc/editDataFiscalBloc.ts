import type { Observable } from 'rxjs';
import type { Saved } from '../../platform/device/failure';
import { FiscalFields, type DataFiscalModel } from '../../Company';
import { allPassed, type Checked } from '../../platform/rules/validation';
import { Latest, loadedValue, type Load } from '../../platform/rules/latest';
import { DataFiscalRepository } from '../repository/dataFiscalRepository';

// The billing-data edit's state holder: the billing form's checked streams, the load of the stored
// record into them (a field typed in keeps its text) and the update. A reply that comes late for
// another visit is dropped.

export class EditDataFiscalBloc extends FiscalFields {
  /** The loaded record's default mark, which the update sends back as it was. */
  private selectedCargado: boolean | null = null;
  private readonly carga = new Latest<DataFiscalModel>();

  constructor(private readonly repository = new DataFiscalRepository()) {
    super();
  }

  /** The visit's load (a new listener gets the latest at once); after a failure the screen offers "Reintentar". */
  get outCarga(): Observable<Load<unknown>> {
    return this.carga.state;
  }

  /** True once each of the three fields has given a text and at each further text; an error passes on as an error. */
  get submitCheck(): Observable<Checked<boolean>> {
    return allPassed([this.outRazonSocial, this.outRuc, this.outDireccion]);
  }

  /** A new visit of the form for that record: nothing of an earlier visit stands. */
  nuevaVisita(): void {
    this.carga.begin();
    this.beginVisit();
    this.selectedCargado = null;
  }

  /** Loads the record and shows its razón social, RUC and address where not typed in; a failed load fills nothing. */
  async detalleDataFIscal(idFiscalData: string): Promise<void> {
    const d = loadedValue(await this.carga.load(async () => (await this.repository.deteallaeDataFiscal(idFiscalData))?.data));
    if (d === null) return;
    this.selectedCargado = d.selected;
    this.load(d);
  }

  /** Sends the corrected record with its default mark as loaded: true when the back end took it, else whether a reply came. */
  registrarDataFiscal(model: DataFiscalModel, iduser: string | null): Promise<Saved> {
    model.selected = this.selectedCargado ?? false;
    return this.repository.actualizarDataFiscal(model, iduser);
  }

  /** The screen is left: the streams stay open for the next visit. */
  async dispose(): Promise<void> {}
}

export const editDataFiscalBloc = new EditDataFiscalBloc();
