import type { Failure } from './failure';
import type { Reply } from './http';

// One action, one effect, whatever becomes of its replies. The first tap makes an attempt with a
// key that every request of that action carries (header `Idempotency-Key`); the repeat after an
// answer that is not known, a second tap and a late reply reuse it, and the back end answers a key
// it already acted on with that same result (another body under the key: 409). The attempt lasts
// until the action is settled, or until what it acts on changes.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export interface KeyedAttempt {
  readonly key: string;
  /** What the attempt acts on: another subject makes another attempt. */
  readonly subject: string;
  /** The bodies sent under the key, oldest first, each once. */
  readonly sent: readonly string[];
}

/** A new attempt at the subject, under a new key. */
export const keyedAttempt = (subject: string, newKey: () => string): KeyedAttempt => ({ key: newKey(), subject, sent: [] });

/** The attempt with a body recorded as sent under its key. */
export function withSent<A extends KeyedAttempt>(attempt: A, body: string): A {
  return attempt.sent.includes(body) ? attempt : { ...attempt, sent: [...attempt.sent, body] };
}

/** What one keyed request came to. */
export type KeyedAnswer<T> =
  /** A reply (HTTP 200), read. */
  | { kind: 'answered'; value: T }
  /** The key already holds the result of another body (HTTP 409). */
  | { kind: 'conflict' }
  /** The back end turned the request down (another 4xx): nothing was done. */
  | { kind: 'refused' }
  /** No reply, a server error or an unreadable reply: it may or may not have been done. */
  | { kind: 'unknown'; failure: Failure };

/** A reply to a keyed request as an answer; `read` gets a 200's body (a throw makes it unknown). */
export function keyedAnswerOf<T>(reply: Reply, read: (body: unknown) => T): KeyedAnswer<T> {
  if (reply.kind === 'failed') return { kind: 'unknown', failure: reply.failure };
  if (reply.kind === 'status') {
    if (reply.status === 409) return { kind: 'conflict' };
    return reply.status >= 400 && reply.status < 500 ? { kind: 'refused' } : { kind: 'unknown', failure: 'replied' };
  }
  try {
    return { kind: 'answered', value: read(reply.body) };
  } catch {
    return { kind: 'unknown', failure: 'replied' };
  }
}

/**
 * Sends `body` under the attempt's key (the attempt lists it as sent). Without a known answer it
 * asks once more with the same request; when the key holds the result of another body, it asks
 * with each earlier body of the attempt, newest first, until one is answered (that is the result
 * the key holds). When none is, and each said so, the key is of no use any more: refused.
 */
export async function sendUnderKey<T>(attempt: KeyedAttempt, body: string, ask: (body: string) => Promise<KeyedAnswer<T>>): Promise<KeyedAnswer<T>> {
  let answer = await ask(body);
  if (answer.kind === 'unknown') answer = await ask(body);
  if (answer.kind !== 'conflict') return answer;
  let unknown = false;
  for (const earlier of attempt.sent.filter((b) => b !== body).reverse()) {
    const again = await ask(earlier);
    if (again.kind === 'answered') return again;
    unknown ||= again.kind === 'unknown';
  }
  return unknown ? answer : { kind: 'refused' };
}
