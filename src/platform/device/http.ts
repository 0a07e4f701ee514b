import { takePrefetched } from '../start/bootPrefetch';
import type { Failure, Result } from './failure';
import { Prefs, session, sessionToken } from './session';

// The one request pattern of the app: base URL + relative path (+ an encoded path value, + a query
// built by the caller), JSON bodies in UTF-8, HTTP 200 as the only success, and no error thrown to
// the caller. One fetch per call; nothing cached, nothing retried. Every exchange has a deadline
// (VITE_REQUEST_TIMEOUT_MS, 20 s unless set; a request may set its own), so a back end that never
// answers ends as a failure. A user-scoped call that the back end answers with 401 tells the
// session-refused listener, which signs the user out.

const configured = (import.meta.env?.VITE_API_BASE_URL as string | undefined) ?? '';
let baseUrl = configured !== '' ? configured : '/api/v2/';

export function apiBaseUrl(): string {
  return baseUrl;
}

/** For unit tests that talk to a local server. */
export function setApiBaseUrl(url: string): void {
  baseUrl = url;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const configuredTimeout = Number(import.meta.env?.VITE_REQUEST_TIMEOUT_MS);
/** The deadline of an exchange unless the request sets its own. */
export const DEFAULT_TIMEOUT_MS = Number.isFinite(configuredTimeout) && configuredTimeout > 0 ? configuredTimeout : 20_000;

type RefusedListener = (token: string) => void;
let refusedListener: RefusedListener | null = null;

/** Registers the one listener told when the back end refuses the session token of a user-scoped call. */
export function onSessionRefused(listener: RefusedListener | null): void {
  refusedListener = listener;
}

export interface ApiRequest {
  method: Method;
  /** Relative path without a leading slash, e.g. "user/authentication" or "product/catalog?". */
  path: string;
  /**
   * A value placed in the path after `path` (an id, an e-mail, a token), sent as one encoded segment;
   * a list of values gives one encoded segment each, joined by "/".
   */
  pathValue?: string | readonly string[] | null;
  /** Query text appended after `path`, already built with encoded values. */
  query?: string;
  /** Header values; an absent value (null or undefined) leaves its header out. */
  headers?: Record<string, string | null | undefined>;
  body?: unknown;
  /** A JSON text the caller wrote itself (numbers in a fixed form), sent as it is instead of `body`. */
  bodyText?: string;
  /** A 200 reply with an empty body is read as an absent body (undefined) instead of a failure. */
  acceptEmptyBody?: boolean;
  /** The exchange's deadline in milliseconds; DEFAULT_TIMEOUT_MS when absent. */
  timeoutMs?: number;
}

export type Reply =
  | { kind: 'ok'; body: unknown; text: string }
  | { kind: 'status'; status: number }
  /** `failure` tells a reply that could not be read from none at all. */
  | { kind: 'failed'; reason: string; failure: Failure };

/** Headers that mark a call as made for the signed-in user; such calls carry the session token. */
const USER_HEADERS = ['iduser', 'idbusiness'];

export function buildUrl(req: Pick<ApiRequest, 'path' | 'pathValue' | 'query'>): string {
  let url = baseUrl + req.path;
  const values = req.pathValue;
  if (typeof values === 'string') url += encodeURIComponent(values);
  else if (values) url += values.map(encodeURIComponent).join('/');
  if (req.query) url += req.query;
  return url;
}

/** The headers of a request, and the session token they carry (null when none). */
async function buildHeaders(req: ApiRequest): Promise<{ headers: Record<string, string>; token: string | null }> {
  const headers: Record<string, string> = {};
  let userScoped = false;
  for (const [name, value] of Object.entries(req.headers ?? {})) {
    if (value === null || value === undefined) continue;
    headers[name] = value;
    if (USER_HEADERS.includes(name.toLowerCase())) userScoped = true;
  }
  if (headers['Content-Type'] === 'application/json' && (req.body !== undefined || req.bodyText !== undefined)) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  let token: string | null = null;
  if (userScoped) {
    token = await sessionToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  return { headers, token: token || null };
}

export class DeadlinePassed extends Error {}

/** Settles with the promise, or rejects with DeadlinePassed once the signal aborts. */
export function beforeDeadline<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new DeadlinePassed());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DeadlinePassed());
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (v) => {
        signal.removeEventListener('abort', onAbort);
        resolve(v);
      },
      (e: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(signal.aborted ? new DeadlinePassed() : e);
      },
    );
  });
}

/**
 * Sends one request and judges the transport: 200 with a JSON body is `ok`; another status is
 * `status`; no network, a body that is not JSON or a passed deadline is `failed` (a body that is
 * not JSON came as a reply, the others with none). JSON is always decoded as UTF-8.
 */
