import type { Cart } from '../../ShoppingCart';
import { blank } from '../../platform/rules/validation';
import { keyedAttempt, type KeyedAnswer, type KeyedAttempt } from '../../platform/device/idempotency';
import { OrderModel } from './OrderModel';

// One purchase, one order, through the keyed requests of `platform/idempotency`: the first tap of
// "COMPRAR" makes an attempt whose key every order request of that purchase carries. The attempt
// lasts until the order is confirmed, or until the lines bought change; it also keeps the card
// token it was given, so that no second token is asked for while its order may exist.

/** A purchase's attempt: its subject is what it buys (`linesSignature`). */
export interface PurchaseAttempt extends KeyedAttempt {
  /** The card token's value for the method (`cardOtherValue`), once the gateway gave one. */
  readonly cardValue: string | null;
}

/** What an attempt buys: each line's product, sizes, colours and units, in order. */
export function linesSignature(lines: readonly Cart[]): string {
  return JSON.stringify(lines.map((l) => [l.idProduct, (l.size ?? []).map((s) => [s.name, (s.color ?? []).map((c) => [c.name, c.quantity])])]));
}

/** The attempt a tap goes on with: the pending one while it buys the same lines, else a new one. */
export function attemptFor(pending: PurchaseAttempt | null, lines: readonly Cart[], newKey: () => string): PurchaseAttempt {
  const signature = linesSignature(lines);
  if (pending !== null && pending.subject === signature) return pending;
  return { ...keyedAttempt(signature, newKey), cardValue: null };
}

/** What one order request came to: a 200's body as text, or why there is none. */
export type OrderAnswer = KeyedAnswer<string>;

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
  if (answer.kind === 'answered' && (registeredOrderOf(answer.value) !== null || refusal(answer.value))) return null;
  return attempt;
}
