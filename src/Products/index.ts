// The product publishing wizard's face: its chosen images.
export { imagenesBloc, ImagenesBloc } from './bloc/imagenesBloc';
