/*
 * Tests the two blocs of the publishing wizard, the one that gathers choices step by step and the
 * one that holds the product under confirmation, against a catalogue service that answers only
 * when told to. Holding answers back lets a test deliver them late or out of order and see which
 * ones are dropped. Streams are recorded either before an act, to see what it emits, or after it,
 * to see what is replayed to a late listener. The last test follows the key sent with each
 * registration through lost replies, refusals and successes.
 */
import { describe, expect, it } from 'vitest';
import { deferred, record } from '../../testing';
import type { ListState } from '../../platform/rules/listState';
import type { CategoriaEntry } from '../model/filterLists';
import { registrarProducto } from '../model/registrarProducto';
import type { FilterRepository } from '../repository/filterRepository';
import { FiltroProductBloc } from './filtroProductBloc';
import { ImagenesBloc } from './imagenesBloc';
import { PublicarProductoBloc } from './publicarProductoBloc';

/** A catalogue service whose every answer the test hands out, in any order. */
function fakeRepository() {
  // Requests in the order they were made, across all calls; an entry stays here after it is
  // answered, so tests can count requests and compare their arguments.
  const asked: Array<{ call: string; args: string[]; answer: (v: unknown) => void }> = [];
  // Builds one recording method per call name. The returned promise stays open until the test
  // calls the entry's answer.
  const ask = (call: string) => (...args: string[]) => {
    const d = deferred<unknown>();
    asked.push({ call, args, answer: d.resolve });
    return d.promise;
  };
  const repo = {
    listarGeneros: ask('generos'),
    listarCategorias: ask('categorias'),
    listarSubCategorias: ask('subcategorias'),
    listarTallas: ask('tallas'),
    registrarProducto: ask('registrar'),
  } as unknown as FilterRepository;
  // Finds the newest request of a kind. The list is copied first because reverse works in place
  // and would upset the recorded order.
  const last = (call: string) => [...asked].reverse().find((a) => a.call === call)!;
  return { repo, asked, last };
}

/**
 * Waits for a timer turn, by which time the promise steps queued by an answer have run;
 * expectations made earlier could miss their effect.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Shortens list states for comparison: a ready state becomes its items, another state just its
 * kind, as in "loading", "loading", then the list.
 */
const kinds = (events: Array<ListState<unknown>>) => events.map((e) => (e.kind === 'ready' ? e.items : e.kind));
const cat = (id: string): CategoriaEntry => ({ idCategory: id, name: id, translate: { es: id, en: id } });

