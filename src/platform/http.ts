import { sessionToken } from './session';
import { takePrefetched } from './bootPrefetch';

// The one request pattern of the app: base URL + relative path (+ an encoded path value, + a query
// built by the caller), JSON bodies in UTF-8, HTTP 200 as the only success, and no error thrown to
// the caller. One fetch per call; nothing cached, nothing retried.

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

export interface ApiRequest {
  method: Method;
  /** Relative path without a leading slash, e.g. "user/authentication" or "product/catalog?". */
  path: string;
  /** A value placed in the path after `path` (an id, an e-mail, a token); sent as one encoded segment. */
  pathValue?: string | null;
  /** Query text appended after `path`, already built with encoded values. */
  query?: string;
  /** Header values; an absent value (null or undefined) leaves its header out. */
  headers?: Record<string, string | null | undefined>;
  body?: unknown;
}

export type Reply =
  | { kind: 'ok'; body: unknown }
  | { kind: 'status'; status: number }
  | { kind: 'failed'; reason: string };

/** Headers that mark a call as made for the signed-in user; such calls carry the session token. */
const USER_HEADERS = ['iduser', 'idbusiness'];

export function buildUrl(req: Pick<ApiRequest, 'path' | 'pathValue' | 'query'>): string {
  let url = baseUrl + req.path;
  if (req.pathValue !== undefined && req.pathValue !== null) url += encodeURIComponent(req.pathValue);
  if (req.query) url += req.query;
  return url;
}

async function buildHeaders(req: ApiRequest): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  let userScoped = false;
  for (const [name, value] of Object.entries(req.headers ?? {})) {
    if (value === null || value === undefined) continue;
    headers[name] = value;
    if (USER_HEADERS.includes(name.toLowerCase())) userScoped = true;
  }
  if (headers['Content-Type'] === 'application/json' && req.body !== undefined) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  if (userScoped) {
    const token = await sessionToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  return headers;
}

/**
 * Sends one request and judges the transport: 200 with a JSON body is `ok`; another status is
 * `status`; no network or a body that is not JSON is `failed`. JSON is always decoded as UTF-8.
 */
export async function send(req: ApiRequest): Promise<Reply> {
  try {
    const init: RequestInit = { method: req.method, headers: await buildHeaders(req) };
    if (req.body !== undefined) init.body = JSON.stringify(req.body);
    const url = buildUrl(req);
    const early = req.method === 'GET' && Object.keys(init.headers as object).length === 0 ? takePrefetched(url) : null;
    const res = early ? await early.catch(() => fetch(url, init)) : await fetch(url, init);
    if (res.status !== 200) {
      // Let the connection go without reading a body nobody looks at.
      res.body?.cancel().catch(() => undefined);
      diagnose(req, `status ${res.status}`);
      return { kind: 'status', status: res.status };
    }
    const bytes = await res.arrayBuffer();
    const text = new TextDecoder('utf-8').decode(bytes);
    return { kind: 'ok', body: JSON.parse(text) as unknown };
  } catch (e) {
    const reason = e instanceof SyntaxError ? 'reply is not JSON' : 'exchange failed';
    diagnose(req, reason);
    return { kind: 'failed', reason };
  }
}

/** A diagnostic line names the method and the fixed path only: never a value, header or body. */
function diagnose(req: ApiRequest, what: string): void {
  console.debug(`[api] ${req.method} ${req.path.replace(/\?$/, '')}: ${what}`);
}

function envelopeOk(body: unknown): boolean {
  return typeof body === 'object' && body !== null && (body as { status?: unknown }).status === true;
}

export interface ReadOptions {
  /** Refuse a reply whose body `status` is not the JSON value true. */
  testStatus?: boolean;
}

/** A call whose result is read from the reply: the value, or null on any failure. */
export async function requestValue<T>(
  req: ApiRequest,
  read: (body: unknown) => T,
  opts: ReadOptions = {},
): Promise<T | null> {
  const reply = await send(req);
  if (reply.kind !== 'ok') return null;
  if (opts.testStatus && !envelopeOk(reply.body)) return null;
  try {
    return read(reply.body);
  } catch (e) {
    diagnose(req, `unreadable reply (${e instanceof Error ? e.name : 'error'})`);
    return null;
  }
}

/**
 * A call whose result is a truth value: true on success, false for a refusal (body `status` not
 * true, or another status code when `statusIsRefusal`), null when the exchange itself failed.
 */
export async function requestFlag(
  req: ApiRequest,
  opts: { testStatus?: boolean; statusIsRefusal?: boolean } = {},
): Promise<boolean | null> {
  const reply = await send(req);
  if (reply.kind === 'failed') return null;
  if (reply.kind === 'status') return opts.statusIsRefusal ? false : null;
  if (opts.testStatus && !envelopeOk(reply.body)) return false;
  return true;
}

/** A call whose outcome nobody waits for: it completes once the request is issued. */
export function requestAndForget(req: ApiRequest): void {
  void send(req);
}

/** Percent-encodes one query value. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value);
}
