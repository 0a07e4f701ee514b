/*
 * Runs the department, province and district picks through a real bloc of each kind and compares
 * the visible fields and the list requests with fixed expectations. Each user is reduced to its
 * `places` and a `shown` function, so one table of picks can run against the three of them. The
 * list requests are intercepted on the repository prototype: `asked` records their order and
 * `replies` holds them open, which lets a test answer them out of order. The last group loads a
 * stored address into the account's bloc and checks how loaded places and picked ones give way to
 * each other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { deferred, flush } from '../../testing';
import { loaded } from '../../platform/rules/latest';
import { AdressBloc } from '../../Buy/bloc/addressBloc';
import { EditAdressBloc } from '../../MyAccount/bloc/editAdressBloc';
import { DetailDireccionesModel } from '../../MyAccount/model/detailDireccionesModel';
import type { DireccionRepository } from '../../MyAccount/repository/direccionRepository';
import { addressEntryJson } from '../../testing/addressFixtures';
import type { Checked } from '../../platform/rules/validation';
import { DepartmentsModel } from '../model/departamentsModel';
import { DistrictModel } from '../model/districtModel';
import { ProvincesModel } from '../model/provincesModel';
import { RepositoryCart } from '../repository/repository';
import { detalleCarrito } from './cartBloc';
import type { LocationCascade } from './locationCascade';
import { ShoppingCartBloc } from './shoppingCartBloc';

// The location cascade as each of its three users shows it: the cart's shipping calculator (whose
// cleared levels read "Seleccionar"), the checkout's address form and the account's address edit
// (whose cleared levels empty without an error). The lists each pick asks for are the shared ones.

const CLEARED = Symbol('cleared');
/**
 * The symbol can't equal a real name, so an expectation of a cleared level can't be met by a place
 * that happens to have the same text.
 */
type Shown = string | typeof CLEARED;

interface User {
  places: LocationCascade;
  /** What the department, province and district fields show now. */
  shown: () => Shown[];
}

/** Follows three streams; `cleared` is what a cleared level shows. */
function follow<T>(streams: Array<Observable<T>>, text: (v: T) => string, cleared: string): () => Shown[] {
  // Levels start as cleared, so a stream that has emitted nothing yet reads the same as one that
  // emitted its cleared text.
  const latest: Shown[] = streams.map(() => CLEARED);
  streams.forEach((s, i) => s.subscribe((v) => (latest[i] = text(v) === cleared ? CLEARED : text(v))));
  // Hands out a copy, so a result taken earlier doesn't change when a stream emits again.
  return () => [...latest];
}

/**
 * A failed check keeps its error behind "!", so a level that empties with an error doesn't equal
 * '' and fails the comparison with CLEARED.
 */
const formText = (c: Checked<string>) => (c.ok ? c.value : `!${c.error}`);

/**
 * Factories rather than instances: each test builds its own bloc, and no picks carry over from one
 * row to the next.
 */
const USERS: Record<string, () => User> = {
  'the cart': () => {
    const b = new ShoppingCartBloc();
    return { places: b.places, shown: follow([b.respuestaDepartamentoSeleccionado, b.respuestaProvinciaSeleccionado, b.respuestaDistritoSeleccionado], String, 'Seleccionar') };
  },
  'the checkout': () => {
    const b = new AdressBloc();
    b.nuevaVisita();
    return { places: b.places, shown: follow([b.outDepartamento, b.outProvincia, b.outDistrito], formText, '') };
  },
  'the account': () => {
    const b = new EditAdressBloc({} as DireccionRepository);
    b.nuevaVisita();
    return { places: b.places, shown: follow([b.outDepartamento, b.outProvincia, b.outDistrito], formText, '') };
  },
};

const lima = new DepartmentsModel('15', 'Lima');
const arequipa = new DepartmentsModel('04', 'Arequipa');
const limaProvince = new ProvincesModel('1501', 'Lima');
const barranca = new ProvincesModel('1502', 'Barranca');
const miraflores = new DistrictModel('150122', 'Miraflores', []);

let asked: string[];
/**
 * Open replies by request label, such as 'provinces of 15'. A second request with the same label
 * would replace the first one's entry.
 */
let replies: Map<string, ReturnType<typeof deferred<unknown[] | null>>>;

beforeEach(() => {
  asked = [];
  replies = new Map();
  // Logs the request at the moment of the call and leaves its promise pending, so the pick tests
  // can compare `asked` without awaiting anything.
  const reply = (what: string) => () => {
    asked.push(what);
    const d = deferred<unknown[] | null>();
    replies.set(what, d);
    return d.promise as never;
  };
  // Spying on the prototype catches the calls whichever repository instance makes them, including
  // one created when a module was loaded.
  vi.spyOn(RepositoryCart.prototype, 'provincias').mockImplementation((id) => reply(`provinces of ${id}`)());
  vi.spyOn(RepositoryCart.prototype, 'distritos').mockImplementation((id) => reply(`districts of ${id}`)());
  vi.spyOn(detalleCarrito, 'verificarSesion').mockResolvedValue();
});

