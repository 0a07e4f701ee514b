import type { Observable } from 'rxjs';
import type { Saved } from '../../platform/device/failure';
import { Latest, loadedValue, type Load } from '../../platform/rules/latest';
import { blank } from '../../platform/rules/validation';
import { businessFormKit, type FieldKey, type FormCheck } from '../../Company';
import { DetailBusiness, type UpdateSellerRequest } from '../model/detailBusiness';
import { MyAccountRepository } from '../repository/myAccountRepository';

// The business-data edit form's holder: the registration form's state (its pages, fields, bank and
// account type, here as codes) over the seller request's detail, which it loads and fills in, and
// the update of that request. Its load state lets the screen say when the detail could not come.

const { BusinessFormBloc } = await businessFormKit();

export class ValidationDatosEmpresa extends BusinessFormBloc {
  /**
   * The detail of the latest load: an empty one until the first load, null while a load runs and
   * when the last one failed (a save then has no ids to send).
   */
  detail: DetailBusiness | null = new DetailBusiness();
  /** Only the latest load fills the form. */
  private readonly load = new Latest<DetailBusiness>();

  constructor(private readonly repository: Pick<MyAccountRepository, 'getdetailBusiness' | 'actualizarDatosEmpresa'> = new MyAccountRepository()) {
    super();
  }

  get outLoad(): Observable<Load<DetailBusiness>> {
    return this.load.state;
  }

  /**
   * Loads the request's detail and shows it: RUC and phone (empty ones show their errors), and the
   * first bank account's bank, account type, holder, number and CCI. A field the user has typed
   * into or picked since the form opened keeps what the user gave it.
   */
  async getdetailBusiness(id: string): Promise<void> {
    this.detail = null;
    const detail = loadedValue(await this.load.load(async () => {
      const reply = await this.repository.getdetailBusiness(id);
      return reply?.data ? reply : null;
    }, { take: (reply) => (this.detail = reply) }));
    const data = detail?.data;
    if (!data) return;
    const untouched = (key: FieldKey) => !this.edited.has(key);
    if (untouched('Ruc')) this.validateRuc(blank(data.ruc) ? '' : data.ruc);
    if (untouched('Phone')) this.validatePhone(blank(data.phone) ? '' : data.phone);
    const account = data.bankAccount?.[0];
    if (!account) return;
    if (untouched('Banco')) this.selectBanco(account.bank ?? '');
    if (untouched('TipoCuenta')) this.selectTipoCuenta(account.typeAccount ?? '');
    if (untouched('Titular')) this.validateTitular(account.owner);
    if (untouched('NumeroCuenta')) this.validateNumeroCuenta(account.number);
    if (untouched('CCI')) this.validateCCI(account.cci);
  }

  /** Page one's check: the RUC (11 digits), then the phone. */
  validarPrimer(phone: string | null, ruc: string | null): Promise<FormCheck> {
    return this.checkFirst(phone, ruc);
  }

  async validarTodo(request: UpdateSellerRequest): Promise<FormCheck> {
    return this.checkBank(request.bankAccount);
  }

  /**
   * Sends the update with the ids of the loaded detail: its request, its business and its first
   * bank account. Without them (no detail, no request, no bank account) nothing is sent, and the
   * answer is the one a refusal gets ('replied': the form's own failure text).
   */
  async registrarDatosEmpresa(request: UpdateSellerRequest): Promise<Saved> {
    const data = this.detail?.data;
    const idSellerRequest = data?.sellerRequest?.idSellerRequest ?? null;
    const idBankAccount = data?.bankAccount?.[0]?.idBankAccount ?? null;
    const idBusiness = data?.idBusiness ?? null;
    if (!request.business || !request.bankAccount || [idSellerRequest, idBankAccount, idBusiness].some(blank)) return 'replied';
    request.idSellerRequest = idSellerRequest;
    request.bankAccount.idBankAccount = idBankAccount;
    request.business.idBusiness = idBusiness;
    return this.repository.actualizarDatosEmpresa(request);
  }
}

export const validationDatosEmpresaBloc = new ValidationDatosEmpresa();
