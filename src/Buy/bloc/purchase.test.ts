/*
 * Runs the purchase step against a fake holder and fake actions that write to one log. Since every
 * action lands in the same list, the expectations fix the order of dialog, toast and navigation as
 * well as their presence. The remaining tests cover a failed load, a rejected order step and
 * overlapping starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { makePurchase, purchaseOutcome, type PurchaseActions } from './purchase';
import type { BuyBloc } from './BuyBloc';

/**
 * The optional `drawn` is left out, so the step goes on to the order without waiting for a drawn
 * dialog.
 */
function fakeActions(log: string[]): PurchaseActions {
  return {
    showLoading: () => {
      log.push('loading');
      return () => log.push('close');
    },
    toast: (t) => log.push(`toast ${t}`),
    openAddAddress: () => log.push('/addsend'),
    openMethodSheet: () => log.push('sheet'),
    openFiscalData: () => log.push('/fiscaldata'),
    scrollToEnd: () => log.push('scroll'),
    openCardDialog: () => log.push('card'),
    showMessage: (t) => log.push(`message ${t}`),
    openPaymentInstructions: (a) => log.push(`instructions ${a.number} ${a.paymentType} ${a.idOrder}`),
  };
}

/**
 * Holds just the two members the purchase step reads, hence the cast; the vi.fn wrapper lets tests
 * count the calls.
 */
const blocAnswering = (result: () => Promise<string | null>, cargaFallida: string | null = null) => ({ validarpedido: vi.fn(result), cargaFallida }) as unknown as BuyBloc;
const order = (data: unknown, status = true) => JSON.stringify({ status, data });

describe('the purchase step', () => {
  // A toast comes before 'close' and a screen, sheet or message after it. A refusal with a
  // `mensaje` shows that message and no toast, while empty data falls back to the error toast.
  it.each([
    ['direccion', ['loading', 'toast Seleccione la dirección de envío', 'close', '/addsend']],
    ['metodopago', ['loading', 'toast Seleccione el método de pago', 'close', 'sheet']],
    ['datofiscal', ['loading', 'toast Seleccione datos de facturación', 'close', '/fiscaldata']],
    ['servicio', ['loading', 'toast SERPOST no llega a esta dirección', 'close', 'scroll']],
    ['productos', ['loading', 'toast No tienes productos en el carrito', 'close']],
    ['culqierror', ['loading', 'toast Datos de tarjeta incorrectos o servicio no disponible', 'close', 'card']],
    ['sinconexion', ['loading', 'toast No se pudo conectar. Inténtalo de nuevo.', 'close']],
    [order({ idOrder: 'o1', number: 1007, paymentType: 'interbank', paymentMethod: '{}' }), ['loading', 'close', 'instructions 1007 interbank o1']],
    [order({ idOrder: '', number: 1 }), ['loading', 'toast Ocurrió un error al realizar pedido', 'close']],
    [order({ mensaje: 'Sin stock de Polo' }, false), ['loading', 'close', 'message Sin stock de Polo']],
    [order({}, false), ['loading', 'toast Ocurrió un error al realizar pedido', 'close']],
    [order(null), ['loading', 'toast Ocurrió un error al realizar pedido', 'close']],
    [order({ number: 'x', idOrder: 'o' }), ['loading', 'toast Ocurrió un error al realizar pedido', 'close']],
    ['not json', ['loading', 'toast Ocurrió un error al realizar pedido', 'close']],
    [null, ['loading', 'toast Ocurrió un error al realizar pedido', 'close']],
  ])('%s', async (result, expected) => {
    const log: string[] = [];
    await makePurchase(blocAnswering(async () => result), fakeActions(log))();
    expect(log).toEqual(expected);
  });

  it('refuses while a load has failed: its text, no dialog, nothing sent', async () => {
    const log: string[] = [];
    // The 'productos' answer would log a different toast if the order step were reached.
    const bloc = blocAnswering(async () => 'productos', 'No se pudieron cargar tus direcciones');
    await makePurchase(bloc, fakeActions(log))();
    expect(log).toEqual(['toast No se pudieron cargar tus direcciones']);
    expect(bloc.validarpedido).not.toHaveBeenCalled();
  });

  it('a failure of the step itself closes the dialog with the error toast', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const log: string[] = [];
    // The rejection is caught and treated as a null result, so the log equals that of the null row
    // above.
    await makePurchase(blocAnswering(async () => Promise.reject(new Error('x'))), fakeActions(log))();
    expect(log).toEqual(['loading', 'toast Ocurrió un error al realizar pedido', 'close']);
  });

  it('a start while one runs is ignored; a later one works', async () => {
    let release!: (v: string) => void;
    const bloc = blocAnswering(() => new Promise<string>((r) => (release = r)));
    const log: string[] = [];
    const buy = makePurchase(bloc, fakeActions(log));
    const first = buy();
    // Returns at once because the first start is still running. Awaiting it also gives that first
    // start the turn it needs to call validarpedido, which sets `release`.
    await buy();
    release('productos');
    await first;
    // The earlier implementation would leave this third start pending, as nothing releases its
    // promise.
    vi.mocked(bloc.validarpedido).mockImplementation(async () => 'productos');
    await buy();
    // Three starts, two calls: the ignored one never reached the holder.
    expect(bloc.validarpedido).toHaveBeenCalledTimes(2);
    expect(purchaseOutcome('servicio').kind).toBe('check');
  });
});
