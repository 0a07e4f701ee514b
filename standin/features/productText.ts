import type { FastifyReply } from 'fastify';
import { refuse } from '../envelope';
import { productTextFault, type ProductTextFault, type ProductTextKind } from '../../src/Products/model/productText';

// A product's name and description as the back end takes them (POST and PUT product): not blank,
// without control characters (a description keeps its line breaks) and without the characters that
// override the text's direction. The rule is the app's own; the other members are read elsewhere.

const MESSAGES: Record<ProductTextKind, Record<ProductTextFault, string>> = {
  name: { blank: 'El nombre del producto está vacío', characters: 'El nombre del producto tiene caracteres no permitidos' },
  description: { blank: 'La descripción del producto está vacía', characters: 'La descripción del producto tiene caracteres no permitidos' },
};

/** Answers 400 with a message and gives true when the body's name or description is refused. */
export function refusedProductText(body: unknown, reply: FastifyReply): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  for (const kind of ['name', 'description'] as const) {
    const text = (body as Record<string, unknown>)[kind];
    // A missing member, one that is no text or the empty text is refused with the body's other
    // members (its type and length).
    const fault = typeof text === 'string' && text !== '' ? productTextFault(kind, text) : null;
    if (fault) {
      refuse(reply, MESSAGES[kind][fault], 400);
      return true;
    }
  }
  return false;
}
