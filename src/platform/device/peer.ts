import type { Failure } from './failure';
import { beforeDeadline, DeadlinePassed, DEFAULT_TIMEOUT_MS } from './http';

// Requests to peers outside the back end (the card gateway, the object store, a social profile, a
// shared picture), with the back end's deadline and failure shape. No screen of the start talks to
// one, so this is apart from the back end's requests.

/** A request to a peer outside the back end: the card gateway, the object store, a social profile, a shared picture. */
export interface PeerRequest<T> {
  /** Names the peer and the call in diagnostics (never the address, which may carry a token). */
  what: string;
  url: string;
  init?: Omit<RequestInit, 'signal'>;
  /** The statuses that count as an answer to read; 200 unless given. */
  answered?: (status: number) => boolean;
  /** Reads an answered reply (within the deadline); a throw makes the exchange `failed`. */
  read: (res: Response) => Promise<T>;
  /** The exchange's deadline in milliseconds; DEFAULT_TIMEOUT_MS when absent. */
  timeoutMs?: number;
}

/** As the back end's `Reply`: `failure` tells a reply that could not be read from none at all. */
export type PeerReply<T> = { kind: 'ok'; body: T } | { kind: 'status'; status: number } | { kind: 'failed'; reason: string; failure: Failure };

/**
 * Sends one request to a peer with the back end's deadline and failure shape: an answered status
 * read is `ok`; another status is `status` (its body is not read); no network, an unreadable reply
 * or a passed deadline is `failed` (an unreadable reply came as a reply, the others with none).
 * Never throws.
 */
export async function peerSend<T>(req: PeerRequest<T>): Promise<PeerReply<T>> {
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), req.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  try {
    const res = await beforeDeadline(fetch(req.url, { ...req.init, signal: deadline.signal }), deadline.signal);
    if (!(req.answered ?? ((status: number) => status === 200))(res.status)) {
      res.body?.cancel().catch(() => undefined);
      console.debug(`[peer] ${req.what}: status ${res.status}`);
      return { kind: 'status', status: res.status };
    }
    return { kind: 'ok', body: await beforeDeadline(req.read(res), deadline.signal) };
  } catch (e) {
    const reason = e instanceof DeadlinePassed ? 'no reply before the deadline' : e instanceof TypeError ? 'exchange failed' : 'unreadable reply';
    console.debug(`[peer] ${req.what}: ${reason}`);
    return { kind: 'failed', reason, failure: reason === 'unreadable reply' ? 'replied' : 'noReply' };
  } finally {
    clearTimeout(timer);
  }
}
