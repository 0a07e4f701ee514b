// The profile photo screens' failure text.
export const PHOTO_FAILED = 'No se pudo subir la foto, vuelva a intentarlo.';

/** The object key of a profile photo: "users/", the user id, "/profile/", the file name. */
export function avatarKey(userId: string, fileName: string): string {
  return `users/${userId}/profile/${fileName}`;
}
