import { crop, PhotoPicker } from '../../galeria';
import { appNavigator } from '../../platform/app/navigation';
import { forgetLocalImages, photoLibrary, type Asset } from '../../platform/device/photoLibrary';
import { BRAND_RED } from '../../platform/rules/theme';

// How photos enter the wizard: chosen in the picker (several at once; on the wizard's first screen
// its camera button adds the photo taken to the chosen ones) and each cropped square in turn, a
// cancelled crop leaving that photo out; or taken with the product camera and cropped.

/** Crops each asset in the picker's order, one after another; the paths of the crops kept. */
export async function cropEach(assets: readonly Asset[]): Promise<string[]> {
  const paths: string[] = [];
  for (const asset of assets) {
    const image = await photoLibrary.file(asset);
    if (image === null) continue;
    const cropped = await crop(image.path);
    if (cropped !== null) paths.push(cropped);
  }
  return paths;
}

/** The product camera's photo, as taken: its path, or null when the camera closed without one. */
async function capture(): Promise<string | null> {
  const path = await appNavigator.pushNamed<string>('/camaraproducto');
  return typeof path === 'string' && path !== '' ? path : null;
}

/**
 * Opens the picker (with its camera button when `withCamera`): null when it was closed without a
 * choice, else the crops kept (none when every crop was cancelled).
 */
export async function pickPhotos(withCamera = false): Promise<string[] | null> {
  const assets = await PhotoPicker.pickAsset({
    selectedMultiple: true,
    themeColor: BRAND_RED,
    perzonalicacionone: withCamera,
    onCamera: withCamera ? capture : undefined,
  });
  if (!assets || assets.length === 0) return null;
  return cropEach(assets);
}

/** The product camera's photo, cropped; null when none was taken or the crop was cancelled. */
export async function takePhoto(): Promise<string | null> {
  const path = await capture();
  if (path === null) return null;
  try {
    return await crop(path);
  } finally {
    // The capture itself is not kept: only its crop is.
    forgetLocalImages([path]);
  }
}
