// The profile photo screens' failure text.
export const PHOTO_FAILED = 'No se pudo subir la foto, vuelva a intentarlo.';
