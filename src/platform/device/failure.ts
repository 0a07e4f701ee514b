import type { Reply } from './http';
import type { Outcome } from './httpOutcome';
import type { PeerReply } from './peer';

// How a failed call is told, on every screen. The connection text only when no reply came (no
// network, the exchange broke off, the deadline passed); a reply, whatever it is (an error status,
// a body that cannot be read, a refusal), keeps the text the screen gives for its failure.

/** Said when no reply came. */
export const NO_CONNECTION_TEXT = 'No se pudo conectar. Inténtalo de nuevo.';

/** Why a call gave no value: no reply came (`noReply`), or a reply came that is a failure (`replied`). */
export type Failure = 'noReply' | 'replied';

/** A call's value, or why it has none. */
export type Result<T> = { kind: 'value'; value: T } | { kind: 'failed'; failure: Failure };

/** Why an exchange with the back end or a peer gave no value: only a failed exchange may have had no reply. */
export function failureOf(reply: Reply | PeerReply<unknown>): Failure {
  return reply.kind === 'failed' ? reply.failure : 'replied';
}

/** Why a told-apart call gave no value: only `unreachable` had no reply. */
export function outcomeFailure(outcome: Outcome<unknown>): Failure {
  return outcome.kind === 'unreachable' ? 'noReply' : 'replied';
}

/** What a screen says for a failure: the connection text when no reply came, else its own text. */
export function failureText(failure: Failure, repliedText: string): string {
  return failure === 'noReply' ? NO_CONNECTION_TEXT : repliedText;
}

/** A save's answer: true when the back end took it, else why it did not. */
export type Saved = true | Failure;

/** A call's result as a save's answer. */
export function savedOf(result: Result<unknown>): Saved {
  return result.kind === 'value' ? true : result.failure;
}