describe.each(Object.keys(USERS))('the location cascade of %s', (userName) => {
  // Columns: the test's name, the picks to make, the three fields afterwards, and the list
  // requests in order.
  it.each<[string, (p: LocationCascade) => void, Shown[], string[]]>([
    ['a department pick shows it, clears the levels below and asks for its provinces', (p) => p.pickDepartment(lima), ['Lima', CLEARED, CLEARED], ['provinces of 15']],
    [
      'a new department clears the province and district picked under the old one',
      (p) => {
        p.pickDepartment(lima);
        p.pickProvince(limaProvince);
        p.pickDistrict(miraflores);
        p.pickDepartment(arequipa);
      },
      ['Arequipa', CLEARED, CLEARED],
      ['provinces of 15', 'districts of 1501', 'provinces of 04'],
    ],
    [
      'a province pick keeps the department, clears the district and asks for its districts',
      (p) => {
        p.pickDepartment(lima);
        p.pickProvince(limaProvince);
        p.pickDistrict(miraflores);
        p.pickProvince(barranca);
      },
      ['Lima', 'Barranca', CLEARED],
      ['provinces of 15', 'districts of 1501', 'districts of 1502'],
    ],
    [
      'a district pick keeps the levels above and asks for nothing',
      (p) => {
        p.pickDepartment(lima);
        p.pickProvince(limaProvince);
        p.pickDistrict(miraflores);
      },
      ['Lima', 'Lima', 'Miraflores'],
      ['provinces of 15', 'districts of 1501'],
    ],
    ['a place without an id asks for no list', (p) => p.pickDepartment(new DepartmentsModel('', 'Sin id')), ['Sin id', CLEARED, CLEARED], []],
  ])('%s', (_what, picks, shown, lists) => {
    // `shown` is subscribed while the user is built, before the picks, so it also catches values
    // from streams that don't replay.
    const user = USERS[userName]();
    picks(user.places);
    expect(user.shown()).toEqual(shown);
    expect(asked).toEqual(lists);
  });

  it('a late list for an earlier pick is dropped: the province sheet follows the latest pick', async () => {
    const user = USERS[userName]();
    user.places.pickDepartment(lima);
    user.places.pickDepartment(arequipa);
    // Answers arrive in reverse: Arequipa's list, asked for second, comes first, and Lima's comes
    // after it. The sheet must still hold province 0401 at the end.
    replies.get('provinces of 04')!.resolve([new ProvincesModel('0401', 'Arequipa')]);
    await flush();
    replies.get('provinces of 15')!.resolve([limaProvince]);
    await flush();
    expect(detalleCarrito.provinciasrespuesta.value).toEqual(loaded([new ProvincesModel('0401', 'Arequipa')]));
  });
});

describe("a stored address's places (the account's address edit)", () => {
  const stored = DetailDireccionesModel.fromJson({ status: true, data: addressEntryJson() });
  const account = () => {
    // Only the detail read is given, since the load is the one repository call these tests make.
    const bloc = new EditAdressBloc({ detalleDireccion: async () => stored } as unknown as DireccionRepository);
    bloc.nuevaVisita();
    return { bloc, shown: follow([bloc.outDepartamento, bloc.outProvincia, bloc.outDistrito], formText, '') };
  };

  it('stand as picked and ask for the lists of their department and province', async () => {
    const { bloc, shown } = account();
    await bloc.obtenerDetalleDireccion('a1');
    expect(shown()).toEqual(['Lima', 'Lima', 'Miraflores']);
    // The ids come from the stored address (dp1, p1), not from the picked constants above.
    expect(asked).toEqual(['provinces of dp1', 'districts of p1']);
    expect(bloc.placeNames).toEqual({ department: 'Lima', province: 'Lima', district: 'Miraflores' });
  });

  it.each<[string, string, boolean]>([
    ['a district of their own province’s list replaces theirs', 'p1', true],
    ['a district of another province’s list is dropped', '1502', false],
  ])('%s', async (_what, listed, taken) => {
    const { bloc, shown } = account();
    await bloc.obtenerDetalleDireccion('a1');
    // Listing sets the province that `pickDistrict` compares with the loaded one: 'p1' matches the
    // stored address and the pick is taken, '1502' doesn't and the pick returns false.
    detalleCarrito.listardistritos(listed);
    expect(bloc.places.pickDistrict(new DistrictModel('d2', 'Barranco'))).toBe(taken);
    expect(shown()).toEqual(['Lima', 'Lima', taken ? 'Barranco' : 'Miraflores']);
    // The loaded district's id is given up once a pick replaces it; a refused pick leaves 'd1'
    // standing.
    expect(bloc.idDistritoCargado).toBe(taken ? null : 'd1');
  });

  it('a load that comes after a pick leaves the picks as they are', async () => {
    const { bloc, shown } = account();
    // The pick comes before the load, so `standAt` refuses the stored district and neither the
    // fields nor the loaded id take it over.
    bloc.places.pickDepartment(arequipa);
    await bloc.obtenerDetalleDireccion('a1');
    expect(shown()).toEqual(['Arequipa', CLEARED, CLEARED]);
    expect(bloc.idDistritoCargado).toBeNull();
  });
});
