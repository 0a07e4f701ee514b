import type { Data } from '../model/orderDetalleModel';

// The payment-proof upload of a pending bank order, opened by the order detail's button.

/** Opens the choice between the photos and the camera for the order's proof. */
export function opcionSubirImagen(_order: Data): void {}
