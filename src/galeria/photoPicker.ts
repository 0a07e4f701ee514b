import { createElement } from 'react';
import { appNavigator } from '../platform/app/navigation';
import { photoLibrary as deviceLibrary, type Asset, type PhotoLibrary, type PickType } from '../platform/device/photoLibrary';
import { BRAND_RED, GREY_500, WHITE } from '../platform/rules/theme';
import { CommonSortDelegate } from './model/assets';

// The one way to choose images from the device's photo library: ask for access, open the picker
// page above the current screen, and give back what the user chose: the assets in the order of
// selection, an empty list (the close icon), or no list (access refused, the back action). A
// picker of several opens with the images the access request handed over already chosen (the
// browser's file chooser chose them once), and its camera button's photo joins the library and
// the chosen ones.

export interface Options {
  rowCount: number;
  padding: number;
  itemRadio: number;
  themeColor: string;
  dividerColor: string;
  selectedMultiple: boolean;
  perzonalicacionone: boolean;
  textColor: string;
  thumbSize: number;
  sortDelegate: typeof CommonSortDelegate;
  pickType: PickType;
}

export interface PickArgs {
  selectedMultiple: boolean;
  /** The app bar shows a camera button, which runs `onCamera` above the picker. */
  perzonalicacionone?: boolean;
  /** Takes a photo above the picker: the path of its file, or null when none was taken. */
  onCamera?: () => Promise<string | null>;
  themeColor?: string | null;
  library?: PhotoLibrary;
}

export function makeOptions(args: PickArgs): Options {
  return {
    rowCount: 3,
    padding: 1,
    itemRadio: 0.88,
    themeColor: args.themeColor ?? BRAND_RED,
    dividerColor: GREY_500,
    selectedMultiple: args.selectedMultiple,
    perzonalicacionone: args.perzonalicacionone ?? false,
    textColor: WHITE,
    thumbSize: 150,
    sortDelegate: CommonSortDelegate,
    pickType: 'onlyImage',
  };
}

export const PhotoPicker = {
  async pickAsset(args: PickArgs): Promise<Asset[] | undefined> {
    const options = makeOptions(args);
    const library = args.library ?? deviceLibrary;
    if ((await library.requestAccess()) !== true) return undefined;
    const { PhotoApp } = await import('./ui/PhotoMainPage');
    const onCamera = options.perzonalicacionone ? args.onCamera : undefined;
    const chosen = options.selectedMultiple ? library.handedOver() : [];
    return appNavigator.push<Asset[]>({ render: () => createElement(PhotoApp, { options, library, chosen, onCamera }) });
  },
};
