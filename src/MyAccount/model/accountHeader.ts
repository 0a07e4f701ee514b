import { Prefs, type Session } from '../../platform/device/session';

// The account header that the menu and the profile show: three values in this order, the full
// name (first name, one blank, surname), the avatar's address (null when none is stored) and the
// e-mail; an empty list when nobody is signed in.

export type HeaderList = readonly (string | null)[];

export function headerList(prefs: Session): HeaderList {
  if (prefs.signedInUserId() === null) return [];
  return [`${prefs.get(Prefs.name) ?? ''} ${prefs.get(Prefs.surname) ?? ''}`, prefs.get(Prefs.avatar), prefs.get(Prefs.email)];
}

/** The avatar's address, or null when the list holds none or an empty one. */
export function avatarOf(list: HeaderList): string | null {
  const url = list[1] ?? null;
  return url !== null && url !== '' ? url : null;
}

/**
 * The letter of the circle shown without an avatar: the full name's first character in upper
 * case, or the e-mail's when the name is absent or blank; empty when both are.
 */
export function avatarLetter(list: HeaderList): string {
  const name = list[0] ?? '';
  const source = name.trim() !== '' ? name : (list[2] ?? '');
  return source.charAt(0).toUpperCase();
}
