/*
 * Takes the business form's holder through its load, its first page and its save, with the replies
 * queued in advance. One loaded detail serves two purposes, filling the visible fields and
 * supplying the ids of a save, and the tests look at each. Deferred replies fix the order in which
 * loads, typing and saves meet. A save goes out only when the current detail holds all three ids.
 */
import { firstValueFrom, map } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { Saved } from '../../platform/device/failure';
import { deferred, record } from '../../testing';
import { sellerRequestDataJson } from '../../testing/sellerRequestFixtures';
import { DetailBusiness, UpdateBankAccount, UpdateBusiness, UpdateSellerRequest } from '../model/detailBusiness';
import { ValidationDatosEmpresa } from './editBusinessBloc';

// The business-data edit's holder over a repository fake: what a loaded detail fills in, the checks
// of page one, and the ids an update carries (or the update not sent).

const data = sellerRequestDataJson;
/**
 * Parses a whole reply, so a row can give data with parts missing and still pass through the
 * model's own reading of it.
 */
const detailOf = (d: unknown) => DetailBusiness.fromJson({ status: true, data: d });

/**
 * Each load takes the next reply in order, and null once they run out, which the holder counts as
 * a failure. Passing a promise keeps a load open until the test settles it.
 */
function blocWith(...replies: Array<DetailBusiness | null | Promise<DetailBusiness | null>>) {
  const repository = {
    getdetailBusiness: vi.fn(async () => replies.shift() ?? null),
    actualizarDatosEmpresa: vi.fn(async (_r: UpdateSellerRequest) => true as Saved),
  };
  const bloc = new ValidationDatosEmpresa(repository);
  bloc.initialData();
  return { bloc, repository };
}

/** What the five text fields and the two choices show now. */
async function shown(bloc: ValidationDatosEmpresa) {
  const text = async (key: 'Ruc' | 'Phone' | 'Titular' | 'NumeroCuenta' | 'CCI') => {
    // Called once the loads are over, so this relies on the stream giving a new listener its
    // present value at once; otherwise the promise would wait for another change.
    const c = await firstValueFrom(bloc.checked(key));
    return c.ok ? c.value : `error: ${c.error}`;
  };
  return {
    ruc: await text('Ruc'),
    phone: await text('Phone'),
    bank: await firstValueFrom(bloc.outBanco),
    type: await firstValueFrom(bloc.outTipoCuenta),
    owner: await text('Titular'),
    number: await text('NumeroCuenta'),
    cci: await text('CCI'),
  };
}

/**
 * The ids ending in "-forged" are there to be overwritten. If one of them turned up in a sent
 * request, the screen's ids would have been used in place of the loaded ones.
 */
const request = (over: Partial<UpdateBankAccount> = {}) => {
  const r = new UpdateSellerRequest();
  r.business = Object.assign(new UpdateBusiness(), { ruc: '20601234567', phone: '987654321', idBusiness: 'b-forged' });
  r.bankAccount = Object.assign(new UpdateBankAccount(), { bank: 'other', typeAccount: 'savingsAccount', owner: 'Ana', number: '1', cci: '2', idBankAccount: 'ba-forged', ...over });
  r.idSellerRequest = 'sr-forged';
  return r;
};

describe('the loaded detail', () => {
  // A row lists only the fields it is about, and the match leaves the others unchecked. An empty
  // RUC or phone is still validated and shows its error, but without a first bank account the
  // filling stops before page two, so those fields stay empty with no error.
  it.each<[string, unknown, Partial<Awaited<ReturnType<typeof shown>>>]>([
    ['two accounts: the first fills page two', data(), { ruc: '20601234567', phone: '987654321', bank: 'interbank', type: 'currentAccount', owner: 'Jorge', number: '200', cci: '003' }],
    ['no account: page two stays empty, without errors', data({ bankAccount: undefined }), { bank: '', type: '', owner: '', number: '', cci: '' }],
    ['an empty RUC and no phone: their errors', data({ ruc: '', phone: null }), { ruc: 'error: Ingrese número de RUC', phone: 'error: Ingrese número de celular' }],
    ['a RUC of 10 digits: the RUC error', data({ ruc: '2060123456' }), { ruc: 'error: Ingrese número de RUC' }],
    ['a bank outside the table: its code as it came', data({ bankAccount: [{ idBankAccount: 'ba-1', bank: 'bancoX', typeAccount: 'currentAccount', owner: 'J', number: '1', cci: '2' }] }), { bank: 'bancoX' }],
  ])('%s', async (_name, d, expected) => {
    const { bloc } = blocWith(detailOf(d));
    await bloc.getdetailBusiness('sr-1');
    expect(await shown(bloc)).toMatchObject(expected);
  });

  it('arriving late, leaves alone what the user typed or picked meanwhile', async () => {
    const late = deferred<DetailBusiness | null>();
    const { bloc } = blocWith(late.promise);
    const load = bloc.getdetailBusiness('sr-1');
    bloc.typed('Phone', '912345678');
    // Clearing a field counts as typing in it: the holder's name keeps its own error and is not
    // replaced by the loaded "Jorge". Fields left untouched, such as the RUC, do take the loaded
    // value.
    bloc.typed('Titular', '');
    bloc.picked('Banco', 'other');
    late.resolve(detailOf(data()));
    await load;
    expect(await shown(bloc)).toEqual({ ruc: '20601234567', phone: '912345678', bank: 'other', type: 'currentAccount', owner: 'error: Ingrese nombre del titular', number: '200', cci: '003' });
  });

  it('only the latest of two loads fills the form and gives the ids', async () => {
    const first = deferred<DetailBusiness | null>();
    const { bloc, repository } = blocWith(first.promise, detailOf(data({ phone: '922222222' })));
    const slow = bloc.getdetailBusiness('sr-1');
    await bloc.getdetailBusiness('sr-1');
    // The older reply arrives last, with a different phone and business id. Neither may get
    // through: the form keeps 922222222 and the save carries b-1, not b-old.
    first.resolve(detailOf(data({ phone: '911111111', idBusiness: 'b-old' })));
    await slow;
    expect((await shown(bloc)).phone).toBe('922222222');
    await bloc.registrarDatosEmpresa(request());
    expect(repository.actualizarDatosEmpresa.mock.calls[0][0].business?.idBusiness).toBe('b-1');
  });

  it('a failed load says so, and a retry that succeeds fills the form', async () => {
    const { bloc } = blocWith(null, detailOf(data()));
    // Recording starts before the first load and gets the current state at once, hence the leading
    // "idle". The retry goes from "failed" straight to "loading".
    const states = record(bloc.outLoad.pipe(map((s) => s.kind)));
    await bloc.getdetailBusiness('sr-1');
    expect((await shown(bloc)).ruc).toBe('');
    await bloc.getdetailBusiness('sr-1');
    expect(states).toEqual(['idle', 'loading', 'failed', 'loading', 'loaded']);
    expect((await shown(bloc)).ruc).toBe('20601234567');
  });
});

