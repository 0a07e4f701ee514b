// A product photo in the object store: three JPEG copies of the cropped photo, 700, 400 and 210
// pixels wide, named after one random UUID and a label, under the seller's own products folder.
// Only the 700-pixel copy's address is recorded with the product; the others sit beside it.

export const PHOTO_COPIES = [
  { label: '', width: 700 },
  { label: '400x400', width: 400 },
  { label: '210x210', width: 210 },
] as const;

export type CopyLabel = (typeof PHOTO_COPIES)[number]['label'];

/** The object key of one copy: "users/<id>/products/<name><label>.jpg". */
export const photoKey = (userId: string, name: string, label: CopyLabel): string => `users/${userId}/products/${name}${label}.jpg`;

/**
 * One photo's upload as far as it went: its name (a UUID) and the copies already stored, so that
 * a retry stores only the missing ones under the same keys.
 */
export interface PhotoAttempt {
  readonly userId: string;
  readonly name: string;
  readonly stored: readonly CopyLabel[];
}

export const newAttempt = (userId: string, name: string): PhotoAttempt => ({ userId, name, stored: [] });

export const withStored = (a: PhotoAttempt, label: CopyLabel): PhotoAttempt =>
  a.stored.includes(label) ? a : { ...a, stored: [...a.stored, label] };

/** The copies still to store, in their order. */
export const copiesToStore = (a: PhotoAttempt) => PHOTO_COPIES.filter((c) => !a.stored.includes(c.label));
