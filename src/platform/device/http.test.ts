// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useApiServer } from '../../testing';
import { failureOf, outcomeFailure } from './failure';
import { onSessionRefused, requestFlag, requestResult, requestValue, send, setApiBaseUrl } from './http';
import { requestOutcome } from './httpOutcome';
import { peerSend } from './peer';
import { preferences, resetPreferencesForTests } from './preferences';

// Replies chosen by path: /status/<code>, /false, /html, /latin (no charset), /utf8, /echo.
const server = useApiServer((req) => {
  const path = req.url.replace('/api/v2/', '');
  // 'status/' is 7 characters long, so the code is what follows up to the next slash:
  // 'status/500/recovery-token-123' still answers 500. The body is the same accepted one for every
  // code, which leaves the status alone to decide the result.
  if (path.startsWith('status/')) return { status: Number(path.slice(7).split('/')[0]), contentType: 'application/json', body: '{"status":true,"data":{}}' };
  if (path === 'hang') return { body: '', hang: true };
  if (path === 'empty') return { body: '' };
  if (path === 'nostatus') return { contentType: 'application/json', body: '{"data":{"name":"plain"}}' };
  if (path === 'false') return { contentType: 'application/json', body: '{"status":false,"data":{"mensaje":"No"}}' };
  // The status here is the text "true", not the truth value, so it separates a strict check from
  // one that takes anything truthy.
  if (path === 'textstatus') return { contentType: 'application/json', body: '{"status":"true","data":{"name":"text"}}' };
  if (path === 'html') return { contentType: 'text/html', body: '<html>error</html>' };
  if (path === 'latin') return { contentType: 'application/json', body: '{"status":true,"data":{"name":"Año Ñandú"}}' };
  return { body: JSON.stringify({ status: true, data: { name: 'ok' } }) };
});
/**
 * Tests index this list by order of arrival, so seen[0] has to be the running test's own first
 * request.
 */
const seen = server.seen;

// Several tests store a token under the same preference key, so both the browser storage and the
// preferences are put back before each test; otherwise one test's token could reach another's
// headers.
beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const readName = (body: unknown) => (body as { data: { name: string } }).data.name;