describe('page one', () => {
  // The RUC must have exactly 11 digits, so 10 and 12 both fail, and a good RUC moves the check on
  // to the phone.
  it.each<[string, string, string, { valido: string; campo: string }]>([
    ['a RUC of 10 digits', '2060123456', '987654321', { valido: 'false', campo: 'Ruc' }],
    ['a RUC of 12 digits', '206012345678', '987654321', { valido: 'false', campo: 'Ruc' }],
    ['no phone', '20601234567', '', { valido: 'false', campo: 'Phone' }],
    ['11 digits and a phone', '20601234567', '987654321', { valido: 'true', campo: '' }],
  ])('%s', async (_name, ruc, phone, expected) => {
    const { bloc } = blocWith();
    // The phone goes before the RUC here, the reverse of the table's order. Both are strings, so
    // the type check would not notice a swap.
    expect(await bloc.validarPrimer(phone, ruc)).toEqual(expected);
  });
});

describe('the update', () => {
  it('carries the ids of the loaded detail, whatever the screen put there', async () => {
    const { bloc, repository } = blocWith(detailOf(data()));
    await bloc.getdetailBusiness('sr-1');
    expect(await bloc.registrarDatosEmpresa(request())).toBe(true);
    // Comparing the text fixes the order of the keys as well, and rules out extra ones.
    expect(JSON.stringify(repository.actualizarDatosEmpresa.mock.calls[0][0].toJson())).toBe(
      '{"business":{"ruc":"20601234567","phone":"987654321","idBusiness":"b-1"},"bankAccount":{"bank":"other","typeAccount":"savingsAccount","owner":"Ana","number":"1","cci":"2","idBankAccount":"ba-1"},"idSellerRequest":"sr-1"}',
    );
  });

  // 'none' and null are different cases: with 'none' no load is made and the holder keeps its
  // initial empty detail, while null is a load that fails. The later rows load well but each lacks
  // one of the three ids a save needs.
  it.each<[string, DetailBusiness | null | 'none']>([
    ['no load yet', 'none'],
    ['a failed load', null],
    ['a detail without a request', detailOf(data({ sellerRequest: null }))],
    ['a request without its id', detailOf(data({ sellerRequest: { status: 'approved' } }))],
    ['a detail without a bank account', detailOf(data({ bankAccount: [] }))],
    ['an account without its id', detailOf(data({ bankAccount: [{ bank: 'interbank' }] }))],
    ['a detail without its business id', detailOf(data({ idBusiness: null }))],
  ])('with %s is not sent, told as the form\'s own failure', async (_name, detail) => {
    const { bloc, repository } = blocWith(detail === 'none' ? null : detail);
    if (detail !== 'none') await bloc.getdetailBusiness('sr-1');
    expect(await bloc.registrarDatosEmpresa(request())).toBe('replied');
    // The answer 'replied' could also come from a request that was sent and refused, so only the
    // spy shows that nothing went out.
    expect(repository.actualizarDatosEmpresa).not.toHaveBeenCalled();
  });

  it('while a load runs, is not sent with the ids of an earlier one', async () => {
    const second = deferred<DetailBusiness | null>();
    const { bloc, repository } = blocWith(detailOf(data()), second.promise);
    await bloc.getdetailBusiness('sr-1');
    // Left without await on purpose: the call clears the detail before its first wait, so the save
    // below finds no ids although a load succeeded just before.
    void bloc.getdetailBusiness('sr-1');
    expect(await bloc.registrarDatosEmpresa(request())).toBe('replied');
    expect(repository.actualizarDatosEmpresa).not.toHaveBeenCalled();
    // Settles the load left open, so it does not stay pending after the test.
    second.resolve(null);
  });
});
