// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Preferences } from '@capacitor/preferences';
import { preferences, resetPreferencesForTests } from '../../platform/device/preferences';
import { announceSignedOut } from '../../platform/device/session';
import { flush, record } from '../../testing';
import type { SnackClosedReason, SnackHandle, SnackRequest } from '../../platform/app/snackbar';
import type { Saved } from '../../platform/device/failure';
import { DireccionesListModel } from '../model/direccionesListModel';
import { addressEntryJson } from '../../testing/addressFixtures';
import type { DataFacturacionRegisterRepository } from '../repository/dataFacturacionRegisterRepository';
import type { DireccionRepository } from '../repository/direccionRepository';
import type { MyAccountRepository } from '../repository/myAccountRepository';
import type { RegisterRepository } from '../../Company';

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be hoisted too. It
 * returns a promise because the bloc chains `catch` on the result.
 */
const { wish } = vi.hoisted(() => ({ wish: vi.fn(async () => true) }));
vi.mock('../../Catalogue', () => ({ blocCatalog: { wish } }));

/**
 * Imported after the mock is registered, so the bloc gets the fake `blocCatalog`.
 */
const { MyAccountBloc } = await import('./myAccountBloc');

/**
 * Starts the stored preferences over with just these values, each written as JSON text. A key left
 * out is absent, which is how the avatar in the header tests comes to be null.
 */
async function seed(values: Record<string, string>) {
  resetPreferencesForTests();
  await Preferences.clear();
  for (const [key, value] of Object.entries(values)) await Preferences.set({ key, value: JSON.stringify(value) });
}

const addresses = (...entries: Array<[string, boolean | null]>) =>
  DireccionesListModel.fromJson({ status: true, data: entries.map(([idAddress, selected]) => addressEntryJson({ idAddress, selected })) });

/**
 * A repository left out goes in as undefined, which makes the constructor's default parameter
 * build the real one. A test therefore has to fake each repository its calls reach.
 */
function blocWith(fakes: {
  account?: Partial<Record<keyof MyAccountRepository, unknown>>;
  lists?: Partial<Record<keyof DataFacturacionRegisterRepository, unknown>>;
  address?: Partial<Record<keyof DireccionRepository, unknown>>;
  seller?: Partial<Record<keyof RegisterRepository, unknown>>;
}) {
  return new MyAccountBloc(
    fakes.seller as unknown as RegisterRepository,
    fakes.account as unknown as MyAccountRepository,
    fakes.lists as unknown as DataFacturacionRegisterRepository,
    fakes.address as unknown as DireccionRepository,
  );
}

/**
 * Writes the list compactly, in order, with a star on the default: "c*", "a", "b".
 */
const ids = (m: DireccionesListModel | null) => m?.data?.map((e) => `${e.idAddress}${e.selected ? '*' : ''}`);

describe('the header', () => {
  // The spy is shared by the whole module, so its calls are cleared or the counts would add up
  // across tests.
  beforeEach(() => wish.mockClear());

  it('is the full name, the avatar and the e-mail; empty when signed out; cleared by a logout', async () => {
    const bloc = blocWith({});
    await seed({ id: 'u-1', name: 'Lucía', surname: 'Quispe', email: 'l@q.pe' });
    await bloc.dataUser();
    expect(await firstValueFrom(bloc.allDateUser)).toEqual(['Lucía Quispe', null, 'l@q.pe']);
    // The bloc subscribed to this in its constructor; no further `dataUser` is needed to empty the
    // header.
    announceSignedOut();
    expect(await firstValueFrom(bloc.allDateUser)).toEqual([]);
    // An empty id counts as signed out, so the stored name alone gives no header.
    await seed({ id: '', name: 'Lucía' });
    await bloc.dataUser();
    expect(await firstValueFrom(bloc.allDateUser)).toEqual([]);
  });

  it('sends a wish tapped while signed out once, for the signed-in user', async () => {
    const bloc = blocWith({});
    await seed({ id: 'u-1', idproductowish: 'p-9' });
    await bloc.dataUser();
    // The first call removes the pending id before it sends the wish, so this second one finds
    // nothing to send.
    await bloc.dataUser();
    expect(wish).toHaveBeenCalledTimes(1);
    expect(wish).toHaveBeenCalledWith('p-9', 'u-1', true);
    expect((await preferences()).has('idproductowish')).toBe(false);
  });

  it('read ahead, is there before a screen listens, and sends no pending wish; a logout empties it', async () => {
    const bloc = blocWith({});
    expect(bloc.currentHeader).toEqual([]);
    await seed({ id: 'u-1', name: 'Lucía', surname: 'Quispe', email: 'l@q.pe', idproductowish: 'p-9' });
    await bloc.readHeader();
    expect(bloc.currentHeader).toEqual(['Lucía Quispe', null, 'l@q.pe']);
    // `readHeader` leaves the pending wish stored for a later `dataUser`, which is the call that
    // sends it.
    expect(wish).not.toHaveBeenCalled();
    expect((await preferences()).has('idproductowish')).toBe(true);
    announceSignedOut();
    expect(bloc.currentHeader).toEqual([]);
  });

  // A wish needs both a user id and a non-empty product id; each row lacks one of them.
  it.each([
    ['an empty pending id', { id: 'u-1', idproductowish: '' }],
    ['signed out', { idproductowish: 'p-9' }],
  ])('wishes nothing with %s', async (_t, prefs) => {
    await seed(prefs);
    await blocWith({}).dataUser();
    expect(wish).not.toHaveBeenCalled();
  });
});

