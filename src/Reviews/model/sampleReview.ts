// The fixed sample content of the review screens and of the order reception screen.

export const SAMPLE_REVIEW = {
  name: 'Saco casual',
  sku: 'SKU MSACS-650ME',
  /** A picture of the app's own (210 × 210). */
  image: 'assets/Reviews/sacocasual.png',
  text: 'Me gustado mucho los sacos casuales que recibir y son fieles a lo publicitado. Algo más grande para la proxima',
} as const;

