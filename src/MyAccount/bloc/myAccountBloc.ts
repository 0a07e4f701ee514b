import { blocCatalog } from '../../Catalogue';
import { BehaviorSubject } from 'rxjs';
import { Prefs, session } from '../../platform/session';
import { fileNameOf, oneAtATime, uploadThenRecord, type PictureFile, type UploadOutcome } from '../../platform/uploadCommand';
import { avatarKey } from '../model/photoTexts';
import { AccountRepository, type AccountSteps } from '../repository/accountRepository';

// The account's shared state. Its least form: loading the signed-in user's data, which also
// completes a wish that was tapped while signed out (left in `idproductowish`), and the profile
// photo's upload command.

export interface AccountUser {
  id: string;
  name: string;
  surname: string;
  email: string;
  avatar: string;
}

export class MyAccountBloc {
  /** The account header's name, avatar and e-mail, refreshed from the preferences. */
  private readonly userHeader = new BehaviorSubject<{ name: string; avatar: string; email: string } | null>(null);

  constructor(private readonly repository: AccountSteps = new AccountRepository()) {}

  get outUserHeader() {
    return this.userHeader;
  }

  /**
   * Sends the new profile photo's address; when the back end takes it, stores it as the
   * preference `avatar` and refreshes the header data. A failed request rejects.
   */
  async updateAvatar(url: string): Promise<boolean> {
    const taken = await this.repository.updateAvatar(url);
    if (!taken) return false;
    const prefs = await session();
    prefs.set(Prefs.avatar, url);
    this.userHeader.next({ name: prefs.get(Prefs.name) ?? '', avatar: url, email: prefs.get(Prefs.email) ?? '' });
    return true;
  }

  /**
   * Uploads the picture under the signed-in user's profile folder, then makes it the avatar
   * (`updateAvatar`); the outcome says how far it got. With `awaitRecord` false the avatar update
   * is sent without waiting for it (outcome `stored`). A second start while one runs is ignored
   * (`busy`); signed out, nothing is sent (`storeRefused`).
   */
  readonly uploadAvatar: (image: PictureFile, options?: { awaitRecord?: boolean }) => Promise<UploadOutcome> = oneAtATime(
    async (image: PictureFile, options: { awaitRecord?: boolean } = {}) => {
      const userId = (await session()).signedInUserId();
      if (userId === null) return { kind: 'storeRefused' };
      return uploadThenRecord({
        picture: image,
        key: avatarKey(userId, fileNameOf(image.path)),
        steps: this.repository,
        record: (url) => this.updateAvatar(url),
        awaitRecord: options.awaitRecord,
      });
    },
  );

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