describe('the name change', () => {
  it.each<[string | null, string | null, { valido: string; campo: string }]>([
    ['', '', { valido: 'false', campo: 'Nombre' }],
    ['Ana', '', { valido: 'false', campo: 'Apellido' }],
    [null, 'Rojas', { valido: 'false', campo: 'Nombre' }],
    // Blanks only are no name.
    ['  ', 'Rojas', { valido: 'false', campo: 'Nombre' }],
    ['Ana', ' \t', { valido: 'false', campo: 'Apellido' }],
    [' Ana ', 'Rojas', { valido: 'true', campo: '' }],
  ])('checks %j %j as %j and shows both fields’ state', async (name, surname, expected) => {
    const bloc = blocWith({});
    const names = record(bloc.outValidationNombre);
    const surnames = record(bloc.outValidationApellido);
    expect(await bloc.validacionTotal(name, surname)).toEqual(expected);
    // Blanks are trimmed for the check only: " Ana " passes and is shown with its spaces.
    const state = (t: string | null, error: string) => (t && t.trim() !== '' ? { ok: true, value: t } : { ok: false, error });
    // Exactly one entry: the check pushes each field once, and the surname's state is shown even
    // when the first name already failed.
    expect(names).toEqual([state(name, 'Ingrese su nombre')]);
    expect(surnames).toEqual([state(surname, 'Ingrese apellido')]);
  });

  it.each<[string, Saved, string]>([
    ['taken', true, 'Ana Rojas'],
    ['refused', 'replied', 'Lucía Quispe'],
    ['without a reply', 'noReply', 'Lucía Quispe'],
  ])('%s: stores the names and publishes the header only on true', async (_what, answer, header) => {
    await seed({ id: 'u-1', name: 'Lucía', surname: 'Quispe', email: 'l@q.pe' });
    const bloc = blocWith({ account: { actualizarDataUser: vi.fn(async () => answer) } });
    await bloc.dataUser();
    expect(await bloc.updateUser('Ana', 'Rojas')).toBe(answer);
    // `updateUser` does not wait for the header it publishes again, so the new name may come a
    // little after its answer.
    await vi.waitFor(async () => expect((await firstValueFrom(bloc.allDateUser))[0]).toBe(header));
    // The first word of the expected header is the stored first name: "Ana" when taken, "Lucía"
    // otherwise.
    expect((await preferences()).getString('name')).toBe(header.split(' ')[0]);
  });

  it('starts the two fields from the stored surname, then name', async () => {
    await seed({ id: 'u-1', name: 'Lucía', surname: 'Quispe' });
    const bloc = blocWith({});
    const names = record(bloc.outValidationNombre);
    const surnames = record(bloc.outValidationApellido);
    await bloc.getDataUser();
    expect(names).toEqual([{ ok: true, value: 'Lucía' }]);
    expect(surnames).toEqual([{ ok: true, value: 'Quispe' }]);
  });
});

describe('the avatar', () => {
  // False and null differ for the caller but are alike for the store: both keep the old address.
  it.each<[boolean | null]>([[true], [false], [null]])('answer %j: handed back, stored and shown only on true', async (answer) => {
    await seed({ id: 'u-1', name: 'Lucía', surname: 'Q', email: 'l@q.pe', avatar: 'https://old' });
    const bloc = blocWith({ account: { actualizarAvatar: vi.fn(async () => answer) } });
    expect(await bloc.updateAvatar('https://new')).toBe(answer);
    expect((await preferences()).getString('avatar')).toBe(answer ? 'https://new' : 'https://old');
  });
});

