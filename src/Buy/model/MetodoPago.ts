import type { JsonMap } from '../../platform/rules/json';

// The payment method the buyer chose, with the texts and picture the checkout shows for it. `valor`
// is the payment type sent to the back end; for a card, `othervalue` holds the token's JSON text.

export class MetodoPago {
  metodo: string | null = null;
  urlimagen: string | null = null;
  nombre: string | null = null;
  descripcion: string | null = null;
  titulo: string | null = null;
  valor: string | null = null;
  othervalue: string | null = null;

  toJson(): JsonMap {
    return {
      metodo: this.metodo,
      urlimagen: this.urlimagen,
      nombre: this.nombre,
      descripcion: this.descripcion,
      titulo: this.titulo,
      valor: this.valor,
      othervalue: this.othervalue,
    };
  }

  copy(): MetodoPago {
    return Object.assign(new MetodoPago(), this);
  }
}

export type PaymentType = 'interbank' | 'pagoEfectivo' | 'creditAndDebit';

interface MethodEntry {
  nombre: string;
  titulo: string;
  descripcion: string;
  valor: PaymentType;
  /** The fixed picture; null for the card, whose picture follows the brand. */
  urlimagen: string | null;
  /** Whether the bank's 5 % discount applies. */
  bankDiscount: boolean;
}

const INTERBANK_TEXT = 'Realiza el pago de tu pedido por banca por internet, transferencia interbancaria o transferencia.';

/** The payment methods by code. */
export const PAYMENT_METHODS: Readonly<Record<string, MethodEntry>> = {
  BI: { urlimagen: 'assets/pedido/interbank.png', nombre: 'Interbank', titulo: 'Banca por internet, Depósito, Transferencia', descripcion: INTERBANK_TEXT, valor: 'interbank', bankDiscount: true },
  DE: { urlimagen: 'assets/pedido/interbank.png', nombre: 'Interbank', titulo: 'Depósito en efectivo en agentes', descripcion: INTERBANK_TEXT, valor: 'interbank', bankDiscount: true },
  TI: { urlimagen: 'assets/pedido/interbank.png', nombre: 'Interbank', titulo: 'Transferencia interbancaria', descripcion: INTERBANK_TEXT, valor: 'interbank', bankDiscount: true },
  PE: {
    urlimagen: 'assets/pedido/pagoefectivo.png',
    nombre: 'Pago Efectivo',
    titulo: 'Banca Por internet',
    descripcion: 'Lorem Ipsum is simply dummy text of the printing and typesetting industry.',
    valor: 'pagoEfectivo',
    bankDiscount: false,
  },
  TCD: {
    urlimagen: null,
    nombre: 'Tarjeta',
    titulo: 'Tarjeta de Credito o Debito',
    descripcion: 'Realiza el pago de tu pedido con tu tarjeta de credito o debito.',
    valor: 'creditAndDebit',
    bankDiscount: false,
  },
};

export function hasBankDiscount(code: string): boolean {
  return PAYMENT_METHODS[code]?.bankDiscount === true;
}

/**
 * The method after choosing `code`: a new record filled from the table (the card's picture from
 * `cardImage`); an unknown code keeps the previous record's members. `othervalue` is never set here.
 */
export function chooseMethod(previous: MetodoPago, code: string, cardImage: string): MetodoPago {
  const entry = PAYMENT_METHODS[code];
  const next = previous.copy();
  if (!entry) return next;
  next.metodo = code;
  next.urlimagen = entry.urlimagen ?? cardImage;
  next.nombre = entry.nombre;
  next.titulo = entry.titulo;
  next.descripcion = entry.descripcion;
  next.valor = entry.valor;
  return next;
}
