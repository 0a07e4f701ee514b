/*
 * Drives the address edit holder over a faked repository, from single field rules through the
 * form-wide check to the load and the update. Much of it turns on one piece of shared state, the
 * id of the loaded district: a load sets it, a pick or a new visit clears it, and while it stands
 * the location is not checked and the update sends that id. Field streams are listened to before
 * the push or load under test, so what they record comes from that step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Saved } from '../../platform/device/failure';
import { firstValueFrom, take, toArray } from 'rxjs';
import { deferred, flush, record } from '../../testing';
import { addressEntryJson } from '../../testing/addressFixtures';
import { DetailDireccionesModel } from '../model/detailDireccionesModel';
import { UpdateAdressModel } from '../model/updateAdressModel';
import type { DireccionRepository } from '../repository/direccionRepository';
import { EditAdressBloc } from './editAdressBloc';
import { DepartmentsModel, detalleCarrito } from '../../ShoppingCart';

// The location lists a load or a pick asks for are the cascade's (ShoppingCart/bloc/locationCascade.test.ts).
beforeEach(() => {
  // Both list calls are replaced on the shared detalleCarrito object, so a load or a pick made by
  // a test stops here and does not reach the real methods.
  vi.spyOn(detalleCarrito, 'listarprovincias').mockImplementation(() => {});
  vi.spyOn(detalleCarrito, 'listardistritos').mockImplementation(() => {});
});

/**
 * Flattens a checked value to one string, marking an error with a leading "!", so one column or
 * array can hold both kinds: { ok: false, error: 'DNI incorrecto' } becomes "!DNI incorrecto".
 */
const shown = (c: { ok: boolean; value?: string; error?: string }) => (c.ok ? c.value : `!${c.error}`);

/**
 * Builds a new holder for each call, so no district or text carries over between tests. The
 * default reply is null, which the holder counts as a failed load. The update spy is returned on
 * its own so a test can read the model that was sent.
 */
function blocWith(detail: (id: string) => Promise<DetailDireccionesModel | null> = async () => null) {
  const actualizarDireccion = vi.fn(async (_m: UpdateAdressModel, _u: string | null) => true as Saved);
  const repo = { detalleDireccion: vi.fn(detail), actualizarDireccion } as unknown as DireccionRepository;
  return { bloc: new EditAdressBloc(repo), actualizarDireccion, repo };
}

/**
 * Overrides are applied to the reply's JSON before parsing, so they use the back end's field names
 * and the model's own fromJson runs too.
 */
const stored = (over: Record<string, unknown> = {}) => DetailDireccionesModel.fromJson({ status: true, data: addressEntryJson(over) });

/**
 * Fills the five texts the form requires. The location names are not part of the model and go to
 * validacionGeneral as separate arguments. Values in over win, so { surname: '' } empties just
 * that field.
 */
function model(over: Partial<UpdateAdressModel> = {}): UpdateAdressModel {
  return Object.assign(new UpdateAdressModel(), { name: 'Ana', surname: 'Rojas', dni: '12345678', cellphone: '987654321', address: 'Av. Sol' }, over);
}

