/*
 * Checks the editing side of the seller's products: the edit state, the price editor and the
 * gallery selection. The blocs run for real over hand-made sources, so a test decides when a reply
 * arrives and what it holds. Most checks read the first value of a stream, which works because the
 * edit and price streams replay their latest value to a new subscriber.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FilterRepository, PRICE_MESSAGES as M, type GaleriaProductsRepository, type PriceAmounts } from '../../Products';
import { DetalleProducto } from '../model/detailProductModel';
import { STOCK_CHANGED } from '../model/stockDocument';
import type { UpdateProducto } from '../model/updateProductModel';
import type { MyProductsSource } from '../repository/myProductsRepository';
import { EditPriceBloc } from './editPriceBloc';
import { EditProductBloc, type PhotoServices } from './editProductBloc';
import { GaleriaEditBloc } from './galeriaEditBloc';

/**
 * `extra` is spread last, so it replaces a default of the same name. Prices are decimal texts here
 * and whole céntimos in the state: "35.90" is read back as 3590.
 */
const detail = (id: string, name: string, extra: Record<string, unknown> = {}) =>
  DetalleProducto.fromJson({ status: true, data: { idProduct: id, name, cost: '35.90', offerCost: '30.00', productSize: [{ size: 'S', color: 'red', stock: 4 }], ...extra } });

/** A source whose detail replies the test hands out, by product, in any order. */
function source() {
  // One queue per product, so two requests for the same id wait side by side and are answered
  // oldest first.
  const waiting = new Map<string, Array<(d: DetalleProducto | null) => void>>();
  const src = {
    detailProduct: (id: string) => new Promise<DetalleProducto | null>((res) => waiting.set(id, [...(waiting.get(id) ?? []), res])),
    // The short delay keeps the first update on its way long enough for a second call to overlap
    // it.
    updateProduct: () => new Promise<true>((res) => setTimeout(() => res(true), 5)),
  } as unknown as MyProductsSource;
  const answer = async (id: string, d: DetalleProducto | null) => {
    const r = waiting.get(id)?.shift();
    r?.(d);
    // Lets the promise callbacks waiting on the reply run, so the state has settled when `answer`
    // returns.
    await new Promise((res) => setTimeout(res, 0));
  };
  return { src, answer };
}

/**
 * The path itself becomes the blob's content, and `store` reads it back to choose the result. A
 * name not marked true fails: "lost" as if no reply came, others as refused.
 */
const photos = (stored: Record<string, boolean>): PhotoServices => ({
  userId: async () => 'u1',
  photo: (path) => new Blob([path]),
  store: async (photo) => {
    const name = await photo.text();
    return stored[name] ? { kind: 'value', value: { url: `https://s/${name}.jpg` } } : { kind: 'failed', failure: name === 'lost' ? 'noReply' : 'replied' };
  },
  uuid: () => 'uuid',
});

/**
 * Fresh objects for each test instead of the shared module instances, so no state leaks between
 * tests. `prices` is the very editor the bloc writes into.
 */
function bloc(stored: Record<string, boolean> = {}) {
  const { src, answer } = source();
  const prices = new EditPriceBloc();
  const b = new EditProductBloc(src, prices, photos(stored), new FilterRepository());
  return { b, answer, prices };
}