describe('request helper', () => {
  it.each([200, 201, 204, 404, 500])('treats status %i as success only when 200', async (code) => {
    // The reader ignores the body and returns a fixed text, so null can only mean that it was not
    // used: 201 is turned down just like 500.
    const value = await requestValue({ method: 'GET', path: `status/${code}` }, () => 'read');
    expect(value).toBe(code === 200 ? 'read' : null);
  });

  it('gives null for a refusal of a model call and false for a truth-value call', async () => {
    expect(await requestValue({ method: 'GET', path: 'false' }, () => 1, { testStatus: true })).toBeNull();
    expect(await requestFlag({ method: 'GET', path: 'false' })).toBe(false);
    // With `statusIsRefusal` a 404 counts as the back end saying no and gives false. Without an
    // option, an error status gives null, as the 500 row of the next table shows.
    expect(await requestFlag({ method: 'GET', path: 'status/404' }, { statusIsRefusal: true })).toBe(false);
    expect(await requestFlag({ method: 'GET', path: 'utf8' })).toBe(true);
  });

  // Three results are kept apart: true and false are answers, while null means that no answer
  // could be read. A missing status or the text "true" must therefore not turn into false.
  it.each<[string, string, boolean | null]>([
    ['status true', 'utf8', true],
    ['status false', 'false', false],
    ['a body without status', 'nostatus', null],
    ['a status that is a text', 'textstatus', null],
    ['a body that is not JSON', 'html', null],
    ['a 500', 'status/500', null],
  ])('a truth-value call reads %s as %s', async (_what, path, flag) => {
    expect(await requestFlag({ method: 'PUT', path, body: {} })).toBe(flag);
  });

  it('gives null for a body that is not JSON and for an unreadable model, throwing nothing', async () => {
    // Two different failures end in the same null: the html body breaks at JSON parsing, while the
    // utf8 body parses and the caller's own reader throws. Neither may reject the promise.
    expect(await requestValue({ method: 'GET', path: 'html' }, () => 1)).toBeNull();
    const thrower = () => {
      throw new TypeError('wrong member type');
    };
    expect(await requestValue({ method: 'GET', path: 'utf8' }, thrower)).toBeNull();
  });

  it('gives null (and a truth-value call null) when the back end is unreachable', async () => {
    // The base address is moved to a loopback port where nothing is expected to listen, so the
    // connection fails before a status exists. `statusIsRefusal` then has nothing to act on, and
    // the flag is null rather than false.
    setApiBaseUrl('http://127.0.0.1:1/api/v2/');
    expect(await requestValue({ method: 'GET', path: 'x' }, () => 1)).toBeNull();
    expect(await requestFlag({ method: 'GET', path: 'x' }, { statusIsRefusal: true })).toBeNull();
  });

  it('decodes a reply that names no charset as UTF-8', async () => {
    expect(await requestValue({ method: 'GET', path: 'latin' }, readName)).toBe('Año Ñandú');
  });

  it('keeps a path value inside its segment', async () => {
    await send({ method: 'GET', path: 'user/generate-token-recovery/', pathValue: 'a/b?c#d@x.pe' });
    // Left unencoded, the slash would start a new segment, the question mark would open a query,
    // and everything from the hash on would not be sent at all.
    expect(seen[0].url).toBe('/api/v2/user/generate-token-recovery/a%2Fb%3Fc%23d%40x.pe');
  });

  it('gives each of several path values its own encoded segment', async () => {
    await send({ method: 'GET', path: 'product/subcategory/', pathValue: ['cat/1', 'Niña'] });
    // The slash between the two values is a real separator and stays, while the one inside 'cat/1'
    // becomes %2F. The ñ is sent as its two UTF-8 bytes, C3 and B1.
    expect(seen[0].url).toBe('/api/v2/product/subcategory/cat%2F1/Ni%C3%B1a');
  });

  it('reads an empty body as absent only where the call says so', async () => {
    expect(await requestValue({ method: 'GET', path: 'empty' }, () => 'read')).toBeNull();
    // With `acceptEmptyBody` the reader is still called and gets undefined, so the caller decides
    // what an absent body means. Without it the same reply is a failure and the reader's value is
    // not returned.
    expect(await requestValue({ method: 'GET', path: 'empty', acceptEmptyBody: true }, (b) => (b === undefined ? 'absent' : 'other'))).toBe('absent');
  });

  it('sends a JSON text written by the caller as it stands', async () => {
    // `bodyText` is for callers that need the exact characters: a number passed through
    // JSON.stringify would be written as 60, losing the ".0".
    await send({ method: 'POST', path: 'echo', headers: { 'Content-Type': 'application/json' }, bodyText: '{"cost":60.0}' });
    expect(seen[0].body).toBe('{"cost":60.0}');
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('sends UTF-8 JSON bodies, leaves absent headers out, and adds the token to user-scoped calls', async () => {
    const prefs = await preferences();
    prefs.setString('token', 'tok-1');
    // The token is already stored, yet this call must go out without it: its `iduser` is null, so
    // the header is dropped and the call does not count as user-scoped. The second call has a real
    // `iduser` and gets the token.
    await send({
      method: 'POST',
      path: 'echo',
      headers: { 'Content-Type': 'application/json', iduser: null },
      body: { search: 'ñandú' },
    });
    await send({ method: 'GET', path: 'echo', headers: { iduser: 'u1' } });
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen[0].body).toBe('{"search":"ñandú"}');
    expect(seen[0].headers.iduser).toBeUndefined();
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[1].headers.iduser).toBe('u1');
    expect(seen[1].headers.authorization).toBe('Bearer tok-1');
  });

  // Either user header is enough to add the token, and its name is matched in any letter case. A
  // header whose value is null counts as not given.
  it.each<[string, Record<string, string | null>, string | undefined]>([
    ['iduser alone', { iduser: 'u1' }, 'Bearer tok-2'],
    ['idbusiness alone', { idbusiness: 'b1' }, 'Bearer tok-2'],
    ['IdBusiness in another case', { IdBusiness: 'b1' }, 'Bearer tok-2'],
    ['both', { iduser: 'u1', idbusiness: 'b1' }, 'Bearer tok-2'],
    ['an absent idbusiness', { idbusiness: null }, undefined],
    ['no user header', { 'Content-Type': 'application/json' }, undefined],
  ])('a call carrying %s gets the session token accordingly', async (_name, headers, authorization) => {
    (await preferences()).setString('token', 'tok-2');
    await send({ method: 'GET', path: 'echo', headers });
    expect(seen[0].headers.authorization).toBe(authorization);
  });

  it('never writes a value, header or body into its diagnostics', async () => {
    const lines: string[] = [];
    // Replaces the silent stub from the setup with one that collects the lines, joined as text, so
    // that a value passed as a separate argument is found too.
    vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    const prefs = await preferences();
    prefs.setString('token', 'secret-token');
    await send({
      method: 'PUT',
      path: 'status/500/',
      pathValue: 'recovery-token-123',
      headers: { iduser: 'user-9' },
      body: { password: 'hunter2' },
    });
    expect(lines.join('\n')).not.toMatch(/secret-token|recovery-token-123|user-9|hunter2/);
    // Proves that something was logged; without it, the check above would also pass on empty
    // output.
    expect(lines.join('\n')).toContain('status 500');
  });
  it('ends an exchange that gets no reply before its deadline as a failure', async () => {
    const started = Date.now();
    // The three hanging calls run one after another, about 450 ms in all, so the 3000 ms bound
    // leaves room for a slow machine while still showing that the short deadlines were obeyed.
    expect(await requestValue({ method: 'GET', path: 'hang', timeoutMs: 150 }, () => 1)).toBeNull();
    expect(await requestFlag({ method: 'POST', path: 'hang', timeoutMs: 150, body: {} })).toBeNull();
    expect(await requestOutcome({ method: 'GET', path: 'hang', timeoutMs: 150 }, () => 1)).toEqual({ kind: 'unreachable' });
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('refuses status false (or not a truth value) where asked, and reads a body without status as it is', async () => {
    const opts = { refuseStatusFalse: true };
    // With `refuseStatusFalse`, a status that is present must be the truth value true, while a
    // body with no status passes to the reader. The last check drops the option, and the same
    // refusal is then read as a value.
    expect(await requestValue({ method: 'GET', path: 'false' }, () => 1, opts)).toBeNull();
    expect(await requestValue({ method: 'GET', path: 'textstatus' }, readName, opts)).toBeNull();
    expect(await requestValue({ method: 'GET', path: 'nostatus' }, readName, opts)).toBe('plain');
    expect(await requestValue({ method: 'GET', path: 'false' }, () => 1)).toBe(1);
  });

  // 401, 429, 503 and 500 all arrive with a body that says status true, so the HTTP code has to be
  // judged before the body.
  it.each<[string, string, unknown]>([
    ['a value', 'utf8', { kind: 'value', value: 'ok' }],
    ['status false', 'false', { kind: 'refused' }],
    ['a 401', 'status/401', { kind: 'refused' }],
    ['a 429', 'status/429', { kind: 'throttled' }],
    ['a 503', 'status/503', { kind: 'busy' }],
    ['a 500', 'status/500', { kind: 'failed' }],
    ['an HTML page', 'html', { kind: 'failed' }],
  ])('tells %s apart', async (_what, path, outcome) => {
    expect(await requestOutcome({ method: 'POST', path, body: {} }, readName, { testStatus: true })).toEqual(outcome);
  });

  it('tells no reply (no network, the deadline) from a reply that fails, whichever way the call is read', async () => {
    // Each path is asked three times, once per way of reading a call. `testStatus` matters for
    // 'false' and 'textstatus': they arrive with status 200 and would otherwise be read as values.
    // `failureOf` gives 'replied' for them because the plain exchange itself did not fail.
    const failures = async (path: string) => {
      const reply = await send({ method: 'GET', path, timeoutMs: 150 });
      const result = await requestResult({ method: 'GET', path, timeoutMs: 150 }, readName, { testStatus: true });
      const outcome = await requestOutcome({ method: 'GET', path, timeoutMs: 150 }, readName, { testStatus: true });
      return [failureOf(reply), result.kind === 'failed' ? result.failure : 'value', outcomeFailure(outcome)];
    };
    for (const path of ['status/500', 'status/404', 'html', 'false', 'textstatus']) expect(await failures(path), path).toEqual(['replied', 'replied', 'replied']);
    expect(await failures('hang')).toEqual(['noReply', 'noReply', 'noReply']);
    setApiBaseUrl('http://127.0.0.1:1/api/v2/');
    expect(await failures('x')).toEqual(['noReply', 'noReply', 'noReply']);
  });

  it('tells the session listener of a 401 to a call that carried the token, and of nothing else', async () => {
    const refused = vi.fn();
    onSessionRefused(refused);
    try {
      (await preferences()).setString('token', 'tok-9');
      await send({ method: 'GET', path: 'status/401', headers: { iduser: 'u1' } });
      await send({ method: 'GET', path: 'status/401' });
      await send({ method: 'GET', path: 'status/403', headers: { iduser: 'u1' } });
      // Only the first of the three calls counts: the second is a 401 but carried no token, and
      // the third carried it but got a 403. The listener receives the refused token itself.
      expect(refused.mock.calls).toEqual([['tok-9']]);
    } finally {
      // The listener is registered outside this test's own scope, so it is removed even when an
      // expectation fails; otherwise later 401 replies would still call it.
      onSessionRefused(null);
    }
  });
});

describe('requests to peers', () => {
  // `over` is spread last, so a row can replace the reader or add a deadline or its own rule for
  // which statuses answer.
  const peer = (path: string, over: Partial<Parameters<typeof peerSend<string>>[0]> = {}) =>
    peerSend({ what: 'test peer', url: `${server.origin}/api/v2/${path}`, read: (res) => res.text(), ...over });

  // By default a 201 is reported as a bare status and its body is not returned; `answered`
  // replaces that rule. A reader that throws is a failure after a reply, whereas a passed deadline
  // is a failure without one.
  it.each<[string, string, Partial<Parameters<typeof peerSend<string>>[0]>, unknown]>([
    ['an answered status is read', 'nostatus', {}, { kind: 'ok', body: '{"data":{"name":"plain"}}' }],
    ['another status is not read', 'status/201', {}, { kind: 'status', status: 201 }],
    ['the peer says which statuses answer', 'status/201', { answered: (s) => s === 201 }, { kind: 'ok', body: '{"status":true,"data":{}}' }],
    ['a reply that cannot be read fails, as a reply', 'html', { read: async (res) => JSON.parse(await res.text()) as string }, { kind: 'failed', reason: 'unreadable reply', failure: 'replied' }],
    ['no reply before the deadline fails, with no reply', 'hang', { timeoutMs: 150 }, { kind: 'failed', reason: 'no reply before the deadline', failure: 'noReply' }],
  ])('%s', async (_what, path, over, reply) => {
    expect(await peer(path, over)).toEqual(reply);
  });

  it('no network fails, and the diagnostic names the peer, never the address', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The query holds a secret-looking value, so the check below would catch a diagnostic that
    // printed the address. The returned reason is likewise a fixed text without the address.
    expect(await peerSend({ what: 'test peer', url: 'http://127.0.0.1:9/x?access_token=secret', read: (res) => res.text() })).toEqual({ kind: 'failed', reason: 'exchange failed', failure: 'noReply' });
    expect(debug.mock.calls.flat().join(' ')).not.toContain('secret');
  });
});
