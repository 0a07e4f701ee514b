import type { ReactNode } from 'react';
import { soles, toCentimos } from '../../../platform/rules/money';

// The payment instructions' texts by payment type, the cash code read from the order's payment
// method, and the operator's settings of the build.

export interface PaymentInstructionProps {
  number: number | null;
  paymentType: string | null;
  idOrder: string | null;
  paymentMethod: string | null;
}

export interface InstructionTexts {
  title: string;
  image: string;
  first: ReactNode;
  second: ReactNode;
  body: 'bank' | 'cash' | null;
}

export interface CashCode {
  /** The code as text ("" when missing). */
  cip: string;
  /** "S/ " and two decimals ("—" when missing). */
  amount: string;
  dateExpiry: string | null;
  cipUrl: string;
}

/** The cash code of a payment method's JSON text; missing or unreadable members are left blank (the amount "—"). */
export function readCashCode(paymentMethod: string | null): CashCode {
  let cip: unknown = null;
  try {
    const m: unknown = paymentMethod === null ? null : JSON.parse(paymentMethod);
    cip = m !== null && typeof m === 'object' ? (m as { cip?: unknown }).cip : null;
  } catch {
    cip = null;
  }
  const c = cip !== null && typeof cip === 'object' ? (cip as Record<string, unknown>) : {};
  const code = typeof c.cip === 'string' || typeof c.cip === 'number' ? String(c.cip) : '';
  const cents = typeof c.amount === 'number' && Number.isFinite(c.amount) ? toCentimos(String(c.amount)) : null;
  return {
    cip: code,
    amount: soles(cents),
    dateExpiry: typeof c.dateExpiry === 'string' ? c.dateExpiry : null,
    cipUrl: typeof c.cipUrl === 'string' ? c.cipUrl : '',
  };
}

const TWENTY_FOUR = (
  <>
    Tienes <b>24 horas hábiles</b> para realizar el pago
  </>
);
const PREPARING = 'Se está preparando tu pedido';

/** The header's texts and the body of a payment type (matched exactly; any other is as a card's but "generado!"). */
export function instructionTexts(paymentType: string | null, number: number | null, cip: string): InstructionTexts {
  const n = number === null ? '' : String(number);
  if (paymentType === 'interbank') {
    return {
      title: `¡Pedido N° ${n} \ngenerado!`,
      image: 'assets/pedido/interbank.png',
      first: (
        <>
          Completa el <b>pago</b> por Interbank
        </>
      ),
      second: TWENTY_FOUR,
      body: 'bank',
    };
  }
  if (paymentType === 'pagoEfectivo') {
    return {
      title: '',
      image: 'assets/pedido/pagoefectivo.png',
      first: (
        <>
          Código de pago CIP: <b style={{ fontSize: 'calc(var(--dp) * 16)' }}>{cip}</b>
        </>
      ),
      second: TWENTY_FOUR,
      body: 'cash',
    };
  }
  if (paymentType === 'creditAndDebit') {
    return {
      title: `¡Pedido N° ${n} \nrealizado!`,
      image: 'assets/pedido/visa.png',
      first: PREPARING,
      second: (
        <>
          Realiza el seguimiento del pedido desde la<b> Gestión de Pedidos</b>
        </>
      ),
      body: null,
    };
  }
  return { title: `¡Pedido N° ${n} \ngenerado!`, image: 'assets/pedido/visa.png', first: PREPARING, second: TWENTY_FOUR, body: null };
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The fixed rest of the agent locator's address; the bracketed words go out as written. */
export const LOCATOR_REST = '/#/?tienda=[idServicio]&moneda=[idMoneda]&monto=1.00&ubicame=true&_d=tptprv';

/** The operator's settings of the build; one the build lacks is blank. */
export function paymentSettings(): { account: string; serviceCode: string; siteHost: string; locatorUrl: string } {
  const origin = typeof location === 'undefined' ? '' : location.origin;
  let siteHost = '';
  try {
    siteHost = new URL(env.VITE_SITE_URL || origin).host;
  } catch {
    siteHost = '';
  }
  const locator = (env.VITE_CASH_LOCATOR_URL || `${origin}/cash/locator`).replace(/\/+$/, '');
  return {
    account: env.VITE_INTERBANK_ACCOUNT ?? '',
    serviceCode: env.VITE_INTERBANK_SERVICE_CODE ?? '',
    siteHost,
    locatorUrl: locator + LOCATOR_REST,
  };
}