describe('the address list', () => {
  it('comes default first; a failed first load emits null, a failed reload leaves the list on show', async () => {
    const listaDirecciones = vi.fn(async () => addresses(['a', false], ['b', false], ['c', true]) as DireccionesListModel | null);
    const bloc = blocWith({ lists: { listaDirecciones } });
    const shown = record(bloc.outallDirecciones);
    // Applies to the next call only; later calls fall back to the three addresses above.
    listaDirecciones.mockResolvedValueOnce(null);
    await bloc.abrirDirecciones();
    expect(shown).toEqual([null]);
    await bloc.listDataDirecciones();
    // Only the default moves to the front; "a" and "b" keep their order.
    expect(ids(shown[1])).toEqual(['c*', 'a', 'b']);
    listaDirecciones.mockResolvedValueOnce(null);
    await bloc.listDataDirecciones();
    // With a list already loaded, the failed reload returns before emitting, so the count stays at
    // two.
    expect(shown).toHaveLength(2);
    expect(ids(bloc.direccionesActuales)).toEqual(['c*', 'a', 'b']);
  });
});

/** Snack bars the test closes itself, with the reason it chooses. */
function fakeSnacks() {
  // One entry for each snack bar in the order shown, so index 1 belongs to the second delete of a
  // test.
  const shown: Array<{ request: SnackRequest; close: (r: SnackClosedReason) => void }> = [];
  return {
    shown,
    removeCurrent: vi.fn(),
    show(request: SnackRequest): SnackHandle {
      let finish!: (r: SnackClosedReason) => void;
      let open = true;
      // The promise runs its function at once, so `finish` is set before `close` can be called.
      const closed = new Promise<SnackClosedReason>((r) => (finish = r));
      const close = (r: SnackClosedReason = 'hide') => {
        // The first close decides the reason. A later one does nothing, which lets `commitPending`
        // run on a bar already closed.
        if (open) finish(r);
        open = false;
      };
      shown.push({ request, close });
      return { closed, close };
    },
  };
}

describe('a delete with its undo window', () => {
  // Builds the bloc directly, since `blocWith` has no place for the snack bars. The faked list and
  // delete share `gone`, so a reload reflects the deletes that were taken.
  function setup(loaded = addresses(['a', false], ['b', true], ['c', false])) {
    const snacks = fakeSnacks();
    // The back end: the loaded list without what it took deletes for.
    const gone = new Set<string>();
    // The comma expression notes the id as deleted and answers true.
    const eliminarDireccion = vi.fn(async (id: string) => (gone.add(id), true) as true | null);
    const listaDirecciones = vi.fn(async () => new DireccionesListModel(true, loaded.data!.filter((e) => !gone.has(e.idAddress!))) as DireccionesListModel | null);
    const bloc = new MyAccountBloc(
      undefined as unknown as RegisterRepository,
      undefined as unknown as MyAccountRepository,
      { listaDirecciones } as unknown as DataFacturacionRegisterRepository,
      { eliminarDireccion } as unknown as DireccionRepository,
      snacks,
    );
    const shown = record(bloc.outallDirecciones);
    return { bloc, snacks, eliminarDireccion, listaDirecciones, shown, last: () => ids(shown.at(-1)!) };
  }

  it('takes the card away at once; "DESHACER" puts it back in its place and sends nothing', async () => {
    const t = setup();
    await t.bloc.abrirDirecciones();
    t.bloc.eliminarConDeshacer('b');
    // Emitted synchronously, before the snack bar is closed or anything is sent.
    expect(t.last()).toEqual(['a', 'c']);
    expect(t.snacks.shown[0].request).toMatchObject({ text: 'Se eliminó una dirección', action: { label: 'DESHACER' }, durationMs: 2000 });
    t.snacks.shown[0].close('action');
    // The bloc handles the close in a promise callback, so the undo shows only after pending
    // callbacks have run.
    await flush();
    expect(t.last()).toEqual(['b*', 'a', 'c']);
    expect(t.eliminarDireccion).not.toHaveBeenCalled();
  });

  // A close for any reason but "action" sends the delete; leaving the screen gets there by closing
  // the bar with "remove".
  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    ['its two seconds run out', (t) => t.snacks.shown[0].close('timeout')],
    ['it is swiped away', (t) => t.snacks.shown[0].close('swipe')],
    ['the screen is left or hidden', (t) => t.bloc.commitPending()],
  ])('is sent once when %s, then the list loads again', async (_when, end) => {
    const t = setup();
    await t.bloc.abrirDirecciones();
    t.bloc.eliminarConDeshacer('a');
    end(t);
    // A second commit must not send the delete twice. The close callback has not run yet, so the
    // window is still held, but its bar is already closed and ignores this.
    t.bloc.commitPending();
    // One load from opening the list and one after the delete was answered.
    await vi.waitFor(() => expect(t.listaDirecciones).toHaveBeenCalledTimes(2));
    expect(t.eliminarDireccion.mock.calls).toEqual([['a']]);
  });

  it('a second delete sends the first at once; "DESHACER" then brings back only the second', async () => {
    const t = setup();
    await t.bloc.abrirDirecciones();
    t.bloc.eliminarConDeshacer('a');
    // Closes the first window before opening its own. The delete of "a" goes out from that
    // window's close callback, so the test flushes before looking.
    t.bloc.eliminarConDeshacer('c');
    await flush();
    expect(t.eliminarDireccion.mock.calls).toEqual([['a']]);
    expect(t.last()).toEqual(['b*']);
    // Index 1 is the bar for "c". The delete of "a" was already sent and stays out of reach of
    // this undo.
    t.snacks.shown[1].close('action');
    await flush();
    expect(t.last()).toEqual(['b*', 'c']);
    expect(t.eliminarDireccion).toHaveBeenCalledTimes(1);
  });

  it('a reload during the window leaves the pending card out; undone it is back, refused it comes back', async () => {
    const t = setup();
    await t.bloc.abrirDirecciones();
    t.bloc.eliminarConDeshacer('a');
    // The reload after another delete still lists "a": it stays out while its delete waits.
    await t.bloc.listDataDirecciones();
    // "a" is in the loaded data but hidden while its delete waits, so the undo can show it again
    // in its place.
    expect(t.last()).toEqual(['b*', 'c']);
    t.snacks.shown[0].close('action');
    await flush();
    expect(t.last()).toEqual(['b*', 'a', 'c']);

    // Replaces the fake for one call, so "c" is not noted as deleted and the reload after the
    // refusal still lists it.
    t.eliminarDireccion.mockImplementationOnce(async () => null);
    t.bloc.eliminarConDeshacer('c');
    t.snacks.shown[1].close('timeout');
    await vi.waitFor(() => expect(t.last()).toEqual(['b*', 'a', 'c']));
  });
});