describe('the edit state between products', () => {
  it('starts over at each load: nothing of the product before, pending texts cleared', async () => {
    const { b, answer } = bloc();
    b.idProduct = 'p1';
    b.obtenerDetalle();
    await answer('p1', detail('p1', 'Uno', { productImage: [{ url: 'u1', sort: 1 }] }));
    b.dialogoNombre.abrir();
    b.dialogoNombre.escribir('Pendiente');
    b.idProduct = 'p2';
    b.obtenerDetalle();
    // Read before p2 is answered: the reset happens within `obtenerDetalle` itself, not when the
    // reply arrives.
    expect(await firstValueFrom(b.outNombre)).toBeNull();
    expect(await firstValueFrom(b.outImagenes)).toBeNull();
    expect(b.dialogoNombre.pendiente).toBeNull();
    await answer('p2', detail('p2', 'Dos'));
    expect(await firstValueFrom(b.outNombre)).toBe('Dos');
    expect(await firstValueFrom(b.outImagenes)).toBeNull();
  });

  it('drops a late detail of an earlier opening; a detail of another product, or none, is a failed load', async () => {
    const { b, answer } = bloc();
    b.idProduct = 'p1';
    b.obtenerDetalle();
    b.obtenerDetalle();
    // This answers the first of the two requests. The second opening has replaced it, so its
    // detail is ignored and the load is still waiting.
    await answer('p1', detail('p1', 'Late'));
    expect((await firstValueFrom(b.outCarga)).kind).toBe('loading');
    await answer('p1', detail('other', 'Otro'));
    expect((await firstValueFrom(b.outCarga)).kind).toBe('failed');
    expect(await firstValueFrom(b.outNombre)).toBeNull();
    b.obtenerDetalle();
    // A reply that carries no product data counts as a failed load as well.
    await answer('p1', DetalleProducto.fromJson({ status: true }));
    expect((await firstValueFrom(b.outCarga)).kind).toBe('failed');
  });

  it('a closed screen clears its product, but not a later opening', async () => {
    const { b, answer } = bloc();
    b.idProduct = 'p1';
    const first = b.obtenerDetalle();
    await answer('p1', detail('p1', 'Uno'));
    // Clears the values but keeps the product id, which is why the next opening can load p1
    // without naming it again.
    b.dispose(first);
    expect(await firstValueFrom(b.outNombre)).toBeNull();
    const second = b.obtenerDetalle();
    // The first opening no longer stands, so this must return without touching the second one,
    // whose reply is still to come.
    b.dispose(first);
    await answer('p1', detail('p1', 'Uno'));
    expect(await firstValueFrom(b.outNombre)).toBe('Uno');
    expect([first.stands, second.stands]).toEqual([false, true]);
  });

  it('photos: each stored photo is added as it is, a failed one is counted and not added', async () => {
    const { b, answer } = bloc({ a: true, b: false, c: true });
    b.idProduct = 'p1';
    b.obtenerDetalle();
    await answer('p1', detail('p1', 'Uno', { productImage: [{ url: 'u1', sort: 1 }] }));
    // The failed "b" does not stop the loop: "a" and "c" are added, and the failed count is 3 - 2
    // = 1.
    expect(await b.subirImagenes(['a', 'b', 'c'])).toEqual({ added: 2, failed: 1, failure: 'replied' });
    expect(await firstValueFrom(b.outImagenes)).toEqual(['u1', 'https://s/a.jpg', 'https://s/c.jpg']);
    // The first failure says why: here no reply came.
    expect(await b.subirImagenes(['lost', 'b'])).toEqual({ added: 0, failed: 2, failure: 'noReply' });
  });

  it('a second update while one is on its way sends nothing', async () => {
    const { b } = bloc();
    const r = b.actualizar();
    // No detail was loaded, so `actualizar` may ask for an editor instead of giving a request. A
    // bare object will do then, as this source ignores what it is sent.
    const producto = r.kind === 'request' ? r.producto : ({ idProduct: 'p1' } as never);
    // The first call raises its sending flag before its first `await`, so the second finds it up
    // and answers "replied" without reaching the source.
    const [one, two] = await Promise.all([b.actualizarProducto(producto), b.actualizarProducto(producto)]);
    expect([one, two]).toEqual([true, 'replied']);
  });

  it('a save refused for a changed stock loads the pairs again and keeps every edit, the stock held now beside the figure', async () => {
    // Fills in the values that `actualizar` needs before it gives a request; `save` below throws
    // on another kind of answer.
    const whole = {
      description: 'Algodón', costThreeMore: '30.00', offerCostThreeMore: '20.00', costTwelveMore: '25.00', offerCostTwelveMore: '15.00',
      productImage: [{ url: 'u1', sort: 1 }],
      subcategory: { name: 'Polos', gender: 'Mujer', idSubcategory: 's1', category: { name: 'Polos', idCategory: 'c1' } },
    };
    // The first detail serves the opening, the second the reload after the refusal. The second has
    // another name and offer price, so a reload that overwrote the edits would show.
    const details = [
      detail('p1', 'Uno', { ...whole, productSize: [{ size: 'S', color: 'red', stock: 4 }] }),
      detail('p1', 'Cambiado', { ...whole, offerCost: '10.00', productSize: [{ size: 'S', color: 'red', stock: 1 }] }),
    ];
    const sent: UpdateProducto[] = [];
    const answers: Array<true | typeof STOCK_CHANGED> = [STOCK_CHANGED, true];
    const src = {
      detailProduct: async () => details.shift() ?? null,
      updateProduct: async (p: UpdateProducto) => (sent.push(p), answers.shift()!),
    } as unknown as MyProductsSource;
    const b = new EditProductBloc(src, new EditPriceBloc(), photos({}), new FilterRepository());
    b.idProduct = 'p1';
    b.obtenerDetalle();
    await new Promise((r) => setTimeout(r, 0));
    // The seller's edit: an offer price of 2500 céntimos and a stock of 7, given while the loaded
    // stock was 4.
    b.nuevoPrecio({ ...b.precios, precioactualmenor: 2500 }, 7);
    // Builds the request anew at each call, so the second save carries the stock reloaded after
    // the first.
    const save = () => {
      const r = b.actualizar();
      if (r.kind !== 'request') throw new Error(r.kind);
      return b.actualizarProducto(r.producto);
    };
    expect(await save()).toBe(STOCK_CHANGED);
    // The reload brings in the stock of 1 beside the seller's 7 and does not replace it.
    expect(await firstValueFrom(b.outStockActual)).toBe(1);
    expect(await firstValueFrom(b.outStock)).toBe(7);
    expect(await firstValueFrom(b.outNombre)).toBe('Uno');
    expect((await firstValueFrom(b.outPrecios)).precioactualmenor).toBe(2500);
    expect(await save()).toBe(true);
    // Both requests carry the edited price and stock; only `loadedStock`, the figure the edit was
    // made against, moves from 4 to 1.
    expect(sent.map((p) => [p.offerCost, p.productSize])).toEqual([
      [2500, [{ size: 'S', color: 'red', stock: 7, loadedStock: 4 }]],
      [2500, [{ size: 'S', color: 'red', stock: 7, loadedStock: 1 }]],
    ]);
  });

  it('hands the prices to the price editor and takes them back', async () => {
    const { b, answer, prices } = bloc();
    b.idProduct = 'p1';
    b.obtenerDetalle();
    await answer('p1', detail('p1', 'Uno'));
    b.enviarPrecioEditar();
    expect(prices.precios.precioanteriormenor).toBe(3590);
    expect(prices.stock).toBe(4);
    // Changes one amount in a copy, as the editor would hand it back; the prices held by the edit
    // state change only through `nuevoPrecio`.
    const back: PriceAmounts = { ...prices.precios, precioactualmenor: 2500 };
    b.nuevoPrecio(back, 5);
    expect((await firstValueFrom(b.outPrecios)).precioactualmenor).toBe(2500);
    expect(await firstValueFrom(b.outStock)).toBe(5);
  });
});

