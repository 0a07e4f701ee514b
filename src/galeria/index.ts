// The photo picker's face: choosing images from the device's photo library.
export { PhotoPicker, makeOptions } from './photoPicker';
export type { Options, PickArgs } from './photoPicker';
