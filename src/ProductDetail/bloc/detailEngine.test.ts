// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFiles } from '../../testing/productDetailFakes';

// Vitest hoists this call above the imports, so the factory loads the fakes itself instead of
// using the imported name. Both imports resolve to the same module instance, which is why the
// files the bloc writes can be inspected through `memoryFiles` below.
vi.mock('../../platform/device/files', async () => (await import('../../testing/productDetailFakes')).memoryFiles.module);
/**
 * Taken once at load, so the tests see the current files only as long as `memoryFiles.reset()`
 * keeps this same object.
 */
const { files } = memoryFiles;

import { clock } from '../../platform/rules/clock';
import { preferences, resetPreferencesForTests } from '../../platform/device/preferences';
import { resetCartStoreForTests } from '../../ShoppingCart/repository/cartStore';
import { heldCart } from './cartCount';
import { CarritoDetalleModel } from '../../ShoppingCart/model/carritoDetalleModel';
import { CART_FILE, DetailProductBloc, NO_STOCK_LIMIT } from './detailProductBloc';
import { fechaentextoDetalle } from '../../platform/rules/dates';
import { fakeBackEnd, productReply, type FakeBackEnd } from '../../testing/productDetailFakes';

/**
 * One server serves the whole suite; its request log and routes are emptied before each test
 * instead of starting it again.
 */
let be: FakeBackEnd;
beforeAll(async () => {
  be = await fakeBackEnd();
});
afterAll(() => be.close());

/**
 * Size, colour and stock of each pair. S comes in two colours, M exists only without stock, and
 * L/Blue has enough units to reach the price tier from twelve. The order matters: sizes and
 * colours are expected in order of first appearance, S, M, L and Red, Blue.
 */
const STOCK: Array<[string, string, number]> = [
  ['S', 'Red', 5],
  ['M', 'Red', 0],
  ['S', 'Blue', 2],
  ['L', 'Blue', 14],
];
/**
 * Red has two pictures, so the tests can tell that a colour takes its first one, `a.jpeg`, and not
 * `c.jpeg`.
 */
const IMAGES: Array<[string, string]> = [
  ['a.jpeg', 'Red'],
  ['b.jpeg', 'Blue'],
  ['c.jpeg', 'Red'],
];

