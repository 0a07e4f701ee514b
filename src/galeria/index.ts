// The photo picker's face: choosing images from the device's photo library, and the square crop.
export { PhotoPicker, makeOptions } from './photoPicker';
export type { Options, PickArgs } from './photoPicker';

/** Crops an image file square (at most 750 px, JPEG quality 0.9); the new file's path, or null when cancelled or not an image. */
export async function crop(path: string): Promise<string | null> {
  const page = await import('./ui/crop');
  return page.crop(path);
}