describe('the field rules', () => {
  // Each row pushes one text and names its stream by key, because the holder exists only once the
  // test runs. The DNI rule goes by length: 7 digits fail, while 8 characters pass even with a
  // letter. A single blank is accepted as a first name, and the province text "EDIT" passes as an
  // empty text, whereas a truly empty one is an error.
  it.each<[string, (b: EditAdressBloc, t: string) => void, 'outNombre' | 'outApellido' | 'outDni' | 'outTeloCel' | 'outDireccion' | 'outOtroCel' | 'outLote' | 'outUrbanizacion' | 'outReferencia' | 'outProvincia', string, string]>([
    ['first name', (b, t) => b.validacionNombre(t), 'outNombre', '', '!Ingrese su nombre'],
    ['first name of one blank', (b, t) => b.validacionNombre(t), 'outNombre', ' ', ' '],
    ['surname', (b, t) => b.validacionApellido(t), 'outApellido', '', '!Ingrese apellido'],
    ['DNI empty', (b, t) => b.validacionDni(t), 'outDni', '', '!Ingrese DNI'],
    ['DNI of 1 digit', (b, t) => b.validacionDni(t), 'outDni', '4', '!DNI incorrecto'],
    ['DNI of 7 digits', (b, t) => b.validacionDni(t), 'outDni', '1234567', '!DNI incorrecto'],
    ['DNI of 8, letters included', (b, t) => b.validacionDni(t), 'outDni', '1234567X', '1234567X'],
    ['mobile', (b, t) => b.validacionTeloCel(t), 'outTeloCel', '', '!Ingrese número'],
    ['street address', (b, t) => b.validacionDireccion(t), 'outDireccion', '', '!Ingrese dirección'],
    ['other phone, empty', (b, t) => b.validacionOtroCel(t), 'outOtroCel', '', ''],
    ['number, empty', (b, t) => b.validacionLote(t), 'outLote', '', ''],
    ['urbanisation, empty', (b, t) => b.validacionUrbanizacion(t), 'outUrbanizacion', '', ''],
    ['reference, empty', (b, t) => b.validacionReferencia(t), 'outReferencia', '', ''],
    ['province "EDIT"', (b, t) => b.validacionProvincia(t), 'outProvincia', 'EDIT', ''],
    ['province empty', (b, t) => b.validacionProvincia(t), 'outProvincia', '', '!Ingrese Provincia'],
  ])('%s: %j → %j', async (_what, push, stream, text, expected) => {
    const { bloc } = blocWith();
    const next = firstValueFrom(bloc[stream]);
    push(bloc, text);
    expect(shown(await next)).toBe(expected);
  });

  // Where several fields fail, the first in the form's order is named: everything empty gives
  // Nombre, street and mobile both empty give Direccion, and a department alone gives Provincia,
  // not Distrito. The last row shows that the optional fields may be empty without stopping the
  // form.
  it.each<[string, Partial<UpdateAdressModel>, [string, string, string], string]>([
    ['all filled', {}, ['Lima', 'Lima', 'Miraflores'], ''],
    ['nothing', { name: null, surname: null, dni: null, cellphone: null, address: null }, ['', '', ''], 'Nombre'],
    ['no surname', { surname: '' }, ['Lima', 'Lima', 'Miraflores'], 'Apellido'],
    ['a DNI of 5 digits', { dni: '12345' }, ['Lima', 'Lima', 'Miraflores'], 'Dni'],
    ['the street address before the mobile', { address: '', cellphone: '' }, ['Lima', 'Lima', 'Miraflores'], 'Direccion'],
    ['no mobile', { cellphone: '' }, ['Lima', 'Lima', 'Miraflores'], 'Celular'],
    ['no department', {}, ['', 'Lima', 'Miraflores'], 'Departamento'],
    ['a department, no province', {}, ['Lima', '', ''], 'Provincia'],
    ['no district', {}, ['Lima', 'Lima', ''], 'Distrito'],
    ['empty optional fields', { phone: '', number: '', urbanization: '', reference: '' }, ['Lima', 'Lima', 'Miraflores'], ''],
  ])('without a loaded district, %s names "%s"', async (_what, over, places, campo) => {
    const { bloc } = blocWith();
    // The valido member is text, not a boolean, so a caller has to compare it with 'true'; the
    // string 'false' would pass a plain truth test.
    expect(await bloc.validacionGeneral(model(over), ...places)).toEqual({ valido: campo === '' ? 'true' : 'false', campo });
  });

  it('with the loaded district in force the location is not checked nor pushed, and a district pick is dropped', async () => {
    const { bloc } = blocWith();
    // Setting the id directly has the effect of a load here, because the location rules depend
    // only on whether it is blank.
    bloc.idDistritoCargado = 'd1';
    const places = [record(bloc.outDepartamento), record(bloc.outProvincia), record(bloc.outDistrito)];
    // These three empty names would fail at Departamento if the location were checked, so a valid
    // result shows that the loaded district stood in for them.
    expect(await bloc.validacionGeneral(model(), '', '', '')).toEqual({ valido: 'true', campo: '' });
    bloc.validacionDistrito('Barranco');
    expect(places.map((p) => p.length)).toEqual([0, 0, 0]);
    // Ends the loaded district's hold, after which the same push goes through. The stream
    // therefore records one "Barranco", from the second push, and not two.
    bloc.ubicacionElegida();
    bloc.validacionDistrito('Barranco');
    expect(places[2].map(shown)).toEqual(['Barranco']);
  });

  it('submitCheck gives nothing until its seven fields have each given a text, then true at every text', async () => {
    const { bloc } = blocWith();
    const seen = record(bloc.submitCheck);
    bloc.validacionNombre('Ana');
    bloc.validacionApellido('Rojas');
    bloc.validacionTeloCel('987');
    bloc.validacionDireccion('Av. Sol');
    bloc.validaciondepartamento('Lima');
    bloc.validacionProvincia('Lima');
    // The DNI is not one of the seven, so this failing text neither counts towards them nor adds
    // an error; the district is the one still awaited.
    bloc.validacionDni('1');
    expect(seen).toEqual([]);
    // The seventh text releases the first result. From then on each push gives one more, and the
    // emptied first name arrives as its own error, not as a value of false.
    bloc.validacionDistrito('Miraflores');
    bloc.validacionNombre('');
    bloc.validacionNombre('Ana María');
    expect(seen).toEqual([
      { ok: true, value: true },
      { ok: false, error: 'Ingrese su nombre' },
      { ok: true, value: true },
    ]);
  });
});