// The held cart, the stored files, the preferences and the request log all live outside a bloc, so
// a new `DetailProductBloc` alone would still see what the previous test left. Tests that need
// another product reply replace the `product/p1` route set here.
beforeEach(async () => {
  await resetCartStoreForTests();
  heldCart.doc = CarritoDetalleModel.empty();
  memoryFiles.reset();
  be.seen.length = 0;
  be.routes.clear();
  be.routes.set('product/p1', { body: productReply('p1', STOCK, IMAGES) });
  localStorage.clear();
  resetPreferencesForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/** Every value a subject delivers from now on. */
function record<T>(subject: { subscribe(f: (v: T) => void): unknown }): T[] {
  // The array is returned while the subscription stays open, so it keeps growing: a test takes it
  // before acting and reads it afterwards.
  const out: T[] = [];
  subject.subscribe((v) => out.push(v));
  return out;
}

/**
 * Resolves once the product reply has been processed, so the size and colour lists are filled when
 * a test starts choosing.
 */
async function loaded(id = 'p1', imageUrl = 'a.jpeg'): Promise<DetailProductBloc> {
  const bloc = new DetailProductBloc();
  await bloc.detalleProducto(id, imageUrl);
  return bloc;
}

/**
 * Searches the list as it stands now. A colour chosen first narrows it, so a size outside the
 * narrowed list comes back undefined despite the `!`. The colour lookup below behaves the same way
 * after a size.
 */
const size = (bloc: DetailProductBloc, name: string) => bloc.listaTallas.find((s) => s.name === name)!;
const color = (bloc: DetailProductBloc, name: string) => bloc.listaColores.find((c) => c.name === name)!;
/**
 * Reads what was really written and not the bloc's held copy. It throws when no cart file exists,
 * so tests that expect no write check `files.has` instead.
 */
const storedCart = () => CarritoDetalleModel.fromMap(JSON.parse(files.get(CART_FILE) as string));

describe('loading a product', () => {
  it('asks for the product with its field list, and derives pictures, sizes and colours', async () => {
    const bloc = new DetailProductBloc();
    const images = record(bloc.respuestaListaImagenes);
    const all = record(bloc.respuestaColoresImagenes);
    await bloc.detalleProducto('p1', 'b.jpeg');
    expect(be.seen[0].url).toBe(
      '/api/v2/product/p1?data=name,description,rating,view,specification,sku,price,offerPrice,priceThreeMore,offerPriceThreeMore,' +
        'priceTwelveMore,offerPriceTwelveMore,featured,category.name,subCategory.name,subCategory.averageKilogramWeight,' +
        'subCategory.gender,productImage.url,productImage.color,productImage.sort,productImage.selected,productSize.size,' +
        'productSize.color,productSize.stock',
    );
    // Nobody is signed in here, so the product request must carry neither identifying header.
    expect(Object.keys(be.seen[0].headers).filter((h) => h === 'iduser' || h === 'authorization')).toEqual([]);
    // The picture the screen was opened with moves to the front and the others keep their order:
    // a, b, c opened with b gives b, a, c.
    expect(images[0].map((i) => i.url)).toEqual(['b.jpeg', 'a.jpeg', 'c.jpeg']);
    // A size shows the stock of its first pair, not a sum: S has Red 5 and Blue 2 and reads 5.
    // Colours follow the same rule, so Blue reads 2 from S and not 16. Stocks are text at this
    // level.
    expect(bloc.listaTallas.map((s) => [s.name, s.stock])).toEqual([['S', '5'], ['M', '0'], ['L', '14']]);
    expect(bloc.listaColores.map((c) => [c.name, c.stock, c.imageColor])).toEqual([['Red', '5', 'a.jpeg'], ['Blue', '2', 'b.jpeg']]);
    expect(size(bloc, 'S').colores.map((e) => [e.color, e.stock, e.imageColor])).toEqual([['Red', '5', 'a.jpeg'], ['Blue', '2', 'b.jpeg']]);
    expect(color(bloc, 'Red').tallas.map((e) => [e.size, e.stock])).toEqual([['S', '5'], ['M', '0']]);
    expect(all).toEqual([true]);
    // Compared by identity: the subject holds the very array the bloc exposes, not a copy.
    expect(bloc.respuestaListaTallasProducto.value).toBe(bloc.listaTallas);
    // Loading also preselects every size for the wholesale choice, which is why the tests further
    // down replace or clear that choice first.
    expect(bloc.tallasMayor.map((s) => s.name)).toEqual(['S', 'M', 'L']);
  });

  it('encodes the id in the path, and a colour without a picture gets none and no "all pictures" signal', async () => {
    // An unencoded slash would split this id into two path segments, and the space has to travel
    // as %20.
    be.routes.set('product/p 1/x', { body: productReply('p 1/x', [['S', 'Green', 1]], [['a.jpeg', 'Red']]) });
    const bloc = new DetailProductBloc();
    const all = record(bloc.respuestaColoresImagenes);
    await bloc.detalleProducto('p 1/x', '');
    expect(be.seen[0].url.startsWith('/api/v2/product/p%201%2Fx?data=')).toBe(true);
    expect(bloc.listaColores[0].imageColor).toBe('');
    // Green has no picture, and the signal is then left out altogether; `false` is not sent
    // either.
    expect(all).toEqual([]);
  });

  it('a late reply for the product asked for before is dropped, and an add waits for the product asked for', async () => {
    // The promise executor runs synchronously, so `open` is assigned as soon as the route below is
    // set, well before it is called.
    let open!: () => void;
    be.routes.set('product/p1', { body: productReply('p1', STOCK, IMAGES), gate: new Promise((r) => (open = r)) });
    be.routes.set('product/p2', { body: productReply('p2', [['XL', 'Black', 3]], [['z.jpeg', 'Black']]) });
    const bloc = new DetailProductBloc();
    const shown = record(bloc.respuestaDetalleProducto);
    // Deliberately not awaited: p1 is still held by its gate while p2 is requested and answered.
    // Awaiting `first` after opening the gate makes sure the late reply has been handled before
    // the checks.
    const first = bloc.detalleProducto('p1', '');
    await bloc.detalleProducto('p2', '');
    open();
    await first;
    expect(shown.map((p) => p?.data?.idProduct)).toEqual(['p2']);
    expect(bloc.listaTallas.map((s) => s.name)).toEqual(['XL']);

    // This gate never opens, so p3 stays pending while the sizes and colours of p2 can still be
    // picked. The add must refuse that choice, otherwise a line of p2 would be stored while p3 is
    // the product asked for.
    be.routes.set('product/p3', { body: productReply('p3', STOCK, IMAGES), gate: new Promise(() => undefined) });
    void bloc.detalleProducto('p3', '');
    bloc.seleccionarTallaProducto(size(bloc, 'XL'));
    await bloc.seleccionarColorProducto(color(bloc, 'Black'));
    expect(await bloc.anadirCarritoCompras('carrito')).toBe('replied');
    expect(files.has(CART_FILE)).toBe(false);
  });

  it('a failed load emits nothing but null and keeps the previous sizes; reviews come before their average', async () => {
    const bloc = await loaded();
    const shown = record(bloc.respuestaDetalleProducto);
    be.routes.set('product/p1', { status: 500, body: {} });
    await bloc.detalleProducto('p1', '');
    expect(shown).toEqual([null]);
    expect(bloc.listaTallas.map((s) => s.name)).toEqual(['S', 'M', 'L']);
    // The old sizes remain on display after the failure, so this flag, and not the presence of
    // sizes, tells whether the product asked for is loaded.
    expect(bloc.productoCargado).toBe(false);

    be.routes.set('product/review/p1', { body: { status: true, data: { count: 4, rows: [{ commentary: 'ok', rating: 4, user: { name: 'ana' } }] } } });
    // Given as text because `JSON.stringify` would write 4.0 as 4. Unlike the reviews, this reply
    // has no `status` and `data` around it.
    be.routes.set('product/review-average/p1', { body: '{"average":4.0,"ratings":{"one":0,"two":0,"three":0,"four":4,"five":0}}' });
    const detail = record(bloc.respuestaCalificacionesDetalle);
    const ratings = record(bloc.respuestaCalificaciones);
    const average = record(bloc.respuestapromedioCalificacion);
    // The last argument picks the receiver: with `detalle` the reviews go to
    // `respuestaCalificacionesDetalle`, and `respuestaCalificaciones` stays silent.
    await bloc.comentariosproducto('p1', '3', '7', 'detalle');
    // The average comes from a second request, so its arrival is polled for instead of being
    // assumed when the reviews are done.
    await vi.waitFor(() => expect(average).toHaveLength(1));
    expect(detail[0]?.data?.count).toBe(4);
    expect(ratings).toEqual([]);
    expect(average[0]?.average).toBe(4);
    expect(be.seen.map((r) => r.url).slice(-2)).toEqual(['/api/v2/product/review/p1?page=1&show=3', '/api/v2/product/review-average/p1']);
  });

  it('asks for recommendations with encoded names, "null" for an absent one', async () => {
    be.routes.set('product/recommended/p1', { body: { status: true, data: { count: 1, rows: [{ idProduct: 'p9', productImage: [{ url: 'r.jpeg', color: 'x' }] }] } } });
    const bloc = await loaded();
    const recs = record(bloc.respuestaRecomendados);
    // The ampersand must be encoded, or it would end the `subcategory` parameter in the middle of
    // the name.
    await bloc.productosrecomendatos('p1', 'Polos', 'Polos básicos & más');
    await bloc.productosrecomendatos('p1', 'Polos', null);
    expect(recs.map((r) => r?.map((p) => p.idProduct))).toEqual([['p9'], ['p9']]);
    expect(be.seen.slice(-2).map((r) => r.url)).toEqual([
      '/api/v2/product/recommended/p1?category=Polos&subcategory=Polos%20b%C3%A1sicos%20%26%20m%C3%A1s',
      '/api/v2/product/recommended/p1?category=Polos&subcategory=null',
    ]);
    // A reply that arrives but says `status: false` counts as a failure too and is published as
    // null.
    be.routes.set('product/recommended/p1', { body: { status: false } });
    await bloc.productosrecomendatos('p1', 'Polos', 'x');
    expect(recs[2]).toBeNull();
  });
});

describe('retail choice', () => {
  it('size first narrows the colours; the colour then fixes the stock that limits the quantity', async () => {
    const bloc = await loaded();
    const stock = record(bloc.respuestaStockProducto);
    bloc.seleccionarTallaProducto(size(bloc, 'S'));
    expect(bloc.listaColores.map((c) => [c.name, c.stock])).toEqual([['Red', '5'], ['Blue', '2']]);
    expect(await bloc.seleccionarColorProducto(color(bloc, 'Blue'))).toBe(2);
    // S/Blue has 2 in stock, so the first step reaches 2 and the second changes nothing.
    expect([await bloc.aumentarcantidad(), await bloc.aumentarcantidad()]).toEqual(['2', '2']);
    // Two steps down from 2 stop at 1; the quantity does not reach 0.
    bloc.descontarcantidad();
    bloc.descontarcantidad();
    expect(bloc.quantity).toBe('1');
    // L exists only in Blue. Changing the size after a complete pair drops the chosen colour, even
    // though Blue is still on offer, and lifts the stock limit until a colour is picked again.
    bloc.seleccionarTallaProducto(size(bloc, 'L'));
    expect(bloc.listaColores.map((c) => c.name)).toEqual(['Blue']);
    expect(await bloc.validarseleccioncolores()).toBe(false);
    expect(stock).toEqual([NO_STOCK_LIMIT, 2, NO_STOCK_LIMIT]);
  });

  it('colour first narrows the sizes and answers 0; the size then gives the stock of the pair', async () => {
    const bloc = await loaded();
    // With no size yet there is no pair, so the answer is 0 and the quantity cannot leave 1.
    expect(await bloc.seleccionarColorProducto(color(bloc, 'Red'))).toBe(0);
    expect(bloc.listaTallas.map((s) => [s.name, s.stock])).toEqual([['S', '5'], ['M', '0']]);
    expect(await bloc.aumentarcantidad()).toBe('1');
    expect(await bloc.validarselecciontallas()).toBe(false);
    // The colour stays chosen while the size changes, so each size gives the stock of its pair
    // with Red: 0 for M, 5 for S.
    bloc.seleccionarTallaProducto(size(bloc, 'M'));
    expect(bloc.stockSeleccion).toBe(0);
    bloc.seleccionarTallaProducto(size(bloc, 'S'));
    expect(bloc.stockSeleccion).toBe(5);
  });

  it('the reset clears the choice and restores the full lists, so a new first choice narrows again', async () => {
    const bloc = await loaded();
    await bloc.seleccionarColorProducto(color(bloc, 'Blue'));
    bloc.seleccionarTallaProducto(size(bloc, 'S'));
    const picked = record(bloc.respuestaTallaSeleccionada);
    // Choosing Blue had cut the sizes to S and L. The reset has to bring M back as well, or the
    // next first choice would narrow an already narrowed list.
    bloc.recargardetalleproducto();
    expect(picked).toEqual([null]);
    expect([bloc.quantity, bloc.stockSeleccion]).toEqual(['1', 1]);
    expect(bloc.listaTallas.map((s) => s.name)).toEqual(['S', 'M', 'L']);
    bloc.seleccionarTallaProducto(size(bloc, 'S'));
    expect(bloc.listaColores.map((c) => c.name)).toEqual(['Red', 'Blue']);
  });

  it('the quantity starts from the cart line of the pair, within its stock', async () => {
    // The cart asks for 9 of S/Red while the stock is 5, which puts the limit to the test.
    files.set(CART_FILE, JSON.stringify({ idCart: null, cart: [{ idProduct: 'p1', size: [{ name: 'S', color: [{ name: 'Red', quantity: '9' }, { name: 'Blue', quantity: '1' }] }] }] }));
    const bloc = await loaded();
    // Brings the stored cart into the held copy. The starting quantity is taken from that copy, so
    // without this call it would be 1.
    await bloc.listarcarritocompras();
    bloc.seleccionarTallaProducto(size(bloc, 'S'));
    await bloc.seleccionarColorProducto(color(bloc, 'Red'));
    expect(bloc.quantity).toBe('5');
    bloc.seleccionarTallaProducto(size(bloc, 'L'));
    await bloc.seleccionarColorProducto(color(bloc, 'Blue'));
    // Blue is in the cart, but under S. The lookup goes by the pair, so L/Blue starts from 1.
    expect(bloc.quantity).toBe('1');
  });
});

describe('adding a retail line', () => {
  // Makes n - 1 steps up, so n is the final quantity only for a pair that starts at 1. A pair
  // already in the held cart starts from its own quantity.
  async function choose(bloc: DetailProductBloc, s: string, c: string, n: number) {
    bloc.seleccionarTallaProducto(size(bloc, s));
    await bloc.seleccionarColorProducto(color(bloc, c));
    for (let i = 1; i < n; i++) await bloc.aumentarcantidad();
  }

  it('to an empty local cart: one line priced by its tier, selected only for "comprar"', async () => {
    const bloc = await loaded();
    const counts = record(bloc.respuestaCantidadCarrito);
    await choose(bloc, 'S', 'Red', 3);
    expect(await bloc.anadirCarritoCompras('carrito')).toBe(true);
    const line = storedCart().cart![0];
    // Three units reach the tier from three, so the subtotal is 3 × 18.00 = 54.0, while `price`
    // keeps the single-unit price. Amounts and quantities are stored as text.
    expect(line.toJson()).toEqual({
      idProduct: 'p1', name: 'Polos', translate: { es: 'Polos', en: 'T-shirts' }, sku: 'SKU-p1', productImage: 'a.jpeg',
      allImages: false, price: '20.00', priceThreeMore: '18.00', priceTwelveMore: '15.50', subTotal: '54.0', quantity: '3',
      averageKilogramWeight: '0.20', selected: false, size: [{ name: 'S', color: [{ name: 'Red', quantity: '3', imageColor: 'a.jpeg', stock: '5' }] }],
    });
    // The badge counts cart lines, not units: three units of one product make 1.
    expect(counts).toEqual([1]);
    // A successful add clears the choice, so each further add has to choose again.
    expect([bloc.quantity, bloc.tallaSeleccionada.name]).toEqual(['1', '']);
  });

  it('merges into the product\'s line: a cell replaced, a colour and a size added, repriced by all units', async () => {
    // The stored line carries older prices than the loaded product (21.00 against 20.00), which
    // shows below which of them the merge uses.
    files.set(CART_FILE, JSON.stringify({ idCart: null, cart: [
      { idProduct: 'other', name: 'x', sku: 'o', productImage: 'o', allImages: false, price: '1', priceThreeMore: '1', priceTwelveMore: '1', subTotal: '1.0', quantity: '1', averageKilogramWeight: '1', selected: false, size: [] },
      { idProduct: 'p1', name: 'Polos', sku: 'SKU-p1', productImage: 'a.jpeg', allImages: false, price: '21.00', priceThreeMore: '19.00', priceTwelveMore: '16.00', subTotal: '40.0', quantity: '2', averageKilogramWeight: '0.20', selected: false,
        size: [{ name: 'S', color: [{ name: 'Red', quantity: '2', imageColor: 'a.jpeg', stock: '5' }] }] },
    ] }));
    const bloc = await loaded();
    await bloc.listarcarritocompras();
    await choose(bloc, 'S', 'Red', 1);
    // The pair starts from its 2 units in the cart. Two steps up give 4, and the add replaces the
    // cell's 2 with 4 instead of adding to it.
    expect(bloc.quantity).toBe('2');
    await bloc.aumentarcantidad();
    await bloc.aumentarcantidad();
    await bloc.anadirCarritoCompras('carrito');
    await choose(bloc, 'S', 'Blue', 2);
    await bloc.anadirCarritoCompras('carrito');
    await choose(bloc, 'L', 'Blue', 6);
    await bloc.anadirCarritoCompras('carrito');
    const [other, line] = storedCart().cart!;
    expect(line.size!.map((s) => [s.name, s.color!.map((c) => `${c.name}:${c.quantity}`)])).toEqual([['S', ['Red:4', 'Blue:2']], ['L', ['Blue:6']]]);
    // 4 + 2 + 6 = 12 units, priced by the loaded product's tier: 12 × 15.50 = 186.0. The line's
    // stored `price` of 21.00 is left as it was.
    expect([line.quantity, line.subTotal, line.price]).toEqual(['12', '186.0', '21.00']);
    expect([other.selected, line.selected]).toEqual([true, true]);
  });

  it('"comprar" selects the product\'s line and no other', async () => {
    files.set(CART_FILE, JSON.stringify({ idCart: null, cart: [
      { idProduct: 'other', name: 'x', sku: 'o', productImage: 'o', allImages: false, price: '1', priceThreeMore: '1', priceTwelveMore: '1', subTotal: '1.0', quantity: '1', averageKilogramWeight: '1', selected: true, size: [] },
    ] }));
    const bloc = await loaded();
    await bloc.listarcarritocompras();
    await choose(bloc, 'L', 'Blue', 1);
    expect(await bloc.anadirCarritoCompras('comprar')).toBe(true);
    // The other line was stored as selected and loses its mark, so only the product being bought
    // stays selected.
    expect(storedCart().cart!.map((l) => [l.idProduct, l.selected])).toEqual([['other', false], ['p1', true]]);
  });

  it('a failing store answers false, keeps the choice and holds the stored cart again; an unreadable cart is never written', async () => {
    const bloc = await loaded();
    await choose(bloc, 'S', 'Red', 2);
    memoryFiles.failWrites = true;
    expect(await bloc.anadirCarritoCompras('carrito')).toBe('replied');
    // The line added in memory is taken back after the failed write, so the held cart matches the
    // stored one again.
    expect(bloc.carritoDetalleModel?.cart).toEqual([]);
    expect(bloc.quantity).toBe('2');
    memoryFiles.failWrites = false;
    await resetCartStoreForTests();
    files.set(CART_FILE, 'unreadable');
    expect(await bloc.anadirCarritoCompras('carrito')).toBe('replied');
    // The text must survive untouched: treating an unreadable cart as an empty one would replace
    // its contents with the single new line.
    expect(files.get(CART_FILE)).toBe('unreadable');
  });

  it('a product without a picture or a category, or with a price that is no number, stores nothing', async () => {
    // The bad price belongs to the tier from three, yet only one unit is added: one unusable price
    // is enough to refuse the line, whichever tier applies.
    for (const over of [{ productImage: [] }, { subcategory: null }, { offerPriceThreeMore: 'gratis' }]) {
      be.routes.set('product/p1', { body: productReply('p1', STOCK, IMAGES, over) });
      const bloc = await loaded('p1', '');
      await choose(bloc, 'S', 'Red', 1);
      const held = bloc.carritoDetalleModel;
      expect(await bloc.anadirCarritoCompras('carrito')).toBe('replied');
      // Identity again: the held cart is not even replaced by an equal copy.
      expect(bloc.carritoDetalleModel).toBe(held);
    }
    expect(files.has(CART_FILE)).toBe(false);
  });

  it('saves a server cart with its id and the user header', async () => {
    const prefs = await preferences();
    // With a cart id in the preferences the cart lives on the server, so it is read by that id and
    // saved with PUT instead of going to the local file.
    prefs.setString('idcart', 'c-7');
    prefs.setString('id', 'u-1');
    prefs.setString('token', 'tok');
    be.routes.set('cart/c-7', { body: { status: true, data: { idCart: 'c-7', cart: [] } } });
    be.routes.set('PUT cart', { body: { status: true, data: {} } });
    const bloc = await loaded();
    await choose(bloc, 'S', 'Red', 1);
    expect(await bloc.anadirCarritoCompras('comprar')).toBe(true);
    const put = be.seen.find((r) => r.method === 'PUT')!;
    expect(put.headers.iduser).toBe('u-1');
    const sent = JSON.parse(put.body) as { idCart: string; cart: Array<{ selected: boolean }> };
    expect([sent.idCart, sent.cart.length, sent.cart[0].selected]).toEqual(['c-7', 1, true]);
    be.routes.set('PUT cart', { status: 500, body: {} });
    await choose(bloc, 'S', 'Blue', 1);
    expect(await bloc.anadirCarritoCompras('carrito')).toBe('replied');
    // The server refused the save, so the bloc holds the server's cart again, which this route
    // still gives as empty.
    expect(bloc.carritoDetalleModel?.cart).toEqual([]);
    // A save that gets no reply says so.
    const original = globalThis.fetch;
    // Only the save is cut off; the cart can still be read. That separates `noReply` from the
    // `replied` of the refused save above. The S/Blue choice is still there because a failed add
    // keeps it.
    globalThis.fetch = (input, init) =>
      (init?.method ?? 'GET') === 'PUT' ? Promise.reject(new TypeError('offline')) : original(input, init);
    try {
      expect(await bloc.anadirCarritoCompras('carrito')).toBe('noReply');
    } finally {
      // The function is global, so leaving it replaced would break every later save in this suite.
      globalThis.fetch = original;
    }
  });
});

describe('wholesale line', () => {
  it('crosses the selected sizes and colours into cells of the stocked pairs, priced by all units', async () => {
    const bloc = await loaded('p1', '');
    bloc.productosCompraMayorTallas([size(bloc, 'S'), size(bloc, 'L')], true);
    // Sizes alone make no cells; these appear once colours are chosen.
    expect(bloc.productoMayor!.size!.map((s) => s.color!.length)).toEqual([0, 0]);
    bloc.productosCompraMayorColor([color(bloc, 'Blue'), color(bloc, 'Red')]);
    const line = bloc.respuestaProductoCompraMayor.value!;
    // L/Red is not among the product's pairs, so L gets only Blue. Cells follow the order in which
    // the colours were passed, and each starts at 1.
    expect(line.size!.map((s) => [s.name, s.color!.map((c) => `${c.name}:${c.quantity}/${c.stock}`)])).toEqual([
      ['S', ['Blue:1/2', 'Red:1/5']],
      ['L', ['Blue:1/14']],
    ]);
    expect([line.quantity, line.subTotal]).toEqual(['3', '54.0']);
    const l = line.size![1];
    // The line is changed in place, so the same reference is read after each step. Nine steps take
    // L/Blue from 1 to 10, for 12 units in all: 12 × 15.50 = 186.0.
    for (let i = 0; i < 9; i++) bloc.disminuircantidad(line, l, l.color![0], 'suma');
    expect([line.quantity, line.subTotal]).toEqual(['12', '186.0']);
    // S/Blue has 2 in stock, so only the first of these steps counts and the total becomes 13. The
    // `resta` below brings it back to 12.
    bloc.disminuircantidad(line, line.size![0], line.size![0].color![0], 'suma');
    bloc.disminuircantidad(line, line.size![0], line.size![0].color![0], 'suma');
    expect(line.size![0].color![0].quantity).toBe('2');
    bloc.disminuircantidad(line, l, l.color![0], 'resta');
    expect([line.quantity, line.subTotal]).toEqual(['12', '186.0']);
  });

  it('deletes a cell with undo: a size left empty goes and comes back at the end', async () => {
    const bloc = await loaded('p1', '');
    bloc.productosCompraMayorTallas([size(bloc, 'L'), size(bloc, 'S')], true);
    bloc.productosCompraMayorColor([color(bloc, 'Red'), color(bloc, 'Blue')]);
    const line = bloc.productoMayor!;
    const lSize = line.size![0];
    // Blue is the only cell of L, so L goes with it. Blue stays among the chosen colours because S
    // still has it.
    bloc.eliminarcolortalla(line, lSize, lSize.color![0]);
    expect(line.size!.map((s) => s.name)).toEqual(['S']);
    expect(bloc.tallasMayor.map((s) => s.name)).toEqual(['S']);
    expect(bloc.coloresMayor.map((c) => c.name)).toEqual(['Red', 'Blue']);
    expect(line.quantity).toBe('2');
    bloc.deshacerproductomayyor();
    // The undo appends the size instead of restoring its place, so L, first before, is now last.
    // Indexes into `size` taken earlier no longer hold.
    expect(line.size!.map((s) => s.name)).toEqual(['S', 'L']);
    expect(bloc.tallasMayor.map((s) => s.name)).toEqual(['S', 'L']);
    expect(line.quantity).toBe('3');

    const sSize = line.size![0];
    bloc.eliminarcolortalla(line, sSize, sSize.color![0]);
    // No other size had Red, so deleting this cell also removes the colour from the choice.
    expect(bloc.coloresMayor.map((c) => c.name)).toEqual(['Blue']);
    bloc.deshacerproductomayyor();
    // Within the size the cell returns to its old position, while in the chosen colours Red is
    // appended at the end.
    expect(sSize.color!.map((c) => c.name)).toEqual(['Red', 'Blue']);
    expect(bloc.coloresMayor.map((c) => c.name)).toEqual(['Blue', 'Red']);
  });

  it('the three checks: a size, a first size with a cell, no cell without stock', async () => {
    be.routes.set('product/p1', { body: productReply('p1', [['S', 'Red', 0], ['M', 'Blue', 4]], IMAGES) });
    const bloc = await loaded('p1', '');
    const checks = async () => [await bloc.validartallamayor(), await bloc.validarcolormayor(), await bloc.validarstockmayor()];
    const [s, m, red, blue] = [size(bloc, 'S'), size(bloc, 'M'), color(bloc, 'Red'), color(bloc, 'Blue')];
    // Clears the sizes that loading preselects, so the checks start from an empty choice. All
    // three refuse it, the stock check included.
    bloc.recargarcompramayor();
    expect(await checks()).toEqual([false, false, false]);
    bloc.productosCompraMayorTallas([s, m], true);
    bloc.productosCompraMayorColor([blue]);
    // M/Blue is a valid cell, but the colour check looks at the first size, S, which has none.
    // Adding Red gives S a cell, and its stock of 0 then fails the third check.
    expect(await checks()).toEqual([true, false, true]);
    bloc.productosCompraMayorColor([blue, red]);
    expect(await checks()).toEqual([true, true, false]);
  });

  it('1 s after a load finds the product in the cart, the choice narrows to the cart line and takes its quantities within stock', async () => {
    files.set(CART_FILE, JSON.stringify({ idCart: null, cart: [{ idProduct: 'p1', name: 'Polos', sku: 's', productImage: 'a.jpeg', allImages: false, price: '20.00', priceThreeMore: '18.00', priceTwelveMore: '15.50', subTotal: '0.0', quantity: '9', averageKilogramWeight: '0.20', selected: false,
      size: [{ name: 'S', color: [{ name: 'Red', quantity: '8', imageColor: '', stock: '5' }] }, { name: 'L', color: [{ name: 'Blue', quantity: '3', imageColor: '', stock: '14' }] }] }] }));
    // Only `setTimeout` is faked, so the awaited replies still arrive. It has to be in place
    // before the load, which starts the one-second timer.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const bloc = new DetailProductBloc();
      await bloc.listarcarritocompras();
      await bloc.detalleProducto('p1', '');
      expect(bloc.tallasMayor).toHaveLength(3);
      vi.advanceTimersByTime(999);
      expect(bloc.tallasMayor).toHaveLength(3);
      vi.advanceTimersByTime(1);
      expect(bloc.respuestatallasSeleccionados.value.map((s) => s.name)).toEqual(['S', 'L']);
      expect(bloc.respuestacoloresSeleccionados.value.map((c) => c.name)).toEqual(['Red', 'Blue']);
      const line = bloc.respuestaProductoCompraMayor.value!;
      // Crossing S and L with Red and Blue also yields S/Blue, which the cart lacks and which
      // starts at 1. S/Red is cut from 8 to its stock of 5, and L/Blue keeps its 3.
      expect(line.size!.map((s) => s.color!.map((c) => `${c.name}:${c.quantity}`))).toEqual([['Red:5', 'Blue:1'], ['Blue:3']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the wholesale add replaces the product\'s line at the end; "comprar" selects it alone', async () => {
    files.set(CART_FILE, JSON.stringify({ idCart: null, cart: ['a', 'p1', 'b'].map((idProduct) => ({ idProduct, name: 'x', sku: 'o', productImage: 'o', allImages: false, price: '1', priceThreeMore: '1', priceTwelveMore: '1', subTotal: '1.0', quantity: '1', averageKilogramWeight: '1', selected: true, size: [] })) }));
    const bloc = await loaded('p1', '');
    await bloc.listarcarritocompras();
    const counts = record(bloc.respuestaCantidadCarrito);
    bloc.productosCompraMayorTallas([size(bloc, 'S')], true);
    bloc.productosCompraMayorColor([color(bloc, 'Red')]);
    expect(await bloc.anadirCarritoComprasMayor('comprar')).toBe(true);
    // The old p1 line leaves its middle place and the new one is appended, so the count stays at 3
    // lines.
    expect(storedCart().cart!.map((l) => [l.idProduct, l.selected, l.quantity])).toEqual([['a', false, '1'], ['b', false, '1'], ['p1', true, '1']]);
    expect(counts).toEqual([3]);
  });
});

describe('new-user coupon and the wholesale hint', () => {
  afterAll(() => clock.fix(null));

  // The validity runs 60 days from today. From 31 January that ends on 1 April in 2027, but on 31
  // March in 2028, because February has 29 days. The text ends with a space.
  it.each([
    ['2026-12-16T12:00:00', '16 dic 2026 - 14 febr 2027 '],
    ['2027-01-31T12:00:00', '31 ene 2027 - 1 abr 2027 '],
    ['2028-01-31T12:00:00', '31 ene 2028 - 31 marz 2028 '],
  ])('on %s the validity text reads "%s"', async (at, text) => {
    // A date and time without a zone is read as local time, and midday keeps the calendar day
    // clear of clock changes.
    clock.fix(new Date(at).getTime());
    const bloc = new DetailProductBloc();
    const texts = record(bloc.respuestaFechasValidoCupon);
    bloc.fechascupon();
    expect(texts).toEqual([text]);
    expect(fechaentextoDetalle(new Date(at))).toBe(text.split(' - ')[0]);
  });

  // A null id or flag means the preference is not written at all. An absent flag gives null when
  // signed in, but signed out gives false.
  it.each([
    ['signed out', null, null, false],
    ['signed in, coupon taken', 'u-1', true, true],
    ['signed in, coupon not taken', 'u-1', false, false],
    ['signed in, flag absent', 'u-1', null, null],
  ])('%s: the banner state follows firstGift, the validity text 3 s later', async (_n, id, gift, shown) => {
    const prefs = await preferences();
    if (id) prefs.setString('id', id);
    if (gift !== null) prefs.setBool('firstGift', gift);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const bloc = new DetailProductBloc();
      const states = record(bloc.respuestaPrimerCupon);
      const texts = record(bloc.respuestaFechasValidoCupon);
      await bloc.validarcuponusuario();
      expect(states).toEqual([shown]);
      // The text waits for its own timer in all four cases, whatever the banner state is.
      vi.advanceTimersByTime(2999);
      expect(texts).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(texts).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('requests the coupon only while signed in with firstGift false; a 200 marks it taken, a refusal does not', async () => {
    const prefs = await preferences();
    const bloc = new DetailProductBloc();
    be.routes.set('POST /coupon/first-gift', { status: 400, body: { status: false, data: { mensaje: 'ya' } } });
    // Not asking is reported as a successful value of null, so callers can tell it from a refusal,
    // which is `failed`.
    const notAsked = { kind: 'value', value: null };
    expect(await bloc.generarcuponusuario()).toEqual(notAsked);
    prefs.setString('id', 'u-1');
    // Signed in, but `firstGift` is absent: only a stored `false` allows the request.
    expect(await bloc.generarcuponusuario()).toEqual(notAsked);
    expect(be.seen).toEqual([]);
    prefs.setBool('firstGift', false);
    expect(await bloc.generarcuponusuario()).toEqual({ kind: 'failed', failure: 'replied' });
    // The refusal leaves the flag at false, so the same user can ask again, as the next request
    // does.
    expect(prefs.getBool('firstGift')).toBe(false);
    expect(be.seen[0].url).toBe('/api/v2//coupon/first-gift');
    expect([be.seen[0].method, be.seen[0].headers.iduser, be.seen[0].body]).toEqual(['POST', 'u-1', '']);
    be.routes.set('POST /coupon/first-gift', { body: { status: true, data: { idCoupon: 'c1', code: 'Q', amount: '5.00', minimumPurchase: '75.00', expirationDate: '2027-02-14', status: 'active' } } });
    const states = record(bloc.respuestaPrimerCupon);
    const got = await bloc.generarcuponusuario();
    expect(got.kind === 'value' ? got.value?.idCoupon : got).toBe('c1');
    expect(prefs.getBool('firstGift')).toBe(true);
    // The banner state may arrive after the coupon itself, so it is polled for.
    await vi.waitFor(() => expect(states.at(-1)).toBe(true));
    expect(await bloc.generarcuponusuario()).toEqual(notAsked);
    // Of the five calls only two reached the server, the refused one and the granted one.
    expect(be.seen).toHaveLength(2);
  });

  it('the wholesale hint answers false once per installation', async () => {
    const bloc = new DetailProductBloc();
    // The array elements are awaited one after the other, so the second call already finds the
    // mark left by the first.
    expect([await bloc.onbordingcomprapormayor(), await bloc.onbordingcomprapormayor()]).toEqual([false, true]);
  });
});
