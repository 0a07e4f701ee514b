import { optObject, optText, type JsonMap } from '../../platform/rules/json';

// The account-creation request, for an e-mail registration and for a social sign-in.

export class MobileDevice {
  constructor(public idDevice: string | null = null) {}

  static fromJson(map: JsonMap): MobileDevice {
    return new MobileDevice(optText(map, 'idDevice'));
  }

  toJson(): JsonMap {
    return { idDevice: this.idDevice };
  }
}

const orNull = (v: string | null | undefined): string | null => (v === null || v === undefined || v === '' ? null : v);

export class UserCreationModel {
  name: string | null = null;
  surname: string | null = null;
  email: string | null = null;
  password: string | null = null;
  /** The repeated password of the registration form; never sent. */
  password2: string | null = null;
  product: string | null = null;
  avatar: string | null = null;
  mobileDevice: MobileDevice | null = null;
  /** The provider's proof of a social account: Google's ID token, or Facebook's access token. */
  idToken: string | null = null;
  accessToken: string | null = null;

  static fromJson(map: JsonMap): UserCreationModel {
    const m = new UserCreationModel();
    m.name = optText(map, 'name');
    m.surname = optText(map, 'surname');
    m.email = optText(map, 'email');
    m.password = optText(map, 'password');
    m.product = optText(map, 'product');
    m.avatar = optText(map, 'avatar');
    m.mobileDevice = optObject(map, 'mobileDevice', MobileDevice.fromJson);
    return m;
  }

  /**
   * Empty texts are written as null; `mobileDevice` only when present, then the provider's
   * credential, only when present (a back end that does not know it ignores it).
   */
  toJson(): JsonMap {
    const out: JsonMap = {
      name: orNull(this.name),
      surname: orNull(this.surname),
      email: orNull(this.email),
      password: orNull(this.password),
      product: orNull(this.product),
      avatar: orNull(this.avatar),
    };
    if (this.mobileDevice !== null) out.mobileDevice = this.mobileDevice.toJson();
    if (orNull(this.idToken) !== null) out.idToken = this.idToken;
    if (orNull(this.accessToken) !== null) out.accessToken = this.accessToken;
    return out;
  }
}
