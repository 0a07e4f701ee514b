/*
 * Drives the billing-data edit with a faked repository, so no back end is involved. A model stored
 * through `detalleDataFIscal` reaches the checked field streams, and its default mark later
 * overwrites the one in the model that `registrarDataFiscal` sends. `nuevaVisita` comes before a
 * load, and a reply belonging to an older visit must change neither the streams nor the mark.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Saved } from '../../platform/device/failure';
import { firstValueFrom } from 'rxjs';
import { DataFiscalModel } from '../../Company';
import { deferred, record } from '../../testing';
import { DataFiscalDetailModel } from '../model/dataFiscalDetailModel';
import type { DataFiscalRepository } from '../repository/dataFiscalRepository';
import { EditDataFiscalBloc } from './editDataFiscalBloc';

/**
 * `over` is spread last, so a test replaces single fields and keeps the rest, as `address: null`
 * does.
 */
const record1 = (over: Record<string, unknown> = {}) =>
  DataFiscalDetailModel.fromJson({ status: true, data: { idFiscalData: 'f2', ruc: '20609876543', businessName: 'Confecciones Ñusta EIRL', address: 'Jr. Gamarra 820', selected: false, ...over } });

function blocWith(detail: () => Promise<DataFiscalDetailModel | null>) {
  const actualizarDataFiscal = vi.fn(async (_m: DataFiscalModel, _u: string | null) => true as Saved);
  const bloc = new EditDataFiscalBloc({ deteallaeDataFiscal: vi.fn(detail), actualizarDataFiscal } as unknown as DataFiscalRepository);
  return { bloc, actualizarDataFiscal };
}

const shown = (c: { ok: boolean; value?: string; error?: string }) => (c.ok ? c.value : `!${c.error}`);

describe('the billing-data edit', () => {
  it('pushes the loaded record, an empty address as its error; the check names the first empty field', async () => {
    const { bloc } = blocWith(async () => record1({ address: null }));
    bloc.nuevaVisita();
    // `firstValueFrom` subscribes at once, so the three listeners are in place before the load
    // pushes its values.
    const fields = [bloc.outRazonSocial, bloc.outRuc, bloc.outDireccion].map((s) => firstValueFrom(s));
    await bloc.detalleDataFIscal('f2');
    expect((await Promise.all(fields)).map(shown)).toEqual(['Confecciones Ñusta EIRL', '20609876543', '!Ingrese dirección fiscal']);
    // The arguments are id, RUC, name and address, but the name is checked first: with both RUC
    // and address empty besides, the second row still gives "RazonSocial". Blanks count as filled
    // here, so two spaces as name let the fourth row reach "Direccion".
    for (const [m, campo] of [
      [new DataFiscalModel(null, '1', '', 'A'), 'RazonSocial'],
      [new DataFiscalModel(null, '', '', ''), 'RazonSocial'],
      [new DataFiscalModel(null, '', 'B', 'A'), 'Ruc'],
      [new DataFiscalModel(null, '12345', '  ', ''), 'Direccion'],
      [new DataFiscalModel(null, '12345', ' ', ' '), ''],
    ] as const) {
      expect(await bloc.validateDataFiscal(m)).toEqual({ valido: campo === '' ? 'true' : 'false', campo });
    }
  });

  it('sends the record with its default mark as loaded, not forced to true', async () => {
    const { bloc, actualizarDataFiscal } = blocWith(async () => record1());
    bloc.nuevaVisita();
    await bloc.detalleDataFIscal('f2');
    // The model says true but the loaded record said false; the loaded mark wins.
    const m = new DataFiscalModel('f2', '20609876543', 'Ñusta', 'Jr. Gamarra 820', true);
    expect(await bloc.registrarDataFiscal(m, 'u-1')).toBe(true);
    expect(actualizarDataFiscal.mock.calls[0][0].toJson()).toEqual({ idFiscalData: 'f2', ruc: '20609876543', businessName: 'Ñusta', address: 'Jr. Gamarra 820', selected: false });
  });

  it('the record of an earlier visit, answering late, fills nothing and leaves this visit\'s default mark; a failed load fills nothing', async () => {
    const [earlier, current, failing] = [0, 1, 2].map(() => deferred<DataFiscalDetailModel | null>());
    // Replies are taken in call order, whatever order the test resolves them in.
    const replies = [earlier, current, failing];
    const { bloc, actualizarDataFiscal } = blocWith(() => replies.shift()!.promise);
    bloc.nuevaVisita();
    const left = bloc.detalleDataFIscal('f1');
    bloc.nuevaVisita();
    const names = record(bloc.outRazonSocial);
    const loading = bloc.detalleDataFIscal('f2');
    current.resolve(record1({ selected: false }));
    await loading;
    // The older visit's record carries the opposite mark, true, so storing it by mistake would
    // show in the update below.
    earlier.resolve(record1({ idFiscalData: 'f1', businessName: 'Otra', selected: true }));
    await left;
    expect(names.map(shown)).toEqual(['Confecciones Ñusta EIRL']);
    await bloc.registrarDataFiscal(new DataFiscalModel('f2', '20609876543', 'Ñusta', 'Jr. Gamarra 820'), 'u-1');
    expect(actualizarDataFiscal.mock.calls[0][0].selected).toBe(false);
    const retry = bloc.detalleDataFIscal('f2');
    failing.resolve(null);
    await retry;
    expect(names).toHaveLength(1);
  });
});