describe('the default mark', () => {
  it.each<[string, boolean | null, string[]]>([
    ['taken', true, ['a', 'b', 'c*']],
    ['refused', false, ['a*', 'b', 'c']],
    ['without an answer', null, ['a*', 'b', 'c']],
  ])('the default choice %s: only the marks move', async (_what, answer, expected) => {
    const direccionPredeterminada = vi.fn(async () => answer);
    const bloc = blocWith({ lists: { listaDirecciones: async () => addresses(['a', true], ['b', false], ['c', false]) }, address: { direccionPredeterminada } });
    const shown = record(bloc.outallDirecciones);
    await bloc.listDataDirecciones();
    // False and null both come back as false; this method does not tell a refusal from a missing
    // answer.
    expect(await bloc.actualizarPredeterminado('c', 'u-1')).toBe(answer === true);
    expect(direccionPredeterminada).toHaveBeenCalledWith('c', 'u-1');
    // The new default stays last, as "c*": sorting the default first happens on a load, not on
    // this change.
    expect(ids(bloc.direccionesActuales)).toEqual(expected);
    // One emission from the load, and a second only when the marks really moved.
    expect(shown).toHaveLength(answer === true ? 2 : 1);
  });
});

describe('the business card and the seller check', () => {
  it('publishes what the card load gave, and asks the seller status anew each time', async () => {
    const getDetailBusiness = vi.fn<() => Promise<unknown>>(async () => 'failed');
    const sellerStatus = vi.fn<() => Promise<boolean | 'noReply' | 'replied'>>().mockResolvedValueOnce(true).mockResolvedValueOnce('noReply');
    const bloc = blocWith({ address: { getDetailBusiness }, seller: { sellerStatus } });
    const cards = record(bloc.outDetailBusiness);
    await bloc.getDetailBusiness();
    getDetailBusiness.mockResolvedValueOnce(null);
    await bloc.getDetailBusiness();
    // (Undefined: no card of this visit yet.)
    expect(cards.filter((c) => c !== undefined)).toEqual(['failed', null]);
    expect(await bloc.statusVendedor()).toBe(true);
    // A remembered first answer would give true again here.
    expect(await bloc.statusVendedor()).toBe('noReply');
    expect(sellerStatus).toHaveBeenCalledTimes(2);
  });

  it('a card that came before the profile listens is drawn; a profile left before its card drops it', async () => {
    const card = { data: { businessName: 'Textiles', ruc: '20100000001', fiscalAddress: 'Av. 1' }, editableRequestId: null };
    let answer!: (c: unknown) => void;
    const getDetailBusiness = vi.fn<() => Promise<unknown>>(async () => card);
    const bloc = blocWith({ address: { getDetailBusiness } });
    bloc.comenzarPerfil();
    await bloc.getDetailBusiness();
    // The listener comes after the load has finished and still gets the card, because the latest
    // state is replayed.
    expect(record(bloc.outDetailBusiness)).toEqual([card]);
    // The next visit: left before the reply came.
    getDetailBusiness.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    bloc.comenzarPerfil();
    const asked = bloc.getDetailBusiness();
    bloc.comenzarPerfil();
    // `answer` is set when the fake is called, so this relies on the load having reached the
    // repository before `getDetailBusiness` first waits. The reply arrives after the next visit
    // began.
    answer(card);
    await asked;
    expect(record(bloc.outDetailBusiness)).toEqual([undefined]);
  });
});