describe('the step state', () => {
  it('empties a list when its load starts, and drops an answer for a gender no longer asked', async () => {
    const f = fakeRepository();
    const bloc = new FiltroProductBloc(f.repo);
    const events = record(bloc.outCategorias);
    bloc.elegirGenero('Mujer');
    void bloc.listarCategorias();
    // Kept now, because once the second load starts, the newest request is the one for "Hombre".
    const forMujer = f.last('categorias');
    bloc.elegirGenero('Hombre');
    void bloc.listarCategorias();
    f.last('categorias').answer([cat('hombre')]);
    await settle();
    // The older answer arrives last. It must add no event, so the list for "Hombre" remains the
    // final one.
    forMujer.answer([cat('mujer')]);
    await settle();
    expect(f.asked.map((a) => a.args)).toEqual([['Mujer'], ['Hombre']]);
    expect(kinds(events)).toEqual(['loading', 'loading', [cat('hombre')]]);
  });

  it('makes a failed load a failure state, and asks the subcategories of the chosen category and gender', async () => {
    const f = fakeRepository();
    const bloc = new FiltroProductBloc(f.repo);
    const events = record(bloc.outSubCategorias);
    bloc.elegirGenero('Niña');
    bloc.elegirCategoria(cat('c1'));
    void bloc.listarSubCategorias();
    // A null answer stands for a failed load, and the stream reports it as a state instead of an
    // error.
    f.last('subcategorias').answer(null);
    await settle();
    expect(f.last('subcategorias').args).toEqual(['c1', 'Niña']);
    expect(kinds(events)).toEqual(['loading', 'failed']);
  });

  it('a new gender clears category and subcategory and, once its sizes arrive, drops the sizes it does not offer', async () => {
    const f = fakeRepository();
    const bloc = new FiltroProductBloc(f.repo);
    bloc.elegirGenero('Mujer');
    bloc.elegirCategoria(cat('c1'));
    bloc.elegirSubCategoria({ idSubcategory: 's1', name: 'Básicos', translate: { es: 'Básicos', en: 'Basic' } });
    for (const t of ['M', 'S']) bloc.tallasSeleccionadas(t);
    bloc.coloresSeleccionados('red');
    // Recorded after the toggles, so the single event expected below comes from dropping sizes and
    // not from choosing them.
    const selections = record(bloc.outTallasSeleccionadas);
    bloc.elegirGenero('Niño');
    expect(bloc.state).toMatchObject({ genero: 'Niño', categoria: '', idCategoria: '', subcategoria: '', idSubcategoria: '' });
    // The gender change alone leaves the sizes as they were; they can be judged only against the
    // new gender's list.
    expect(bloc.listTallasSeleccionadas).toEqual(['M', 'S']);
    void bloc.listarTallas();
    // Of the selected M and S only S is offered, so the selection becomes S and one event is
    // emitted.
    f.last('tallas').answer(['4', '6', 'S']);
    await settle();
    expect(bloc.listTallasSeleccionadas).toEqual(['S']);
    expect(selections).toEqual([['S']]);
    expect(bloc.listColoresSeleccionadas).toEqual(['red']);
    // A failed size list keeps the selection.
    void bloc.listarTallas();
    f.last('tallas').answer(null);
    await settle();
    expect(bloc.listTallasSeleccionadas).toEqual(['S']);
  });

  it('replays the colours to a late listener but not the genders, counters or selections', async () => {
    const f = fakeRepository();
    const bloc = new FiltroProductBloc(f.repo);
    bloc.listarColores();
    void bloc.listarGeneros();
    f.last('generos').answer(['Mujer']);
    await settle();
    bloc.contarNombre(3);
    bloc.tallasSeleccionadas('S');
    // Each record call subscribes anew, after everything has happened, so it sees replayed values
    // only: one event with 21 colour names here, and nothing from the three streams below.
    expect(record(bloc.outColores)).toHaveLength(1);
    expect(record(bloc.outColores)[0]).toHaveLength(21);
    expect([record(bloc.outGeneros), record(bloc.outCantidadNombre), record(bloc.outTallasSeleccionadas)]).toEqual([[], [], []]);
  });

  it('backing out of the prices clears them; a publication clears selections and prices but keeps the texts', () => {
    const bloc = new FiltroProductBloc(fakeRepository().repo);
    bloc.elegirGenero('Mujer');
    bloc.escribirNombre('Polo');
    bloc.tallasSeleccionadas('S');
    bloc.priceForm.escribirPrecio('precioanteriormenor', '60');
    bloc.priceForm.changeStock(3);
    bloc.disposePrice();
    expect([bloc.precios.precioanteriormenor, bloc.stock]).toEqual([null, 0]);
    // Typed again because disposePrice has just cleared it; otherwise dispose would have no price
    // to clear.
    bloc.priceForm.escribirPrecio('precioanteriormenor', '60');
    bloc.dispose();
    expect(bloc.state).toMatchObject({ genero: 'Mujer', nombreProducto: 'Polo', listTallasSeleccionadas: [], stock: 0 });
    expect(bloc.precios.precioanteriormenor).toBeNull();
  });
});

