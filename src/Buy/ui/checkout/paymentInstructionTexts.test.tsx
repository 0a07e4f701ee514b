/*
 * Checks the wording, picture and body kind chosen for each payment type, and how the cash code is
 * read from a JSON text.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { instructionTexts, readCashCode } from './paymentInstructionTexts';

/**
 * Renders a node to markup and strips the tags, so that only the visible words are compared.
 */
const text = (n: React.ReactNode) => renderToStaticMarkup(<>{n}</>).replace(/<[^>]+>/g, '');

describe('payment instruction texts', () => {
  // The type is matched by exact case: "Interbank" gets the same fallback as null, not the bank's
  // instructions.
  it.each([
    ['interbank', '¡Pedido N° 1007 \ngenerado!', 'assets/pedido/interbank.png', 'Completa el pago por Interbank', 'bank'],
    ['pagoEfectivo', '', 'assets/pedido/pagoefectivo.png', 'Código de pago CIP: 12345678', 'cash'],
    ['creditAndDebit', '¡Pedido N° 1007 \nrealizado!', 'assets/pedido/visa.png', 'Se está preparando tu pedido', null],
    ['Interbank', '¡Pedido N° 1007 \ngenerado!', 'assets/pedido/visa.png', 'Se está preparando tu pedido', null],
    [null, '¡Pedido N° 1007 \ngenerado!', 'assets/pedido/visa.png', 'Se está preparando tu pedido', null],
  ])('%s', (type, title, image, first, body) => {
    const t = instructionTexts(type, 1007, '12345678');
    expect([t.title, t.image, text(t.first), t.body]).toEqual([title, image, first, body]);
  });

  // The code may be a number or a string, but the amount must be a number: 59.9 shows as "S/
  // 59.90", while "120" in quotes shows a dash. Unreadable or null input gives blanks instead of
  // throwing.
  it.each([
    ['{"cip":{"cip":12345678,"amount":59.9,"dateExpiry":"2021-03-05T18:07:00-05:00","cipUrl":"https://x/1"}}', ['12345678', 'S/ 59.90', 'https://x/1']],
    ['{"cip":{"cip":"87654321","amount":120}}', ['87654321', 'S/ 120.00', '']],
    ['{"cip":{"cip":"87654321","amount":"120"}}', ['87654321', '—', '']],
    ['{"nombre":"Pago Efectivo"}', ['', '—', '']],
    ['not json', ['', '—', '']],
    [null, ['', '—', '']],
  ])('cash code of %s', (method, [cip, amount, url]) => {
    const c = readCashCode(method);
    expect([c.cip, c.amount, c.cipUrl]).toEqual([cip, amount, url]);
  });
});
