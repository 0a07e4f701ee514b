/*
 * Turns the reply into nested records from the outside in: DetailBusiness checks the envelope,
 * Data reads the business, and the accounts and the request are read by their own classes. Each
 * toJson writes the members in the order the constructor lists them, so a reply with that order
 * and those keys survives the round trip. The Update classes go one way only: they start empty,
 * are filled by assignment and are then written out. They extend the registration's records,
 * adding the id that says which stored record is meant.
 */
import { asMap, JsonShapeError, optList, optObject, optText, putList, putRecord, type JsonMap } from '../../platform/rules/json';
import { BankAccount as RegistrationBankAccount, Business as RegistrationBusiness } from '../../Company';

// The seller request's detail that the business-data edit loads (the business, its bank accounts
// and the request), and the update it sends back. The readers are strict: a member of the wrong
// JSON type makes the whole reply unreadable.

export class BankAccount {
  constructor(
    public idBankAccount: string | null = null,
    public bank: string | null = null,
    public typeAccount: string | null = null,
    public owner: string | null = null,
    public number: string | null = null,
    public cci: string | null = null,
  ) {}

  /**
   * Checks for a map itself, since a list may hold anything: an entry such as the text 'ba-1'
   * throws here and fails the whole reply. It names the class rather than `this`, so it can be
   * handed over as a bare callback.
   */
  static fromJson(value: unknown): BankAccount {
    const m = asMap(value, 'bankAccount');
    return new BankAccount(optText(m, 'idBankAccount'), optText(m, 'bank'), optText(m, 'typeAccount'), optText(m, 'owner'), optText(m, 'number'), optText(m, 'cci'));
  }

  toJson(): JsonMap {
    return { idBankAccount: this.idBankAccount, bank: this.bank, typeAccount: this.typeAccount, owner: this.owner, number: this.number, cci: this.cci };
  }
}

export class SellerRequest {
  constructor(
    public idSellerRequest: string | null = null,
    public status: string | null = null,
    public typeObservation: string | null = null,
    public observation: string | null = null,
    public createdAt: string | null = null,
  ) {}

  /**
   * The parameter is already a map, so there is no asMap call as in BankAccount.fromJson.
   */
  static fromJson(m: JsonMap): SellerRequest {
    return new SellerRequest(optText(m, 'idSellerRequest'), optText(m, 'status'), optText(m, 'typeObservation'), optText(m, 'observation'), optText(m, 'createdAt'));
  }

  toJson(): JsonMap {
    return { idSellerRequest: this.idSellerRequest, status: this.status, typeObservation: this.typeObservation, observation: this.observation, createdAt: this.createdAt };
  }
}

export class Data {
  constructor(
    public idBusiness: string | null = null,
    public ruc: string | null = null,
    public phone: string | null = null,
    public businessName: string | null = null,
    public fiscalAddress: string | null = null,
    public bankAccount: BankAccount[] | null = null,
    public sellerRequest: SellerRequest | null = null,
  ) {}

  static fromJson(m: JsonMap): Data {
    return new Data(
      optText(m, 'idBusiness'),
      optText(m, 'ruc'),
      optText(m, 'phone'),
      optText(m, 'businessName'),
      optText(m, 'fiscalAddress'),
      optList(m, 'bankAccount', BankAccount.fromJson),
      optObject(m, 'sellerRequest', SellerRequest.fromJson),
    );
  }

  toJson(): JsonMap {
    // These five keys are written even when null; the two calls below add their key only when
    // there is a value.
    const json: JsonMap = { idBusiness: this.idBusiness, ruc: this.ruc, phone: this.phone, businessName: this.businessName, fiscalAddress: this.fiscalAddress };
    putList(json, 'bankAccount', this.bankAccount);
    putRecord(json, 'sellerRequest', this.sellerRequest);
    return json;
  }
}

export class DetailBusiness {
  constructor(
    public status: boolean | null = null,
    public data: Data | null = null,
  ) {}

  static fromJson(value: unknown): DetailBusiness {
    const m = asMap(value, 'reply');
    // Unlike the other members, the status is required: missing, null or the text 'true' all
    // throw, while false is accepted, even with null data.
    if (typeof m.status !== 'boolean') throw new JsonShapeError('status is not a boolean');
    return new DetailBusiness(m.status, optObject(m, 'data', Data.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = { status: this.status };
    putRecord(json, 'data', this.data);
    return json;
  }
}

/** The business of an update: the registration's tax id and phone, then the business id. */
export class UpdateBusiness extends RegistrationBusiness {
  idBusiness: string | null = null;

  override toJson(): JsonMap {
    // Spreading the inherited members first keeps the id last, an order the tests compare as text.
    return { ...super.toJson(), idBusiness: this.idBusiness };
  }
}

/** The bank account of an update: the registration's five members, then the account id. */
export class UpdateBankAccount extends RegistrationBankAccount {
  idBankAccount: string | null = null;

  override toJson(): JsonMap {
    // The id closes the object here, whereas BankAccount.toJson opens with it.
    return { ...super.toJson(), idBankAccount: this.idBankAccount };
  }
}

export class UpdateSellerRequest {
  business: UpdateBusiness | null = null;
  bankAccount: UpdateBankAccount | null = null;
  idSellerRequest: string | null = null;

  /** "business" and "bankAccount" only when set, then "idSellerRequest" always (null as JSON null). */
  toJson(): JsonMap {
    // Keys come out in the order they are added, so moving these statements changes the body's
    // text. A new, unfilled update gives {"idSellerRequest":null}.
    const json: JsonMap = {};
    putRecord(json, 'business', this.business);
    putRecord(json, 'bankAccount', this.bankAccount);
    json.idSellerRequest = this.idSellerRequest;
    return json;
  }
}
