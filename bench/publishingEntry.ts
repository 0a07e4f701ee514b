// Bundled into the publishing bench's page: the price re-check of one keystroke and the body of
// a large product, each timed in a loop by the page itself.
import { PRICE_FIELDS, PUBLISHING_STOCK, validacionCadaEdicion, validarTodoPrecios, type PriceAmounts } from '../src/Products/model/priceRules';
import { productBodyText, productImagesOf, productSizesOf, registrarProducto } from '../src/Products/model/registrarProducto';
import { PRODUCT_COLOUR_NAMES } from '../src/platform/rules/colors';

const SIZES = ['XS', 'S', 'M', 'L', 'XL', 'XXL', '4', '6', '8', '10', '12', '14'];

/** Milliseconds per call of `f`, over at least `minMs` of calls. */
function perCall(f: (i: number) => unknown, minMs: number): number {
  let n = 0;
  let sink = 0;
  const t0 = performance.now();
  let t = t0;
  while (t - t0 < minMs) {
    for (let k = 0; k < 50; k++) sink += f(n++) ? 1 : 0;
    t = performance.now();
  }
  (globalThis as { __sink?: number }).__sink = sink;
  return (t - t0) / n;
}

/** One keystroke in a price field: the amount stored, every entered price re-judged, and the stock. */
function keystroke(i: number): unknown {
  const amounts: Record<string, number | null> = {};
  const values = [6000, 5000, 5500, 4500, 5000, 4000];
  PRICE_FIELDS.forEach((f, k) => (amounts[f] = values[k] + (k === i % 6 ? i % 7 : 0)));
  const a = amounts as PriceAmounts;
  const recheck = validacionCadaEdicion(a);
  const full = validarTodoPrecios(a, i % 3, PUBLISHING_STOCK);
  return recheck.length + full.fields.length;
}

const product = registrarProducto({
  idSubcategory: 'sub-polos-basicos-m', idCategory: 'cat-polos', gender: 'Mujer',
  name: 'Polo básico de algodón pima', description: 'Polo de cuello redondo, manga corta, algodón pima peruano.',
  cost: 6000, offerCost: 5000, costThreeMore: 5500, offerCostThreeMore: 4500, costTwelveMore: 5000, offerCostTwelveMore: 4000,
  productSize: productSizesOf(SIZES, PRODUCT_COLOUR_NAMES, 25),
  productImage: productImagesOf(Array.from({ length: 10 }, (_, k) => `https://store.example/users/u-1/products/${k}.jpg`)),
});

(window as unknown as { __publishingBench: unknown }).__publishingBench = {
  entries: product.productSize!.length,
  keystroke: (minMs: number) => perCall(keystroke, minMs),
  body: (minMs: number) => perCall(() => productBodyText(product).length, minMs),
};
