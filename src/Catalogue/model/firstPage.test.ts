/*
 * Covers the three ways the first page is obtained before the app runs: from the saved copy, from
 * a catalogue reply, and through the early request. The first two work on plain values and compare
 * cards. The last drives a real bloc and provider over a stubbed fetch, and compares the address
 * they ask for with the one firstPageUrl builds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogBloc } from '../bloc/catalog_bloc';
import { CatalogApiProvider } from '../repository/catalogApiProvider';
import type { CatalogRepository } from '../repository/repository';
import { apiBaseUrl, setApiBaseUrl } from '../../platform/device/http';
import { cardsOfReply, firstPageUrl, readSavedFirstPage, savedFirstPageText, type FirstGrid } from './firstPage';

const texts = { search: 'Buscar', wholesale: 'x Mayor', filter: 'Filtro', sort: 'Más relevancia', tabs: ['Inicio', 'Carrito', 'Mis deseos', 'Mi cuenta'] };
const card = { id: 'prd-1', name: 'Polo', price: '28.90', previous: '37.90', discount: '24', rating: '4.0', view: 3, picture: 'http://h/images/p-1210x210.jpeg' };
const grid: FirstGrid = { columns: 2, texts: texts as FirstGrid['texts'], cards: [card] };

describe('the saved copy of the first page', () => {
  it('reads back what was saved', () => {
    expect(readSavedFirstPage(savedFirstPageText(grid))).toEqual(grid);
  });

  // The change is spread last, so it overrides one member of a card that would otherwise be
  // accepted.
  const withCard = (change: Record<string, unknown>) => JSON.stringify({ ...grid, cards: [{ ...card, ...change }] });
  // From "three columns" on, each text departs from the valid grid in one place, so a null points
  // to the check for that place. Seven cards is one above FIRST_CARDS, and the undefined name
  // vanishes in JSON.stringify, which makes it a truly missing member.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{"columns":2,'],
    ['a list', '[]'],
    ['three columns', JSON.stringify({ ...grid, columns: 3 })],
    ['no cards', JSON.stringify({ ...grid, cards: [] })],
    ['cards not a list', JSON.stringify({ ...grid, cards: { 0: card } })],
    ['more cards than a screenful', JSON.stringify({ ...grid, cards: Array(7).fill(card) })],
    ['three tabs', JSON.stringify({ ...grid, texts: { ...texts, tabs: ['a', 'b', 'c'] } })],
    ['no texts', JSON.stringify({ columns: 2, cards: [card] })],
    ['an id that is a number', withCard({ id: 7 })],
    ['an empty id', withCard({ id: '' })],
    ['a view that is text', withCard({ view: '3' })],
    ['a negative view', withCard({ view: -1 })],
    ['a price that is a number', withCard({ price: 28.9 })],
    ['a script address for the picture', withCard({ picture: 'javascript:alert(1)' })],
    ['a data address for the picture', withCard({ picture: 'data:image/png;base64,AAAA' })],
    ['a missing name', JSON.stringify({ ...grid, cards: [{ ...card, name: undefined }] })],
  ])('drops %s', (_what, text) => {
    expect(readSavedFirstPage(text)).toBeNull();
  });

  it('keeps only what the cards show', () => {
    // The cast lets an extra member past the type check; it must be gone from the text because
    // saving picks members by name.
    const saved = JSON.parse(savedFirstPageText({ ...grid, cards: [{ ...card, token: 'secret' } as typeof card] })) as { cards: object[] };
    expect(Object.keys(saved.cards[0]).sort()).toEqual(['discount', 'id', 'name', 'picture', 'previous', 'price', 'rating', 'view']);
  });
});

describe('the cards of a catalogue reply', () => {
  const row = (id: string | null, more: object = {}) => ({
    idProduct: id,
    name: 'Polo',
    priceTwelveMore: '37.90',
    offerPriceTwelveMore: '28.90',
    rating: '0.0',
    view: 5,
    productImage: [{ url: 'http://h/images/p-1.jpeg' }],
    ...more,
  });

  it('reads them as the cards show them: thumbnail address, discount, first screenful only', () => {
    // Nine rows go in. The one without an id is skipped without using up a place, so the six cards
    // run from a to f, and g and h are never reached.
    const cards = cardsOfReply({ status: true, data: { count: 9, rows: [row('a'), row(null), ...'bcdefgh'.split('').map((id) => row(id))] } });
    expect(cards?.map((c) => c.id)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // The discount is worked out from the two prices: 9.00 off 37.90 is about 23.7%, shown as 24.
    // The size goes into the picture's file name before its extension.
    expect(cards?.[0]).toEqual({ id: 'a', name: 'Polo', price: '28.90', previous: '37.90', discount: '24', rating: '0.0', view: 5, picture: 'http://h/images/p-1210x210.jpeg' });
  });

  it('refuses a reply the app would refuse', () => {
    // A single view sent as text makes the row reader throw, which costs the whole reply and not
    // just that card.
    expect(cardsOfReply({ status: true, data: { rows: [row('a', { view: '5' })] } })).toBeNull();
    expect(cardsOfReply('<html>')).toBeNull();
  });
});

describe('the early request', () => {
  // The API base is module state, so it is put back for whatever test runs next.
  afterEach(() => setApiBaseUrl('/api/v2/'));

  it('asks for exactly the address of the catalogue bloc’s first request', async () => {
    // One relative and one absolute base, since the address is built by plain joining.
    for (const base of ['/api/v2/', 'https://api.example.pe/api/v2/']) {
      setApiBaseUrl(base);
      const asked: string[] = [];
      vi.stubGlobal('fetch', vi.fn(async (url: string) => {
        asked.push(url);
        return new Response('{"status":true,"data":{"count":0,"rows":[]}}', { status: 200 });
      }));
      const provider = new CatalogApiProvider();
      const bloc = new CatalogBloc({ fetchAllCatalog: (q: string) => provider.fetchCatalogList(q) } as unknown as CatalogRepository);
      await bloc.fetchAllCatalog();
      // Comparing the whole list also proves that a single request went out. If the bloc's
      // starting state drifted from START_QUERY_STATE, the addresses would differ and the
      // preloaded reply would go unused.
      expect(asked).toEqual([firstPageUrl(apiBaseUrl())]);
      vi.unstubAllGlobals();
    }
  });
});
