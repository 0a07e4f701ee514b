/*
 * Checks the address form's holder through its public methods and streams. The table covers which
 * missing field is named first, and the second test what the streams emit. The streams replay
 * nothing, so each subscription is opened before the push it waits for.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { AdressBloc, EDIT } from './addressBloc';
import { InsertAdressModel } from '../model/insertAdressModel';

function model(fields: Partial<Record<'name' | 'surname' | 'dni' | 'cellPhone' | 'address', string>>): InsertAdressModel {
  return Object.assign(new InsertAdressModel(), fields);
}

describe('address form check', () => {
  // Passes with places 'a', 'b' and 'c'; a row that spreads it changes one field at most.
  const full = { name: 'Ana', surname: 'Rojas', dni: '12345678', cellPhone: '987', address: 'Av. Sol' };
  // With all three places empty the department is named, ahead of the district. A name of one
  // space counts as filled.
  it.each([
    [{}, ['a', 'b', 'c'], 'Nombre'],
    [{ name: 'Ana', surname: 'Rojas', dni: '12345678' }, ['a', 'b', 'c'], 'Direccion'],
    // The identity number has its eight digits.
    [{ ...full, dni: '1234567' }, ['a', 'b', 'c'], 'Dni'],
    [{ ...full, address: '' }, ['a', 'b', 'c'], 'Direccion'],
    [full, ['a', 'b', ''], 'Distrito'],
    [full, ['', '', ''], 'Departamento'],
    [{ ...full, name: ' ' }, ['a', 'b', 'c'], ''],
  ])('%j with %j names %s first', async (fields, places, campo) => {
    const bloc = new AdressBloc();
    const r = await bloc.validacionGeneral(model(fields), places[0], places[1], places[2]);
    expect(r).toEqual({ valido: campo === '' ? 'true' : 'false', campo });
  });

  it('every empty field shows its error; "EDIT" clears a location field without one', async () => {
    const bloc = new AdressBloc();
    // firstValueFrom subscribes at once, so all eight listeners are in place before the check
    // pushes; awaiting here would never finish.
    const errors = Promise.all(
      [bloc.outNombre, bloc.outApellido, bloc.outDni, bloc.outTeloCel, bloc.outDireccion, bloc.outDepartamento, bloc.outProvincia, bloc.outDistrito].map((s) =>
        firstValueFrom(s),
      ),
    );
    await bloc.validacionGeneral(model({}), null, null, null);
    expect((await errors).map((c) => (c.ok ? c.value : c.error))).toEqual([
      'Ingrese su nombre', 'Ingrese apellido', 'Ingrese DNI', 'Ingrese número', 'Ingrese dirección', 'Ingrese Departamento', 'Ingrese Provincia', 'Ingrese distrito',
    ]);
    // Resolves only after two pushes: seven digits give the error, eight pass.
    const dni = firstValueFrom(bloc.outDni.pipe(take(2), toArray()));
    bloc.validacionDni('4567891');
    bloc.validacionDni('45678912');
    expect(await dni).toEqual([{ ok: false, error: 'DNI incorrecto' }, { ok: true, value: '45678912' }]);
    const province = firstValueFrom(bloc.outProvincia.pipe(take(2), toArray()));
    bloc.validacionProvincia(EDIT);
    bloc.validacionProvincia('');
    expect(await province).toEqual([{ ok: true, value: '' }, { ok: false, error: 'Ingrese Provincia' }]);
  });
});
