import { blocCatalog } from '../../Catalogue';
import { Prefs, session } from '../../platform/session';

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
    const prefs = await session();
    const id = prefs.signedInUserId();
    if (id === null) return null;
    const pending = prefs.get(Prefs.pendingWish);
    if (pending !== null && pending !== '') {
      prefs.remove(Prefs.pendingWish);
      void blocCatalog.wish(pending, id, true).catch(() => false);
    }
    return {
      id,
      name: prefs.get(Prefs.name) ?? '',
      surname: prefs.get(Prefs.surname) ?? '',
      email: prefs.get(Prefs.email) ?? prefs.get(Prefs.username) ?? '',
      avatar: prefs.get(Prefs.avatar) ?? '',
    };
  }
}

export const myAccountBloc = new MyAccountBloc();
