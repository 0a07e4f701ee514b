/*
 * Exercises the form holder through its public streams: a test subscribes, calls the holder's
 * methods and compares what was emitted. Each test builds its own holder instead of using the
 * exported shared one, because replayed values and the stored height would carry over from one
 * test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Saved } from '../../platform/device/failure';
import { record } from '../../testing';
import { BankAccount, RegistrarVendedor } from '../model/registrarVendedor';
import { ValidationDatosEmpresa } from './registroEmpresaBloc';

/**
 * Flattens a checked event to one string: an accepted value stays as it is, so a cleared field
 * reads '', and a refusal gets the prefix "! " before its message.
 */
const shown = (c: { ok: boolean; value?: string; error?: string }) => (c.ok ? c.value : `! ${c.error}`);

describe('the registration form holder', () => {
  it('opens empty: later listeners get each field empty without error, no acceptance, no bank; the pages only reach earlier ones', () => {
    const bloc = new ValidationDatosEmpresa();
    const pages = record(bloc.outPageView);
    const terms = record(bloc.outTerminos);
    // Pushes an error first, so the late RUC listener proves that `initialData` replaced it as the
    // latest event.
    bloc.validateRuc('');
    bloc.initialData();
    // These listeners subscribe after the reset, and each gets exactly one replayed event.
    const late = [bloc.validationRuc, bloc.validationPhone, bloc.validationTitular, bloc.validationNumeroCuenta, bloc.validationCCI].map((s) => record(s).map(shown));
    expect(late).toEqual([[''], [''], [''], [''], ['']]);
    // The terms stream is a plain Subject, so a late listener gets nothing, while the payment
    // policy, bank and account type replay their last value.
    expect([record(bloc.outPoliticas), record(bloc.outBanco), record(bloc.outTipoCuenta), record(bloc.outTerminos)]).toEqual([[false], [''], [''], []]);
    expect([pages, terms]).toEqual([[0], [false]]);
  });

  it('shows an emptied field as its error, and keeps a typed "Edit" as typed', () => {
    const bloc = new ValidationDatosEmpresa();
    const ruc = record(bloc.validationRuc);
    const phone = record(bloc.validationPhone);
    const holder = record(bloc.validationTitular);
    bloc.validateRuc('');
    bloc.validatePhone(null);
    // A typed text goes through the same check as any other and is also marked as edited; the
    // reset then clears both.
    bloc.typed('Titular', 'Edit');
    bloc.initialData();
    expect([ruc.map(shown), phone.map(shown), holder.map(shown)]).toEqual([['! Ingrese número de RUC', ''], ['! Ingrese número de celular', ''], ['Edit', '']]);
  });

  it('checks page one after showing both fields, the RUC first', async () => {
    const bloc = new ValidationDatosEmpresa();
    const order: string[] = [];
    bloc.validationRuc.subscribe((c) => order.push(`ruc ${shown(c)}`));
    bloc.validationPhone.subscribe((c) => order.push(`phone ${shown(c)}`));
    // The phone is the first argument, yet the RUC is shown first. Its ten digits are refused
    // here, while the eleven digits used below pass.
    const check = bloc.validarPrimer('', '2060123456', true, true).then((r) => order.push(`check ${r.campo}`));
    await check;
    expect(order).toEqual(['ruc ! Ingrese número de RUC', 'phone ! Ingrese número de celular', 'check Ruc']);
    expect(await bloc.validarPrimer('987654321', '20601234567', true, false)).toEqual({ valido: 'false', campo: 'Politicas' });
    // A null acceptance counts as not given.
    expect(await bloc.validarPrimer('987654321', '20601234567', null, true)).toEqual({ valido: 'false', campo: 'Terminos' });
    expect(await bloc.validarPrimer('987654321', '20601234567', true, true)).toEqual({ valido: 'true', campo: '' });
  });

  it('checks page two: the errors of the empty text fields and the extra height, then the first missing field', async () => {
    const bloc = new ValidationDatosEmpresa();
    const heights = record(bloc.outHeight);
    const holder = record(bloc.validationTitular);
    const body = new RegistrarVendedor();
    // Three empty texts give a height of 75; the second account fills in the owner, leaves two
    // empty and gives 50.
    body.bankAccount = Object.assign(new BankAccount(), { bank: '', typeAccount: '', owner: '', number: '', cci: '' });
    expect(await bloc.validarTodo(body)).toEqual({ valido: 'false', campo: 'Banco' });
    body.bankAccount = Object.assign(new BankAccount(), { bank: 'interbank', typeAccount: 'savingsAccount', owner: 'Ana', number: '', cci: '' });
    expect(await bloc.validarTodo(body)).toEqual({ valido: 'false', campo: 'NumeroCuenta' });
    expect([heights, bloc.height, holder.map(shown)]).toEqual([[75, 50], 50, ['! Ingrese nombre del titular', 'Ana']]);
  });

  it('keeps every stream open after dispose, for the next visit', async () => {
    const bloc = new ValidationDatosEmpresa();
    const pages = record(bloc.outPageView);
    await bloc.dispose();
    // Had `dispose` completed the subject, this value would be dropped and `pages` would stay
    // empty.
    bloc.changePage(0);
    bloc.changePageNumber(1);
    expect([pages, bloc.pageNumber]).toEqual([[0], 1]);
  });

  it('hands the seller request to the repository and its answer back unchanged', async () => {
    const bloc = new ValidationDatosEmpresa();
    // `private` binds only at compile time, so the cast reaches the instance's own repository and
    // the spy can stand in for the real request.
    const repo = (bloc as unknown as { repository: { registrarDatosEmpresa: (b: RegistrarVendedor) => Promise<Saved> } }).repository;
    for (const answer of [true, 'replied', 'noReply'] as const) {
      const send = vi.spyOn(repo, 'registrarDatosEmpresa').mockResolvedValue(answer);
      const body = new RegistrarVendedor();
      expect(await bloc.registrarDatosEmpresa(body)).toBe(answer);
      expect(send).toHaveBeenCalledWith(body);
    }
  });
});
