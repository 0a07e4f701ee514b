import { blocCatalog } from '../../Catalogue/bloc/catalog_bloc';
import { preferences, signedInUserId } from '../../platform/preferences';

// The account's shared state. Its least form: loading the signed-in user's data, which also
// completes a wish that was tapped while signed out (left in `idproductowish`).

export interface AccountUser {
  id: string;
  name: string;
  surname: string;
  email: string;
  avatar: string;
}

export class MyAccountBloc {
  /** Loads the signed-in user's data (null when signed out) and completes a pending wish. */
  async dataUser(): Promise<AccountUser | null> {
    const prefs = await preferences();
    const id = await signedInUserId();
    if (id === null) return null;
    const pending = prefs.getString('idproductowish');
    if (pending !== null && pending !== '') {
      prefs.remove('idproductowish');
      void blocCatalog.wish(pending, id, true).catch(() => false);
    }
    return {
      id,
      name: prefs.getString('name') ?? '',
      surname: prefs.getString('surname') ?? '',
      email: prefs.getString('email') ?? prefs.getString('username') ?? '',
      avatar: prefs.getString('avatar') ?? '',
    };
  }
}

export const myAccountBloc = new MyAccountBloc();
