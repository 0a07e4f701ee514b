import type { JsonMap } from '../../platform/rules/json';

// The seller request the registration form sends: the company's tax id and phone, and the bank
// account that receives the seller's payments. Nothing parses it; `toJson` writes the wire order.

export class Business {
  ruc: string | null = null;
  phone: string | null = null;

  toJson(): JsonMap {
    return { ruc: this.ruc, phone: this.phone };
  }
}

export class BankAccount {
  bank: string | null = null;
  typeAccount: string | null = null;
  owner: string | null = null;
  number: string | null = null;
  cci: string | null = null;

  toJson(): JsonMap {
    return { bank: this.bank, typeAccount: this.typeAccount, owner: this.owner, number: this.number, cci: this.cci };
  }
}

export class RegistrarVendedor {
  business: Business | null = null;
  bankAccount: BankAccount | null = null;

  /** "business" then "bankAccount", each only when set; inner members always, null as JSON null. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.business !== null) json.business = this.business.toJson();
    if (this.bankAccount !== null) json.bankAccount = this.bankAccount.toJson();
    return json;
  }
}
