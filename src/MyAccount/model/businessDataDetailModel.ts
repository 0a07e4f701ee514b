import { asMap, optBool, optObject, optText, type JsonMap } from '../../platform/rules/json';

// The business card of the signed-in user: the business's tax id, name and fiscal address, and
// the seller request through which its data is edited (absent for a business without one).

export class SellerRequest {
  constructor(
    public idSellerRequest: string | null = null,
    public status: string | null = null,
    public createdAt: string | null = null,
  ) {}

  static fromJson(value: unknown): SellerRequest {
    const m = asMap(value, 'sellerRequest');
    return new SellerRequest(optText(m, 'idSellerRequest'), optText(m, 'status'), optText(m, 'createdAt'));
  }

  toJson(): JsonMap {
    return { idSellerRequest: this.idSellerRequest, status: this.status, createdAt: this.createdAt };
  }
}

export class Data {
  constructor(
    public idBusiness: string | null = null,
    public ruc: string | null = null,
    public businessName: string | null = null,
    public fiscalAddress: string | null = null,
    public sellerRequest: SellerRequest | null = null,
  ) {}

  static fromJson(value: unknown): Data {
    const m = asMap(value, 'business');
    return new Data(
      optText(m, 'idBusiness'),
      optText(m, 'ruc'),
      optText(m, 'businessName'),
      optText(m, 'fiscalAddress'),
      optObject(m, 'sellerRequest', SellerRequest.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { idBusiness: this.idBusiness, ruc: this.ruc, businessName: this.businessName, fiscalAddress: this.fiscalAddress };
    if (this.sellerRequest !== null) out.sellerRequest = this.sellerRequest.toJson();
    return out;
  }
}

export class BusinessDataDetailModel {
  constructor(
    public status: boolean | null = null,
    public data: Data | null = null,
  ) {}

  static fromJson(value: unknown): BusinessDataDetailModel {
    const m = asMap(value, 'business card');
    return new BusinessDataDetailModel(optBool(m, 'status'), optObject(m, 'data', Data.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { status: this.status };
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }

  /** The seller request id the card's pencil edits with, or null when there is none to edit. */
  get editableRequestId(): string | null {
    const id = this.data?.sellerRequest?.idSellerRequest ?? null;
    return id !== null && id !== '' ? id : null;
  }
}

/** What the business card's load gave: the card, null when the user has none, or "failed" when it could not be obtained or read. */
export type BusinessCard = BusinessDataDetailModel | null | 'failed';

/** The business card of a 200 reply: the card when `status` is true and `data` present, null when the back end says there is none. Throws on another shape. */
export function businessCardOf(body: unknown): BusinessDataDetailModel | null {
  const card = BusinessDataDetailModel.fromJson(body);
  return card.status === true && card.data !== null ? card : null;
}
