import { NO_SERPOST_TEXT } from '../../ShoppingCart';
import { NO_CONNECTION_TEXT } from '../../platform/device/failure';
import type { BuyBloc } from './BuyBloc';
import { registeredOrderOf } from '../model/purchaseAttempt';

// The purchase step behind "COMPRAR" and the card dialog's pay button: the loading dialog, the
// checks with their messages and actions, the order, and what its reply leads to. The screen gives
// the actions; the outcome of a result is a pure function.

export interface PaymentInstructionArgs {
  number: number | null;
  paymentType: string | null;
  idOrder: string;
  paymentMethod: string | null;
}

export interface PurchaseActions {
  /** Shows the loading dialog; the returned function closes it. */
  showLoading(): () => void;
  /** Resolves once the loading dialog has been drawn: the order's work starts after it. */
  drawn?(): Promise<void>;
  /** A long toast, replacing any toast on screen. */
  toast(text: string): void;
  openAddAddress(): void;
  openMethodSheet(): void;
  openFiscalData(): void;
  scrollToEnd(): void;
  /** The payment-method sheet with the card dialog over it. */
  openCardDialog(): void;
  showMessage(text: string): void;
  openPaymentInstructions(args: PaymentInstructionArgs): void;
}

export const ORDER_ERROR = 'Ocurrió un error al realizar pedido';

export const CHECK_MESSAGES: Readonly<Record<string, string>> = {
  direccion: 'Seleccione la dirección de envío',
  metodopago: 'Seleccione el método de pago',
  datofiscal: 'Seleccione datos de facturación',
  // Only SERPOST ships: an address without its tariff is one it does not reach.
  servicio: NO_SERPOST_TEXT,
  productos: 'No tienes productos en el carrito',
  culqierror: 'Datos de tarjeta incorrectos o servicio no disponible',
  // No reply came (see `platform/failure`).
  sinconexion: NO_CONNECTION_TEXT,
};

export type Outcome =
  | { kind: 'check'; code: string; message: string }
  | { kind: 'registered'; args: PaymentInstructionArgs }
  | { kind: 'refused'; message: string }
  | { kind: 'error' };

/** What a result of the order step leads to. */
export function purchaseOutcome(result: string | null): Outcome {
  if (result === null) return { kind: 'error' };
  const message = CHECK_MESSAGES[result];
  if (message !== undefined) return { kind: 'check', code: result, message };
  const order = registeredOrderOf(result);
  if (order) {
    return {
      kind: 'registered',
      args: { number: order.number, paymentType: order.paymentType, idOrder: order.idOrder!, paymentMethod: order.paymentMethod },
    };
  }
  try {
    const body = JSON.parse(result) as { status?: unknown; data?: unknown };
    const data = body?.data;
    if (body?.status !== true && typeof data === 'object' && data !== null && Object.keys(data).length > 0) {
      const mensaje = (data as { mensaje?: unknown }).mensaje;
      if (typeof mensaje === 'string') return { kind: 'refused', message: mensaje };
    }
  } catch {
    /* an unreadable reply is an error */
  }
  return { kind: 'error' };
}

/** The purchase step bound to its actions. A start while one runs is ignored. */
export function makePurchase(bloc: BuyBloc, actions: PurchaseActions): () => Promise<void> {
  let running = false;
  return async function finalizarcompra(): Promise<void> {
    if (running) return;
    // Nothing is checked against data that failed to load: its failure and "Reintentar" are on screen.
    const failedLoad = bloc.cargaFallida;
    if (failedLoad) {
      actions.toast(failedLoad);
      return;
    }
    running = true;
    const close = actions.showLoading();
    let result: string | null;
    try {
      await actions.drawn?.();
      result = await bloc.validarpedido();
    } catch (e) {
      console.debug('[checkout] the order step failed', e instanceof Error ? e.name : '');
      result = null;
    }
    const outcome = purchaseOutcome(result);
    try {
      if (outcome.kind === 'check') actions.toast(outcome.message);
      else if (outcome.kind === 'error') actions.toast(ORDER_ERROR);
      close();
      if (outcome.kind === 'check') {
        if (outcome.code === 'direccion') actions.openAddAddress();
        else if (outcome.code === 'metodopago') actions.openMethodSheet();
        else if (outcome.code === 'datofiscal') actions.openFiscalData();
        else if (outcome.code === 'servicio') actions.scrollToEnd();
        else if (outcome.code === 'culqierror') actions.openCardDialog();
      } else if (outcome.kind === 'registered') actions.openPaymentInstructions(outcome.args);
      else if (outcome.kind === 'refused') actions.showMessage(outcome.message);
    } finally {
      running = false;
    }
  };
}