export async function send(req: ApiRequest): Promise<Reply> {
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), req.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  try {
    const { headers, token } = await buildHeaders(req);
    const init: RequestInit = { method: req.method, headers, signal: deadline.signal };
    if (req.bodyText !== undefined) init.body = req.bodyText;
    else if (req.body !== undefined) init.body = JSON.stringify(req.body);
    const url = buildUrl(req);
    const early = req.method === 'GET' && Object.keys(headers).length === 0 ? takePrefetched(url) : null;
    const res = await beforeDeadline(early ? early.catch(() => fetch(url, init)) : fetch(url, init), deadline.signal);
    if (res.status !== 200) {
      // Let the connection go without reading a body nobody looks at.
      res.body?.cancel().catch(() => undefined);
      diagnose(req, `status ${res.status}`);
      if (res.status === 401 && token !== null) refusedListener?.(token);
      return { kind: 'status', status: res.status };
    }
    const bytes = await beforeDeadline(res.arrayBuffer(), deadline.signal);
    const text = new TextDecoder('utf-8').decode(bytes);
    if (req.acceptEmptyBody && text.trim() === '') return { kind: 'ok', body: undefined, text };
    return { kind: 'ok', body: JSON.parse(text) as unknown, text };
  } catch (e) {
    const unreadable = e instanceof SyntaxError;
    const reason = unreadable ? 'reply is not JSON' : e instanceof DeadlinePassed ? 'no reply before the deadline' : 'exchange failed';
    diagnose(req, reason);
    return { kind: 'failed', reason, failure: unreadable ? 'replied' : 'noReply' };
  } finally {
    clearTimeout(timer);
  }
}

/** A diagnostic line names the method and the fixed path only: never a value, header or body. */
export function diagnose(req: ApiRequest, what: string): void {
  console.debug(`[api] ${req.method} ${req.path.replace(/\?$/, '')}: ${what}`);
}

/** The envelope's `status` when it is a boolean; null for a body without one. */
export function bodyStatus(body: unknown): boolean | null {
  const status = typeof body === 'object' && body !== null ? (body as { status?: unknown }).status : undefined;
  return typeof status === 'boolean' ? status : null;
}

/** A body whose `status` is the JSON value true. */
export function envelopeOk(body: unknown): boolean {
  return typeof body === 'object' && body !== null && (body as { status?: unknown }).status === true;
}

/**
 * A body that carries `status` as anything but the JSON value true (false, or a member of another
 * type): the back end says the call did not succeed, or answered in a shape nobody can trust.
 */
export function envelopeRefused(body: unknown): boolean {
  return typeof body === 'object' && body !== null && 'status' in body && (body as { status?: unknown }).status !== true;
}

export interface ReadOptions {
  /** Refuse a reply whose body `status` is not the JSON value true. */
  testStatus?: boolean;
  /** Refuse a reply whose body `status` is false or not a truth value; a body without `status` is read as it is. */
  refuseStatusFalse?: boolean;
}

/**
 * A call whose result is read from the reply: the value, or why there is none (no reply, or a
 * reply that is a failure: another status, a refusal where asked, a body `read` cannot read).
 * `read` gets the decoded body and the body's text as it came (for a reply that is kept and sent
 * back unchanged).
 */
export async function requestResult<T>(
  req: ApiRequest,
  read: (body: unknown, text: string) => T,
  opts: ReadOptions = {},
): Promise<Result<T>> {
  const reply = await send(req);
  const replied = { kind: 'failed', failure: 'replied' } as const;
  if (reply.kind === 'failed') return { kind: 'failed', failure: reply.failure };
  if (reply.kind === 'status') return replied;
  if (opts.testStatus && !envelopeOk(reply.body)) return replied;
  if (opts.refuseStatusFalse && envelopeRefused(reply.body)) return replied;
  try {
    return { kind: 'value', value: read(reply.body, reply.text) };
  } catch (e) {
    diagnose(req, `unreadable reply (${e instanceof Error ? e.name : 'error'})`);
    return replied;
  }
}

/** `requestResult`'s value, or null on any failure. */
export async function requestValue<T>(
  req: ApiRequest,
  read: (body: unknown, text: string) => T,
  opts: ReadOptions = {},
): Promise<T | null> {
  const result = await requestResult(req, read, opts);
  return result.kind === 'value' ? result.value : null;
}

/**
 * A call whose result is a truth value, the envelope's `status`: true when the reply (HTTP 200)
 * says true; false when it says false (a refusal), and for another status code with
 * `statusIsRefusal`; null when the exchange failed, for another status code without
 * `statusIsRefusal`, and for a body that is not an object with a boolean `status` (no answer to
 * trust as a yes).
 */
export async function requestFlag(req: ApiRequest, opts: { statusIsRefusal?: boolean } = {}): Promise<boolean | null> {
  const reply = await send(req);
  if (reply.kind === 'failed') return null;
  if (reply.kind === 'status') return opts.statusIsRefusal ? false : null;
  const status = bodyStatus(reply.body);
  if (status === null) diagnose(req, 'reply without a boolean status');
  return status;
}

/** A call whose outcome nobody waits for: it completes once the request is issued. */
export function requestAndForget(req: ApiRequest): void {
  void send(req);
}

/** Percent-encodes one query value. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value);
}

/** The headers of a JSON call made for the signed-in user: the content type and `iduser`. */
export async function userJsonHeaders(): Promise<Record<string, string | null>> {
  return { 'Content-Type': 'application/json', iduser: (await session()).get(Prefs.userId) };
}