describe('uploadAvatar', () => {
  // The path holds parent folders, blanks and a "#", none of which may reach the storage key; the
  // ending comes from the blob's type.
  const image = { path: '/tmp/../../otro usuario/mi foto#1.png', blob: new Blob(['1'], { type: 'image/png' }) };
  function account(updated: Promise<boolean | null>) {
    // Logs stores and avatar updates in one list, so their order can be checked as well as their
    // arguments.
    const calls: string[] = [];
    const accountRepo = {
      store: async (_f: unknown, key: string) => (calls.push(`store ${key}`), true),
      // Encodes each part of the key separately, which keeps the slashes between them.
      urlOf: (key: string) => `https://store.example/${key.split('/').map(encodeURIComponent).join('/')}`,
      actualizarAvatar: (url: string) => (calls.push(`avatar ${url}`), updated),
    };
    return { bloc: blocWith({ account: accountRepo }), calls };
  }

  it('stores the photo under the user’s profile folder with a generated name, never the file’s own, then makes it the avatar', async () => {
    await seed({ id: 'u-1', name: 'Lucía', email: 'l@q.pe' });
    const { bloc, calls } = account(Promise.resolve(false));
    expect((await bloc.uploadAvatar(image)).kind).toBe('recordRefused');
    const [stored, recorded] = calls;
    // The name is the time in digits, a hyphen and eight hexadecimal digits, from four random
    // bytes at two digits each.
    expect(stored).toMatch(/^store users\/u-1\/profile\/\d+-[0-9a-f]{8}\.png$/);
    expect(recorded).toBe(`avatar https://store.example/${stored.slice('store '.length)}`);
    await bloc.uploadAvatar(image);
    // Each upload logs a store and an avatar update, so index 2 is the second store. The random
    // part keeps the names apart even within one millisecond.
    expect(calls[2]).not.toBe(calls[0]);
  });

  it('without awaiting the avatar update, is done once stored; a failed update only goes to the console', async () => {
    await seed({ id: 'u-1' });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Rejects from a timer, by which time the upload has already answered "stored".
    const { bloc } = account(new Promise((_r, reject) => setTimeout(() => reject(new Error('down')), 0)));
    expect(await bloc.uploadAvatar(image, { awaitRecord: false })).toMatchObject({ kind: 'stored' });
    // Keeps the test running until the rejection has happened, so an unhandled one would surface
    // here.
    await new Promise((r) => setTimeout(r, 5));
  });

  it('signed out, sends nothing; a second start while one runs is ignored', async () => {
    await seed({});
    const out = account(Promise.resolve(true));
    // Without a user id there is no folder to store under, so it ends before the first step and
    // the log stays empty.
    expect((await out.bloc.uploadAvatar(image)).kind).toBe('storeRefused');
    expect(out.calls).toEqual([]);
    await seed({ id: 'u-1' });
    // The avatar update takes five milliseconds, so the first upload is still running when the
    // second starts.
    const { bloc } = account(new Promise((r) => setTimeout(() => r(true), 5)));
    const first = bloc.uploadAvatar(image);
    expect((await bloc.uploadAvatar(image)).kind).toBe('busy');
    expect((await first).kind).toBe('recorded');
  });
});
