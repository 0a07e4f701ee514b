// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Failure, Result } from '../../platform/device/failure';
import type { Checked } from '../../platform/rules/validation';
import { preferences, resetPreferencesForTests } from '../../platform/device/preferences';
import { AutenticationQVModel } from '../model/autenticationQVModel';
import { ValidateToken } from '../model/validateToken';
import type { DataAuthenticationRepository } from '../repository/dataAuthenticationRepository';
import { NuevaClaveBloc } from './nuevaClaveBloc';
import type { Outcome } from '../../platform/device/httpOutcome';

vi.mock('../../Catalogue/bloc/catalog_bloc', () => ({ blocCatalog: {} }));
vi.mock('../../ProductDetail/bloc/detailProductBloc', () => ({ detailProductBloc: {} }));
vi.mock('../../ShoppingCart/bloc/shoppingCartBloc', () => ({ shoppingCartBloc: {} }));

/**
 * One set of mocks serves the whole suite and nothing here resets it, so recorded calls add up
 * from test to test. Assert on arguments, as below, rather than on call counts.
 */
const followUps = { copiarcarritolocal: vi.fn(), listarTodosFavoritos: vi.fn(), searchsUser: vi.fn(), setSearchText: vi.fn() };

/**
 * Takes just the repository methods a test needs. A method left out is undefined, so a bloc call
 * that reaches it throws instead of passing unnoticed.
 */
function bloc(repo: Partial<Record<keyof DataAuthenticationRepository, unknown>> = {}) {
  return new NuevaClaveBloc(repo as unknown as DataAuthenticationRepository, followUps);
}

/**
 * Subscribes at once and returns the live array, which keeps filling as later validations push.
 * Call it before the first push and compare it after the last.
 */
function collect(stream: { subscribe(f: (e: Checked<string>) => void): unknown }): string[] {
  const out: string[] = [];
  stream.subscribe((e) => out.push(e.ok ? `ok ${e.value}` : e.error));
  return out;
}

// Storage is emptied before preferences() is called again, so a key written by one test, such as
// id, cannot satisfy a has() check in the next.
beforeEach(async () => {
  localStorage.clear();
  resetPreferencesForTests();
  await preferences();
});

describe('NuevaClaveBloc', () => {
  it('tells a mismatch under the repeated field and an emptied field as missing', () => {
    const b = bloc();
    const first = collect(b.outNewPass);
    const second = collect(b.outNewPassRepeat);
    // The repeat is compared with newPassword as it stands at each check: b against a fails, then
    // a against a passes. Checking the first field does not recheck the repeat, so three repeat
    // checks give exactly three events.
    b.newPassword = 'a';
    b.validarPassword();
    b.newPasswordRepeat = 'b';
    b.validarPasswordRepeat();
    b.newPasswordRepeat = 'a';
    b.validarPasswordRepeat();
    b.newPassword = '';
    b.validarPassword();
    // Both texts are now missing, yet the event is the required message and not the mismatch,
    // because emptiness is tested before the comparison.
    b.newPasswordRepeat = null;
    b.validarPasswordRepeat();
    expect(first).toEqual(['ok a', 'Ingrese Contraseña']);
    expect(second).toEqual(['Las claves no coinciden.', 'ok a', 'Ingrese Contraseña']);
  });

  it('reset empties both texts', () => {
    const b = bloc();
    b.newPassword = 'a';
    b.newPasswordRepeat = 'a';
    b.reset();
    expect([b.newPassword, b.newPasswordRepeat]).toEqual(['', '']);
  });

  it('showpass pushes the negation', () => {
    const b = bloc();
    const seen: boolean[] = [];
    b.outShowPass1.subscribe((v) => seen.push(v));
    // The argument is the visibility before the tap, so true publishes false.
    b.showpass1(true);
    b.showpass1(false);
    expect(seen).toEqual([false, true]);
  });

  // A refusal and a server failure both count as replied, since an answer came; unreachable alone
  // becomes noReply. Throttling keeps its own result, and createtoken folds everything but sent
  // into false.
  it.each<[Outcome<true>, boolean, string]>([
    [{ kind: 'value', value: true }, true, 'sent'],
    [{ kind: 'refused' }, false, 'replied'],
    [{ kind: 'failed' }, false, 'replied'],
    [{ kind: 'unreachable' }, false, 'noReply'],
    [{ kind: 'throttled' }, false, 'throttled'],
  ])('the recovery request answered %j: createtoken %j, requestRecovery %j', async (answer, created, result) => {
    const b = bloc({ generateTokenOutcome: async () => answer });
    expect(await b.createtoken('a@b')).toBe(created);
    expect(await b.requestRecovery('a@b')).toBe(result);
  });

  it('validateUser publishes the reply, or null on failure, telling a refusal from no reply', async () => {
    const reply = ValidateToken.fromJson({ status: true, data: { email: 'a@b' } });
    const b = bloc({
      validateUser: vi
        .fn()
        .mockResolvedValueOnce({ kind: 'value', value: reply })
        .mockResolvedValueOnce({ kind: 'failed', failure: 'replied' })
        .mockResolvedValueOnce({ kind: 'failed', failure: 'noReply' }),
    });
    const seen: unknown[] = [];
    b.outUser.subscribe((u) => seen.push(u));
    expect(await b.validateUser('t')).toBe(true);
    expect(await b.validateUser('t')).toBe('replied');
    expect(await b.validateUser('t')).toBe('noReply');
    // The subject emits on failure too, so a subscriber drops the account of an earlier token
    // instead of keeping it.
    expect(seen).toEqual([reply, null, null]);
  });

  it('a change whose user has an empty name but an id signs in, surname and avatar as they come', async () => {
    const prefs = await preferences();
    // The old surname is seeded so that its absence afterwards proves removal: the reply has none,
    // and the password-change form writes the missing value as it comes. The empty name is stored
    // as an empty string.
    prefs.setString('surname', 'old');
    const reply = AutenticationQVModel.fromJson({ status: true, data: { idUser: 'u-1', name: '', email: 'a@b', token: 'tk' } });
    const changeNewPass = vi.fn(async () => ({ kind: 'value', value: reply }) as const);
    expect(await bloc({ changeNewPass }).changePass('nueva', 'tok')).toBe(true);
    expect(changeNewPass).toHaveBeenCalledWith('nueva', 'tok');
    expect([prefs.getString('id'), prefs.getString('name'), prefs.has('surname'), prefs.getString('token')]).toEqual(['u-1', '', false, 'tk']);
    expect(followUps.listarTodosFavoritos).toHaveBeenCalledWith('u-1');
  });

  // In the last row the back end accepted the change, but without an idUser there is no session to
  // open, so changePass answers replied before saveSession is reached.
  it.each<[string, Result<AutenticationQVModel>, Failure]>([
    ['refused', { kind: 'failed', failure: 'replied' }, 'replied'],
    ['without a reply', { kind: 'failed', failure: 'noReply' }, 'noReply'],
    ['with no user id', { kind: 'value', value: AutenticationQVModel.fromJson({ status: true, data: { name: 'L' } }) }, 'replied'],
  ])('a change %s fails, says why, and writes nothing', async (_what, reply, failure) => {
    expect(await bloc({ changeNewPass: async () => reply }).changePass('n', 't')).toBe(failure);
    expect((await preferences()).has('id')).toBe(false);
  });
});
