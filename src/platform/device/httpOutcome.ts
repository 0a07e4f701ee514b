import { diagnose, envelopeOk, envelopeRefused, send, type ApiRequest, type ReadOptions } from './http';

// A call of the back end's request helper (`http.ts`) whose caller tells its failures apart. A
// file of its own: the start's code, which reads replies as a value or nothing, carries none of it.

/**
 * What became of a call whose caller tells its failures apart: the value; `refused` (the back end
 * answered and said no: `status` not true, or a 4xx code); `throttled` (429, too many attempts);
 * `busy` (503: the back end is overloaded and says so at once); `failed` (a reply that is no
 * answer: another server error, an unreadable body); `unreachable` (no reply: no network, the
 * exchange broke off, no reply before the deadline).
 */
export type Outcome<T> =
  | { kind: 'value'; value: T }
  | { kind: 'refused' }
  | { kind: 'throttled' }
  | { kind: 'busy' }
  | { kind: 'failed' }
  | { kind: 'unreachable' };

export async function requestOutcome<T>(req: ApiRequest, read: (body: unknown) => T, opts: ReadOptions = {}): Promise<Outcome<T>> {
  const reply = await send(req);
  if (reply.kind === 'failed') return { kind: reply.failure === 'noReply' ? 'unreachable' : 'failed' };
  if (reply.kind === 'status') {
    if (reply.status === 429) return { kind: 'throttled' };
    if (reply.status === 503) return { kind: 'busy' };
    return reply.status >= 400 && reply.status < 500 ? { kind: 'refused' } : { kind: 'failed' };
  }
  if (opts.testStatus && !envelopeOk(reply.body)) return { kind: 'refused' };
  if (opts.refuseStatusFalse && envelopeRefused(reply.body)) return { kind: 'refused' };
  try {
    return { kind: 'value', value: read(reply.body) };
  } catch (e) {
    diagnose(req, `unreadable reply (${e instanceof Error ? e.name : 'error'})`);
    return { kind: 'failed' };
  }
}