describe('the product under confirmation', () => {
  // The steps are filled after the confirmation bloc is built, and it takes nothing over until a
  // test opens it. Sizes go in as S, then M, an order the toggle test relies on.
  function setUp() {
    const f = fakeRepository();
    const steps = new FiltroProductBloc(f.repo);
    const photos = new ImagenesBloc();
    const bloc = new PublicarProductoBloc(steps, photos, f.repo);
    steps.elegirGenero('Mujer');
    steps.elegirCategoria(cat('c1'));
    steps.elegirSubCategoria({ idSubcategory: 's1', name: 'Básicos', translate: { es: 'Básicos', en: 'Basic' } });
    steps.escribirNombre('Polo');
    steps.escribirDescripcion('Algodón');
    for (const t of ['S', 'M']) steps.tallasSeleccionadas(t);
    steps.coloresSeleccionados('red');
    return { f, steps, photos, bloc };
  }
  // Opening the confirmation is a copy of the steps. It is kept out of the set-up so that a test
  // can listen or change something first, or open twice.
  const open = (bloc: PublicarProductoBloc) => bloc.copiarDePasos();

  it('an empty subcategory in the steps is copied but not published: the stream keeps replaying the last one', () => {
    const { steps, bloc } = setUp();
    open(bloc);
    // Choosing another category clears the subcategory in the steps, which is how an empty one
    // comes to be copied.
    steps.elegirCategoria(cat('c2'));
    bloc.especificaciones();
    expect(bloc.idSubcategoria).toBe('');
    // The held id is already empty, yet a new listener still gets the earlier name: the stream and
    // the state differ on purpose in this case.
    expect(record(bloc.outSubCategoria)).toEqual(['Básicos']);
    expect(record(bloc.outCategoria)).toEqual(['c2']);
  });

  it('a gender change empties category and subcategory, asks the new sizes and drops those not offered, here and in the steps', async () => {
    const { f, steps, bloc } = setUp();
    open(bloc);
    const categoria = record(bloc.outCategoria);
    const subcategoria = record(bloc.outSubCategoria);
    const tallas = record(bloc.outTallas);
    bloc.modificarGenero('Niño');
    expect(bloc.state).toMatchObject({ genero: 'Niño', categoria: '', idCategoria: '', subcategoria: '', idSubcategoria: '' });
    // Here the empty values are emitted, unlike when an empty subcategory is copied from the
    // steps.
    expect([categoria.at(-1), subcategoria.at(-1)]).toEqual(['', '']);
    // No test line asks for the sizes: changing the gender on the confirmation sends that request
    // itself.
    expect(f.last('tallas').args).toEqual(['Niño']);
    f.last('tallas').answer(['4', 'M']);
    await settle();
    expect(tallas.at(-1)).toEqual(['M']);
    expect(steps.listTallasSeleccionadas).toEqual(['M']);
    expect(bloc.listColoresSeleccionadas).toEqual(['red']);
    // The reduced sizes are written back to the steps, but the gender changed here is not.
    expect(steps.genero).toBe('Mujer');
  });

  it('drops a late list answer and shows no list of the previous gender while the new one loads', async () => {
    const { f, bloc } = setUp();
    open(bloc);
    void bloc.listarCategorias();
    const mujer = f.last('categorias');
    mujer.answer([cat('mujer')]);
    await settle();
    bloc.modificarGenero('Hombre');
    void bloc.listarCategorias();
    // A listener arriving during the load gets "loading" as the replayed state, so the list for
    // "Mujer" is already gone.
    expect(kinds(record(bloc.outCategoriasLista))).toEqual(['loading']);
    void bloc.listarCategorias();
    // At least three category requests exist by now, so the one at index 1 is not the newest. Its
    // late answer must be dropped even though the gender has not changed since the last load.
    const first = f.asked.filter((a) => a.call === 'categorias')[1];
    f.last('categorias').answer([cat('hombre')]);
    await settle();
    first.answer([cat('stale')]);
    await settle();
    expect(kinds(record(bloc.outCategoriasLista))).toEqual([[cat('hombre')]]);
  });

  it('toggles here write the selection back into the steps; a selected size toggled twice moves to the end', () => {
    const { steps, bloc } = setUp();
    open(bloc);
    // The first toggle takes S out of S, M and leaves M; the second appends it, giving M, S.
    bloc.tallasSeleccionadas('S');
    bloc.tallasSeleccionadas('S');
    bloc.coloresSeleccionados('blue');
    expect(bloc.listTallasSeleccionadas).toEqual(['M', 'S']);
    expect(steps.listTallasSeleccionadas).toEqual(['M', 'S']);
    expect(steps.listColoresSeleccionadas).toEqual(['red', 'blue']);
    expect(record(bloc.outColores)).toEqual([['red', 'blue']]);
  });

  it('keeps the photos when none were chosen, publishes them to present listeners only, and keeps replays after dispose', () => {
    const { photos, bloc } = setUp();
    const seen = record(bloc.outImagenes);
    bloc.imagenesSeleccionadas();
    // With no photo chosen, nothing is emitted either, not even an empty list.
    expect([bloc.imagenesCrop, seen]).toEqual([[], []]);
    photos.agregarimagenes(['/a.jpg']);
    open(bloc);
    expect([bloc.imagenesCrop, seen]).toEqual([['/a.jpg'], [['/a.jpg']]]);
    // Photos are not replayed, so a listener that subscribes after the opening gets nothing.
    expect(record(bloc.outImagenes)).toEqual([]);
    bloc.dispose();
    expect([bloc.genero, bloc.listTallasSeleccionadas, bloc.imagenesCrop]).toEqual(['', [], []]);
    // Dispose empties the held state without emitting, so the gender stream still replays the last
    // value published.
    expect(record(bloc.outGenero)).toEqual(['Mujer']);
  });

  it('takes none of the photos deleted since the last opening: every photo deleted, none is published', async () => {
    const { photos, bloc } = setUp();
    photos.agregarimagenes(['/a.jpg', '/b.jpg']);
    open(bloc);
    await photos.eliminarImagen(0);
    open(bloc);
    expect(bloc.imagenesCrop).toEqual(['/b.jpg']);
    // Index 0 again, because removing the first photo moved "/b.jpg" to the front.
    await photos.eliminarImagen(0);
    open(bloc);
    expect(bloc.imagenesCrop).toEqual([]);
    const p = bloc.publicar();
    // The kind is part of the check: if an editor were asked for instead of a request, the
    // expression would be false and not an empty list.
    expect(p.kind === 'request' && p.fotos).toEqual([]);
  });

  it('sends one registration at a time, under one key until the product is made or what is sent changes', async () => {
    const { f, bloc } = setUp();
    // Builds a new object on every call, with the name as the only difference. Two calls with the
    // same name must therefore count as the same product by content, not by identity.
    const producto = (name: string) =>
      registrarProducto({
        idSubcategory: 's1', idCategory: 'c1', gender: 'Mujer', name, description: 'Algodón',
        cost: 100, offerCost: 100, costThreeMore: 100, offerCostThreeMore: 100, costTwelveMore: 100, offerCostTwelveMore: 100,
        productSize: [], productImage: [],
      });
    // The key is the second argument of each registration request, listed in the order sent.
    const keys = () => f.asked.filter((a) => a.call === 'registrar').map((a) => a.args[1]);
    const lost = { kind: 'unknown', failure: 'noReply' };
    const first = bloc.registrarProducto(producto('Polo'));
    // The first registration is still open, so this one is refused at once and sends no request;
    // the total of seven below confirms it.
    expect(await bloc.registrarProducto(producto('Polo'))).toEqual({ kind: 'failed', failure: 'replied' });
    // No reply: asked once more with the same key, then told as no reply.
    f.last('registrar').answer(lost);
    // Lets the repeated request go out first; otherwise the next line would answer the request
    // that already has its answer.
    await settle();
    f.last('registrar').answer(lost);
    expect(await first).toEqual({ kind: 'failed', failure: 'noReply' });
    // The next press sends the same product under the same key, and the made product settles it.
    const second = bloc.registrarProducto(producto('Polo'));
    f.last('registrar').answer({ kind: 'answered', value: 'prd-1' });
    expect(await second).toEqual({ kind: 'value', value: 'prd-1' });
    const third = bloc.registrarProducto(producto('Polo'));
    // A reply that leaves the outcome unknown also leads to one more request under the same key;
    // the null that follows ends the attempt as failed.
    f.last('registrar').answer({ kind: 'unknown', failure: 'replied' });
    await settle();
    f.last('registrar').answer({ kind: 'answered', value: null });
    expect(await third).toEqual({ kind: 'failed', failure: 'replied' });
    // Another value makes another product: another key; a refusal settles the key too.
    const fourth = bloc.registrarProducto(producto('Polo largo'));
    f.last('registrar').answer({ kind: 'answered', value: false });
    expect(await fourth).toEqual({ kind: 'failed', failure: 'replied' });
    const fifth = bloc.registrarProducto(producto('Polo largo'));
    f.last('registrar').answer({ kind: 'answered', value: 'prd-2' });
    expect(await fifth).toEqual({ kind: 'value', value: 'prd-2' });
    const k = keys();
    // Two requests for the first press, one for the second, two for the third, and one each for
    // the fourth and fifth.
    expect(k).toHaveLength(7);
    // The lost attempt, its repeat and the next press share one key, so a product that was made
    // despite the lost reply can be recognised as the same one.
    expect(new Set(k.slice(0, 3)).size).toBe(1);
    // Four distinct keys: the first product, the same product sent again after it was made, the
    // changed name, and that name again after a refusal.
    expect(new Set([k[0], k[3], k[5], k[6]]).size).toBe(4);
    expect(k[4]).toBe(k[3]);
  });
});
