import { ReplaySubject, Subject, type Observable } from 'rxjs';
import { Prefs, session } from '../../platform/device/session';
import { Field, type Checked } from '../../platform/rules/validation';
import { checkBankPage, checkFirstPage, extraHeight, FIELD_CHECKS, type BankFields, type FieldKey, type FormCheck, type TextFieldKey } from '../model/businessForm';

// The state of the two-page business-data form, shared by the seller registration's holder and
// the business-data edit's: the page shown and the step indicator, each field's value or error,
// the two acceptances, the bank and account type, and the extra height of page two. One instance
// of each serves every visit: `dispose` closes nothing.

/** A stream that hands its latest value to each new listener (none before the first). */
const latest = <T,>() => new ReplaySubject<T>(1);
const field = (key: TextFieldKey) => new Field(FIELD_CHECKS[key], { keepsLatest: true });

/** Lets the field events reach their listeners before a page check answers. */
const yieldOnce = () => Promise.resolve();

export class BusinessFormBloc {
  /** Extra height of page two, set by `incremento`. */
  height = 0;
  /** The last value given to `changePageNumber`. */
  pageNumber = 0;

  private readonly page = new Subject<number>();
  private readonly pageNumberView = new Subject<number>();
  private readonly fields: Record<TextFieldKey, Field> = {
    Ruc: field('Ruc'),
    Phone: field('Phone'),
    Titular: field('Titular'),
    NumeroCuenta: field('NumeroCuenta'),
    CCI: field('CCI'),
  };
  private readonly terminos = new Subject<boolean>();
  private readonly politicas = latest<boolean>();
  private readonly banco = latest<string>();
  private readonly tipoCuenta = latest<string>();
  private readonly heightView = latest<number>();
  /** Fields the user has typed into or picked since the form was last cleared. */
  protected readonly edited = new Set<FieldKey>();

  get outPageView(): Observable<number> { return this.page; }
  get outPageNumberView(): Observable<number> { return this.pageNumberView; }
  get validationRuc(): Observable<Checked<string>> { return this.checked('Ruc'); }
  get validationPhone(): Observable<Checked<string>> { return this.checked('Phone'); }
  get outTerminos(): Observable<boolean> { return this.terminos; }
  get outPoliticas(): Observable<boolean> { return this.politicas; }
  get outBanco(): Observable<string> { return this.banco; }
  get outTipoCuenta(): Observable<string> { return this.tipoCuenta; }
  get validationTitular(): Observable<Checked<string>> { return this.checked('Titular'); }
  get validationNumeroCuenta(): Observable<Checked<string>> { return this.checked('NumeroCuenta'); }
  get validationCCI(): Observable<Checked<string>> { return this.checked('CCI'); }
  get outHeight(): Observable<number> { return this.heightView; }

  /** A text field's checked stream; each new listener starts from the field's latest event. */
  checked(key: TextFieldKey): Observable<Checked<string>> {
    return this.fields[key].out;
  }

  /** A field's value or error: null, undefined and the empty text show the field's error. */
  validate(key: TextFieldKey, text: string | null | undefined): void {
    this.fields[key].push(text);
  }

  validateRuc(t: string | null | undefined): void { this.validate('Ruc', t); }
  validatePhone(t: string | null | undefined): void { this.validate('Phone', t); }
  validateTitular(t: string | null | undefined): void { this.validate('Titular', t); }
  validateNumeroCuenta(t: string | null | undefined): void { this.validate('NumeroCuenta', t); }
  validateCCI(t: string | null | undefined): void { this.validate('CCI', t); }

  /** What the user typed into a field (kept from a detail that arrives later). */
  typed(key: TextFieldKey, text: string): void {
    this.edited.add(key);
    this.validate(key, text);
  }

  /** What the user picked for the bank or the account type. */
  picked(key: 'Banco' | 'TipoCuenta', value: string): void {
    this.edited.add(key);
    if (key === 'Banco') this.selectBanco(value);
    else this.selectTipoCuenta(value);
  }

  changePage(page: number): void { this.page.next(page); }
  changePageNumber(n: number): void {
    this.pageNumber = n;
    this.pageNumberView.next(n);
  }
  changeTerminos(v: boolean): void { this.terminos.next(v); }
  changePoliticas(v: boolean): void { this.politicas.next(v); }
  selectBanco(v: string): void { this.banco.next(v); }
  selectTipoCuenta(v: string): void { this.tipoCuenta.next(v); }
  changeHeight(h: number): void { this.heightView.next(h); }

  /** Page one, page number 0, every field empty without an error, no acceptance, no bank. */
  initialData(): void {
    this.page.next(0);
    this.pageNumberView.next(0);
    this.fields.Ruc.clear();
    this.fields.Phone.clear();
    this.terminos.next(false);
    this.politicas.next(false);
    this.banco.next('');
    this.tipoCuenta.next('');
    this.fields.Titular.clear();
    this.fields.NumeroCuenta.clear();
    this.fields.CCI.clear();
    this.edited.clear();
  }

  /** Sets and emits the room page two needs for the error lines of `account`. */
  incremento(account: BankFields | null): void {
    this.height = extraHeight(account);
    this.changeHeight(this.height);
  }

  /** Shows RUC and phone (value or error) and then answers the check of page one. */
  protected async checkFirst(phone: string | null, ruc: string | null, terms?: { terminos: boolean | null; politicas: boolean | null }): Promise<FormCheck> {
    this.validateRuc(ruc);
    await yieldOnce();
    this.validatePhone(phone);
    await yieldOnce();
    return checkFirstPage({ ruc, phone, terms });
  }

  /** Shows the bank page's errors and extra height and answers its check. */
  protected checkBank(account: BankFields | null): FormCheck {
    this.incremento(account);
    this.validateTitular(account?.owner);
    this.validateNumeroCuenta(account?.number);
    this.validateCCI(account?.cci);
    return checkBankPage(account);
  }

  /** Records that a seller request or its update went through. */
  async solicitudEnviada(): Promise<void> {
    (await session()).set(Prefs.sellerRequest, true);
  }

  /** The screen is left; every stream stays open for the next visit. */
  async dispose(): Promise<void> {}
}