describe('the load', () => {
  it('fills the fields, then the location names, and makes the loaded district count', async () => {
    // Two gaps in the stored address are treated differently: the missing phone is optional and
    // shows as an empty text, while the empty surname is required and shows its error.
    const { bloc } = blocWith(async () => stored({ phone: null, surname: '' }));
    bloc.nuevaVisita();
    const all = [bloc.outNombre, bloc.outApellido, bloc.outDni, bloc.outTeloCel, bloc.outOtroCel, bloc.outDireccion, bloc.outLote, bloc.outUrbanizacion, bloc.outReferencia, bloc.outDepartamento, bloc.outProvincia, bloc.outDistrito].map(
      (s) => firstValueFrom(s),
    );
    await bloc.obtenerDetalleDireccion('a1');
    expect((await Promise.all(all)).map(shown)).toEqual(['Ana', '!Ingrese apellido', '12345678', '987654321', '', 'Av. Sol', '123', 'Centro', 'Frente al parque', 'Lima', 'Lima', 'Miraflores']);
    expect(bloc.idDistritoCargado).toBe('d1');
    expect((await firstValueFrom(bloc.outCarga)).kind).toBe('loaded');
  });

  it('a failed load fills nothing, keeps no district of an earlier visit, and asks for the whole location', async () => {
    // The first load leaves district d1 standing and the second gets null and fails, so a district
    // left over from the earlier visit would show up after the failure.
    const replies = [stored(), null];
    const { bloc } = blocWith(async () => replies.shift() ?? null);
    bloc.nuevaVisita();
    await bloc.obtenerDetalleDireccion('a1');
    expect(bloc.idDistritoCargado).toBe('d1');
    bloc.nuevaVisita();
    const names = record(bloc.outNombre);
    await bloc.obtenerDetalleDireccion('a2');
    expect(names).toEqual([]);
    expect((await firstValueFrom(bloc.outCarga)).kind).toBe('failed');
    expect(bloc.idDistritoCargado).toBeNull();
    expect(await bloc.validacionGeneral(model(), '', '', '')).toEqual({ valido: 'false', campo: 'Departamento' });
  });

  it('a reply that comes after the next visit began is dropped; one that comes after a pick fills the texts only', async () => {
    const late = deferred<DetailDireccionesModel | null>();
    const { bloc } = blocWith(() => late.promise);
    bloc.nuevaVisita();
    const first = bloc.obtenerDetalleDireccion('a1');
    // Beginning the next visit ends the load still waiting. The address resolved below is
    // complete, yet it pushes no name and sets no district.
    bloc.nuevaVisita();
    const names = record(bloc.outNombre);
    late.resolve(stored());
    await first;
    expect(names).toEqual([]);
    expect(bloc.idDistritoCargado).toBeNull();

    const slow = deferred<DetailDireccionesModel | null>();
    const again = blocWith(() => slow.promise).bloc;
    again.nuevaVisita();
    const load = again.obtenerDetalleDireccion('a1');
    // A pick made while the load waits decides the location. When the reply comes, its texts are
    // still filled in, but the cascade refuses the stored place, so the district id stays null.
    again.places.pickDepartment(new DepartmentsModel('dp4', 'Arequipa'));
    // Listening starts after the pick, so an empty record means that the reply itself pushed no
    // department.
    const departments = record(again.outDepartamento);
    const texts = record(again.outNombre);
    slow.resolve(stored());
    await load;
    expect(texts.map(shown)).toEqual(['Ana']);
    expect(departments).toEqual([]);
    expect(again.idDistritoCargado).toBeNull();
  });

  it('a district without a province sets the district but pushes no location name', async () => {
    // This district has an id but no province to take the other names from. The id is all the
    // update needs, so it still counts as loaded.
    const { bloc } = blocWith(async () => stored({ district: { idDistrict: 'd9', name: 'Sin provincia' } }));
    bloc.nuevaVisita();
    const departments = record(bloc.outDepartamento);
    await bloc.obtenerDetalleDireccion('a1');
    // Lets work still queued after the load run first, so that a name pushed late would be
    // recorded before the list is checked.
    await flush();
    expect(departments).toEqual([]);
    expect(bloc.idDistritoCargado).toBe('d9');
  });
});