const NONE: PriceAmounts = {
  precioanteriormenor: 0,
  precioactualmenor: 0,
  precioanteriortres: 0,
  precioactualtres: 0,
  precioanteriordoce: 0,
  precioactualdoce: 0,
};
/**
 * Passes the checks: each previous price is above its current one (4000 over 3500, 3800 over 3200,
 * 3600 over 3000), and both fall as the quantity grows.
 */
const VALID: PriceAmounts = {
  precioanteriormenor: 4000,
  precioactualmenor: 3500,
  precioanteriortres: 3800,
  precioactualtres: 3200,
  precioanteriordoce: 3600,
  precioactualdoce: 3000,
};
const shown = (p: EditPriceBloc, f: keyof PriceAmounts) => firstValueFrom(p.outPrecio(f));

describe('the price editor under the editing rules', () => {
  it('all prices 0: every field its message, the retail previous named', async () => {
    const p = new EditPriceBloc();
    p.escribir(NONE, 0);
    // Needed before reading a stream: `escribir` stores the values without publishing them, and
    // this call pushes them out.
    p.obtenerPrecios();
    // `valido` is a text, not a boolean, so the string "false" would be truthy in a plain
    // condition.
    expect(p.validarTodoPrecios()).toEqual({ valido: 'false', campo: 'PrecioAnteriorMenor' });
    expect(await shown(p, 'precioanteriortres')).toEqual({ ok: false, error: M.anterior });
    expect(await shown(p, 'precioactualdoce')).toEqual({ ok: false, error: M.actual });
  });

  // A stock of 0 shows as a value and -1 shows a message, yet the check passes for both: the stock
  // does not block the prices.
  it.each([
    [0, null],
    [-1, 'Ingrese stock'],
  ])('a stock of %i passes the check, showing %s', async (stock, message) => {
    const p = new EditPriceBloc();
    p.escribir(VALID, stock);
    p.obtenerPrecios();
    expect(p.validarTodoPrecios().valido).toBe('true');
    expect(await firstValueFrom(p.outStock)).toEqual(message === null ? { ok: true, value: stock } : { ok: false, error: message });
  });

  it('an untouched price keeps its céntimos', () => {
    const p = new EditPriceBloc();
    p.escribir({ ...VALID, precioanteriormenor: 3590 }, 1);
    // Typing in one field must leave the others exact: 3590 would lose its 90 céntimos if it were
    // rebuilt from a whole amount.
    p.escribirPrecio('precioactualmenor', '30');
    expect(p.precios.precioanteriormenor).toBe(3590);
  });
});

describe('the gallery-edit selection', () => {
  it('lists the last image first, toggles in order of selection, and starts empty after closing', async () => {
    const g = new GaleriaEditBloc({ listaImagenesGaleria: async () => ['a', 'b', 'c'] } as unknown as GaleriaProductsRepository);
    // Subscribed before the listing starts, so the first value emitted is the one checked.
    const listed = firstValueFrom(g.outGaleria);
    await g.listaGaleriaImagenes();
    expect(await listed).toEqual(['c', 'b', 'a']);
    // The selection goes from b to b, a, then to a alone, and finally to a, b: an image chosen
    // again joins at the end instead of taking back its old place.
    g.alternar('b');
    g.alternar('a');
    g.alternar('b');
    g.alternar('b');
    expect(g.seleccionadas).toEqual(['a', 'b']);
    g.dispose();
    expect(g.seleccionadas).toEqual([]);
  });
});
