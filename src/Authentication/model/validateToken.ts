/*
 * Maps the token-check reply to typed objects and back: the outer class reads the status and hands
 * the nested `data` member to `Data`. This `Data` is separate from the class of that name in the
 * sign-in reply and has no `token` or `cart`.
 */
import { asMap, optBool, optObject, optText, type JsonMap } from '../../platform/rules/json';

// The reply of the recovery-token check: whose account the token opens.

export class Data {
  constructor(
    public idUser: string | null = null,
    public name: string | null = null,
    public surname: string | null = null,
    public email: string | null = null,
    public avatar: string | null = null,
  ) {}

  static fromJson(map: JsonMap): Data {
    // Keep this order equal to the constructor's; five texts in a row hide a swap from the
    // compiler.
    return new Data(
      optText(map, 'idUser'),
      optText(map, 'name'),
      optText(map, 'surname'),
      optText(map, 'email'),
      optText(map, 'avatar'),
    );
  }

  toJson(): JsonMap {
    return { idUser: this.idUser, name: this.name, surname: this.surname, email: this.email, avatar: this.avatar };
  }
}

export class ValidateToken {
  constructor(
    public status: boolean | null = null,
    public data: Data | null = null,
  ) {}

  static fromJson(body: unknown): ValidateToken {
    const map = asMap(body, 'reply');
    return new ValidateToken(optBool(map, 'status'), optObject(map, 'data', Data.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { status: this.status };
    // Without data the output is just the status, as in `{ status: false }`.
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}