describe('the update', () => {
  // The mark and the type sent come from the loaded address, not from the model the screen passes.
  // A null type is the one case that changes: it goes out as "home".
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['the default address of type "work"', { selected: true, type: 'work' }, true, 'work'],
    ['another address without a type', { selected: false, type: null }, false, 'home'],
  ])('sends the loaded district over a picked one, and %s keeps its mark and type', async (_what, over, selected, type) => {
    const { bloc, actualizarDireccion } = blocWith(async () => stored(over));
    bloc.nuevaVisita();
    await bloc.obtenerDetalleDireccion('a1');
    // No pick has ended the loaded district, so this "other" is overwritten with d1 before
    // sending.
    const m = model({ idAddress: 'a1', idDistrict: 'other' });
    expect(await bloc.actualizarDireccion(m, 'u-1')).toBe(true);
    const sent = actualizarDireccion.mock.calls[0][0].toJson();
    expect(sent).toMatchObject({ idAddress: 'a1', idDistrict: 'd1', selected, type, ruc: null, cellphone: '987654321' });
    // The match above ignores extra keys, so the loaded entry's spelling, cellPhone, needs a check
    // of its own; the update uses cellphone.
    expect(Object.keys(sent)).not.toContain('cellPhone');
    expect(actualizarDireccion.mock.calls[0][1]).toBe('u-1');
  });

  it('after a department pick sends the district picked', async () => {
    const { bloc, actualizarDireccion } = blocWith(async () => stored());
    bloc.nuevaVisita();
    await bloc.obtenerDetalleDireccion('a1');
    // Clears d1 as a pick would, so the update leaves the model's own district id as it is.
    bloc.ubicacionElegida();
    await bloc.actualizarDireccion(model({ idDistrict: '150104' }), 'u-1');
    expect(actualizarDireccion.mock.calls[0][0].idDistrict).toBe('150104');
  });
});

describe('the app bar flag', () => {
  it('passes on as pushed', async () => {
    const { bloc } = blocWith();
    // The promise settles only when take(2) has seen both flags and toArray hands them over
    // together, so it is awaited after the pushes and not before.
    const flags = firstValueFrom(bloc.outChangeAppbar.pipe(take(2), toArray()));
    bloc.mostrarAppbar(false);
    bloc.mostrarAppbar(true);
    expect(await flags).toEqual([false, true]);
  });
});
