// The profile photo: its failure texts and where it is stored.

/** Said by the gallery and camera screens when the photo could not be uploaded. */
export const PHOTO_FAILED = 'No se pudo subir la foto, vuelva a intentarlo.';

/** Said by the profile when the photo from the library could not be uploaded or recorded. */
export const AVATAR_FAILED = 'Ocurrió un error al subir foto, vuelva a intentarlo más tarde.';

/** The object key of a profile photo: "users/", the user id, "/profile/", the file name. */
export function avatarKey(userId: string, fileName: string): string {
  return `users/${userId}/profile/${fileName}`;
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif', 'image/heic': 'heic' };

/**
 * The stored file name of a new profile photo: the time in milliseconds and a random part, with the
 * extension of the picture's type ("jpg" for a type it does not know). The user's own file name
 * is not used, so that it cannot shape the key or replace an earlier photo.
 */
export function avatarFileName(mimeType: string, atMs: number, nonce: string): string {
  const ext = EXTENSIONS[mimeType.toLowerCase()] ?? 'jpg';
  return `${atMs}-${nonce.replace(/[^0-9a-z]/gi, '')}.${ext}`;
}
