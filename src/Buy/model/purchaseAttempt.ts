import type { Cart } from '../../ShoppingCart';
import { blank } from '../../platform/validation';
import { OrderModel } from './OrderModel';

// One purchase, one order. The first tap of "COMPRAR" makes an attempt with a key that every order
// request of that purchase carries (header `Idempotency-Key`); retries, a second tap and a late
// reply reuse it, and the back end answers a key it already placed with that order. The attempt
// lasts until the order is confirmed, or until the lines bought change; it also keeps the card
// token it was given, so that no second token is asked for while its order may exist.

export interface PurchaseAttempt {
  readonly key: string;
  /** What the attempt buys (`linesSignature`). */
  readonly lines: string;
  /** The card token's value for the method (`cardOtherValue`), once the gateway gave one. */
  readonly cardValue: string | null;
  /** The order documents sent under the key, oldest first, each once. */
  readonly sent: readonly string[];
}

/** What an attempt buys: each line's product, sizes, colours and units, in order. */
export function linesSignature(lines: readonly Cart[]): string {
  return JSON.stringify(lines.map((l) => [l.idProduct, (l.size ?? []).map((s) => [s.name, (s.color ?? []).map((c) => [c.name, c.quantity])])]));
}

/** The attempt a tap goes on with: the pending one while it buys the same lines, else a new one. */
export function attemptFor(pending: PurchaseAttempt | null, lines: readonly Cart[], newKey: () => string): PurchaseAttempt {
  const signature = linesSignature(lines);
  if (pending !== null && pending.lines === signature) return pending;
  return { key: newKey(), lines: signature, cardValue: null, sent: [] };
}

/** The attempt with a document recorded as sent under its key. */
export function withSent(attempt: PurchaseAttempt, document: string): PurchaseAttempt {
  return attempt.sent.includes(document) ? attempt : { ...attempt, sent: [...attempt.sent, document] };
}

/** What one order request came to. */
export type OrderAnswer =
  /** A reply (HTTP 200) with its body as text. */
  | { kind: 'answered'; text: string }
  /** The key already holds an order of another document (HTTP 409). */
  | { kind: 'conflict' }
  /** The back end turned the request down (another 4xx): nothing was placed. */
  | { kind: 'refused' }
  /** No reply, a server error or an unreadable reply: the order may or may not exist. */
  | { kind: 'unknown' };

/** The registered order of a reply text, or null: status true and data an order with an id. */
export function registeredOrderOf(reply: string): OrderModel | null {
  try {
    const body: unknown = JSON.parse(reply);
    if (typeof body !== 'object' || body === null) return null;
    const { status, data } = body as { status?: unknown; data?: unknown };
    if (status !== true || data === null || data === undefined || data === '') return null;
    const order = OrderModel.fromJson(data);
    return blank(order.idOrder) ? null : order;
  } catch {
    return null;
  }
}

/** Whether a reply text is the back end's refusal (`status` false): no order was placed. */
function refusal(reply: string): boolean {
  try {
    const body: unknown = JSON.parse(reply);
    return typeof body === 'object' && body !== null && (body as { status?: unknown }).status === false;
  } catch {
    return false;
  }
}

/**
 * The attempt after an answer: gone once the order is placed or the back end said no order was
 * placed (the next tap starts anew, with a new card token); kept while it is not known.
 */
export function afterAnswer(attempt: PurchaseAttempt, answer: OrderAnswer): PurchaseAttempt | null {
  if (answer.kind === 'refused') return null;
  if (answer.kind === 'answered' && (registeredOrderOf(answer.text) !== null || refusal(answer.text))) return null;
  return attempt;
}

/** The documents to ask with after a conflict: the others sent under the key, newest first. */
export function earlierDocuments(attempt: PurchaseAttempt, current: string): string[] {
  return attempt.sent.filter((d) => d !== current).reverse();
}
