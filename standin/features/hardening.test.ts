import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testStandin, type TestStandin } from './testSupport';
import { DEMO_BUSINESS, DEMO_BUYER, DEMO_SELLER } from './users';
import { RATE_LIMITS, TOO_MANY_ATTEMPTS } from './auth';
import { inlineScriptHashes, isLoopback, oneEachTurn, redactedUrl, SESSION_LIMITS, TOO_MANY_REQUESTS } from '../security';
import { PassThrough } from 'node:stream';
import { GATEWAY_PUBLIC_KEY } from './gateway';
import { issueCashCode } from './cashNetwork';
import { storeDir } from './objectStore';
import { sessionIdleMs } from '../sessions';
import { HASH_TURNS, hashPassword } from '../passwords';

// Password hashing is slow on purpose; on a busy machine a test takes a few seconds.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

// Sessions that end, limits on attempts and fields, the public origin, the outbox's gate and the
// security headers of the stand-in back end.

let s: TestStandin;
afterEach(async () => {
  vi.useRealTimers();
  await s?.close();
});

/**
 * Returns the whole response because the status code doesn't tell success: a wrong password is
 * answered 200 with `status: false`, while 429 and 503 mean that the password was never judged.
 */
const signIn = (email: string, password: string) =>
  s.app.inject({ method: 'POST', url: '/api/v2/user/authentication', payload: { email, password } });
/**
 * Serves as the probe for a session: 200 means that the token still works, 401 that it has ended.
 * The `iduser` is the demo buyer's, so pass only tokens of that user.
 */
const wishes = (token: string) =>
  s.app.inject({ method: 'GET', url: '/api/v2/wish/user-products', headers: { iduser: DEMO_BUYER.id, authorization: `Bearer ${token}` } });

describe('session tokens', () => {
  // Two sessions of the same user are needed here: with one alone, a logout that ended all the
  // user's sessions would pass as well.
  it('logout revokes the token it carries, and only that one', async () => {
    s = await testStandin();
    const a = (await signIn(DEMO_BUYER.email, DEMO_BUYER.password)).json().data.token as string;
    const b = (await signIn(DEMO_BUYER.email, DEMO_BUYER.password)).json().data.token as string;
    const out = await s.app.inject({ method: 'DELETE', url: '/api/v2/user/session', headers: { authorization: `Bearer ${a}` } });
    expect([out.statusCode, out.json().status]).toEqual([200, true]);
    expect((await wishes(a)).statusCode).toBe(401);
    expect((await wishes(b)).statusCode).toBe(200);
    // Logging out is not repeatable: the token is already gone, so the second call is refused like
    // any other call with a dead token.
    const again = await s.app.inject({ method: 'DELETE', url: '/api/v2/user/session', headers: { authorization: `Bearer ${a}` } });
    expect(again.statusCode).toBe(401);
  });

  it('a password change through recovery ends every earlier session of the user', async () => {
    s = await testStandin();
    const before = (await signIn(DEMO_BUYER.email, DEMO_BUYER.password)).json().data.token as string;
    await s.app.inject({ method: 'GET', url: `/api/v2/user/generate-token-recovery/${encodeURIComponent(DEMO_BUYER.email)}` });
    // Recovery sends no real mail in the tests; the link is taken from the newest outbox row, the
    // one that the request just above wrote.
    const link = (s.db.prepare('SELECT link FROM outbox ORDER BY id DESC LIMIT 1').get() as { link: string }).link;
    // The token is percent-encoded in the link's query, while the JSON body below needs it in its
    // plain form.
    const token = decodeURIComponent(/\?data=(.+)$/.exec(link)![1]);
    const change = await s.app.inject({ method: 'PUT', url: '/api/v2/user/change-pass', payload: { password: 'Nueva4567', token } });
    // The change itself signs the user in: its reply carries a fresh token, which must survive
    // although the sessions from before the change are ended.
    const after = change.json().data.token as string;
    expect((await wishes(before)).statusCode).toBe(401);
    expect((await wishes(after)).statusCode).toBe(200);
  });

  it('a token unused for the idle period is refused and its row removed; use keeps it alive', async () => {
    s = await testStandin();
    // Only `Date` is faked. Timers and immediates stay real, since the injected requests and the
    // password hashing need them to finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    const kept = (await signIn(DEMO_BUYER.email, DEMO_BUYER.password)).json().data.token as string;
    const idle = (await signIn(DEMO_BUYER.email, DEMO_BUYER.password)).json().data.token as string;
    // One minute before the idle limit only `kept` is used, which restarts its period. Two minutes
    // later `kept` has been idle for 2 minutes and `idle` for the limit plus 1 minute, so just the
    // second is over it. This needs an idle limit longer than 2 minutes.
    vi.setSystemTime(Date.now() + sessionIdleMs() - 60_000);
    expect((await wishes(kept)).statusCode).toBe(200);
    vi.setSystemTime(Date.now() + 120_000);
    expect((await wishes(kept)).statusCode).toBe(200);
    const count = () => (s.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
    // Counted right before the refused call, so the drop by one shows that the refusal itself
    // removes the expired row, with no separate clean-up run.
    const before = count();
    expect((await wishes(idle)).statusCode).toBe(401);
    expect(count()).toBe(before - 1);
  });
});

describe('sign-in', () => {
  it('an earlier, cheaper hash signs in and is replaced by one of the current cost', async () => {
    s = await testStandin();
    // Rebuilds the earlier stored form, which names no cost: `scrypt$14$8$1$…` becomes `scrypt$…`.
    // Verification has to take such a hash as log2N 14, r 8, p 1, or users who still have one
    // could not sign in.
    const legacy = (await hashPassword(DEMO_BUYER.password, { log2N: 14, r: 8, p: 1 })).replace(/^scrypt\$14\$8\$1\$/, 'scrypt$');
    s.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(legacy, DEMO_BUYER.id);
    expect((await signIn(DEMO_BUYER.email, DEMO_BUYER.password)).json().status).toBe(true);
    const stored = (s.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(DEMO_BUYER.id) as { password_hash: string }).password_hash;
    // The cost went from 2^14 to 2^17, eight times the work. The hash can be replaced only during
    // a successful sign-in, when the plain password is at hand; the second sign-in below proves
    // that the new hash fits the same password.
    expect(stored).toMatch(/^scrypt\$17\$/);
    expect((await signIn(DEMO_BUYER.email, DEMO_BUYER.password)).json().status).toBe(true);
  });
});

describe('password hashing off the serving threads', () => {
  it('a flood of sign-ins leaves pictures and the catalogue answering at once', async () => {
    s = await testStandin();
    // The dummy hash that unknown addresses are checked against is made once, at the first of them.
    await signIn('primero@ejemplo.pe', 'una-clave-cualquiera');
    // Not awaited here: the sign-ins must still be running while the page and the picture are
    // fetched. They are awaited only after `served` is taken.
    const flood = Promise.all(Array.from({ length: 12 }, (_, i) => signIn(`flood${i}@ejemplo.pe`, 'una-clave-cualquiera')));
    // Every sign-in is hashing (or waiting to) by now.
    await new Promise((r) => setTimeout(r, 150));
    // Both durations start here, after the wait: `served` covers just the two plain requests,
    // `flooded` runs until the last sign-in is answered.
    const started = Date.now();
    const page = await s.app.inject({ method: 'GET', url: '/api/v2/product/catalog?page=1&show=10&' });
    const image = await s.app.inject({ method: 'GET', url: '/images/products/prd-001-1.jpeg' });
    const served = Date.now() - started;
    expect([page.statusCode, image.statusCode]).toEqual([200, 200]);
    await flood;
    const flooded = Date.now() - started;
    // The hashes wait in their own pool; what needs none is served meanwhile.
    expect(served).toBeLessThan(600);
    // Proves that the hashing really was still going on while the requests were served. With
    // `served` at 40 ms the flood must last beyond 80 ms; otherwise the bound above would say
    // nothing.
    expect(flooded).toBeGreaterThan(served * 2);
  });
});

describe('a bounded hashing queue', () => {
  it('beyond it a sign-in is told at once that the service is busy; once the flood is over a sign-in goes through', async () => {
    s = await testStandin();
    // Gets the dummy hash made beforehand, so that making it doesn't lengthen the times measured
    // in the flood.
    await signIn('primero@ejemplo.pe', 'una-clave-cualquiera');
    // Milliseconds from the start to each answer, in the order the answers arrive, refusals and
    // hashed attempts together.
    const answered: number[] = [];
    const started = Date.now();
    // A flood from 40 addresses, each under its own limit.
    const flood = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        s.app
          .inject({ method: 'POST', url: '/api/v2/user/authentication', payload: { email: `flood${i}@ejemplo.pe`, password: 'x' }, remoteAddress: `10.0.0.${i + 1}` })
          .then((r) => (answered.push(Date.now() - started), r)),
      ),
    );
    const busy = flood.filter((r) => r.statusCode === 503);
    // Each attempt has its own address and its own e-mail, so neither of those shares is reached
    // and only the total bound refuses. The exact number holds as long as no hash finishes, and so
    // frees a turn, before the last of the 40 has asked for one.
    expect(busy.length).toBe(40 - HASH_TURNS.total);
    expect(busy[0].json()).toEqual({ status: false, data: { mensaje: 'El servicio está ocupado, inténtalo en unos segundos.' } });
    expect(busy[0].headers['retry-after']).toBe('5');
    // The refusals come before the hashes that were let in.
    expect(Math.min(...answered)).toBeLessThan(Math.max(...answered) / 2);
    // The attempts that got a turn were really checked: the addresses are unknown, so they end as
    // an ordinary failed sign-in. The sign-in after it shows that the turns are given back.
    expect(flood.filter((r) => r.statusCode === 200).every((r) => r.json().status === false)).toBe(true);
    expect((await signIn(DEMO_BUYER.email, DEMO_BUYER.password)).json().status).toBe(true);
  });
});

describe('hashing turns shared by source', () => {
  // Like `signIn`, but with the client address as a parameter, since the turns are shared out by
  // address as well as by e-mail.
  const attempt = (email: string, password: string, address: string) =>
    s.app.inject({ method: 'POST', url: '/api/v2/user/authentication', payload: { email, password }, remoteAddress: address });

  it('one address floods: two of its attempts are hashed, the rest told busy; another address signs in meanwhile', async () => {
    s = await testStandin();
    // The requests start as the array is built and are not awaited, so the real sign-in on the
    // next line arrives while the flood holds its turns.
    const flood = Array.from({ length: 20 }, (_, i) => attempt(`flood${i}@ejemplo.pe`, 'una-clave-cualquiera', '10.1.1.1'));
    const real = attempt(DEMO_BUYER.email, DEMO_BUYER.password, '10.2.2.2');
    const answers = await Promise.all(flood);
    // With two turns per address, 18 of the 20 are told busy. The e-mails all differ, so it is the
    // address that holds them back.
    expect(answers.filter((r) => r.statusCode === 503)).toHaveLength(20 - HASH_TURNS.perAddress);
    expect(answers.filter((r) => r.statusCode === 200).every((r) => r.json().status === false)).toBe(true);
    const signedIn = await real;
    expect([signedIn.statusCode, signedIn.json().status]).toEqual([200, true]);
  });

  it('many addresses on one e-mail: two attempts are hashed and counted; the busy ones leave its limit as it was', async () => {
    s = await testStandin();
    // The reverse of the test above: twenty addresses and one e-mail, so only the share per e-mail
    // can refuse.
    const flood = await Promise.all(Array.from({ length: 20 }, (_, i) => attempt(DEMO_BUYER.email, 'no-es-la-clave', `10.3.0.${i + 1}`)));
    expect(flood.filter((r) => r.statusCode === 503)).toHaveLength(20 - HASH_TURNS.perEmail);
    // Only the hashed attempts counted: the rest of the e-mail's limit is there, then 429.
    const quick = () => attempt(DEMO_BUYER.email, 'x'.repeat(200), '10.4.0.1');
    // Starts at the number of hashed attempts because those already count. With 2 hashed and a
    // limit of 10, eight more pass and the next is 429; had the 18 busy ones counted, the first
    // would be refused. The overlong password keeps these attempts free of hashing.
    for (let i = HASH_TURNS.perEmail; i < RATE_LIMITS.signInPerEmail.max; i++) expect((await quick()).statusCode).toBe(200);
    expect((await quick()).statusCode).toBe(429);
  });
});

describe('sign-in timing', () => {
  // If the two cases differed clearly in time, the reply time would tell which e-mails have an
  // account, although the replies look alike.
  it('an unknown address takes about as long as a wrong password of a known one', async () => {
    s = await testStandin();
    const timed = async (email: string) => {
      const t = Date.now();
      expect((await signIn(email, 'no-es-la-clave')).json().status).toBe(false);
      return Date.now() - t;
    };
    // A warm-up: the first unknown address also pays for making the dummy hash, which would
    // distort the measurement.
    await timed('calentar@ejemplo.pe');
    // Two runs of each kind are added up to soften chance delays, and the bounds are wide for the
    // same reason: with 600 ms for the known address, the unknown ones may take anything between
    // 200 and 1800 ms.
    const known = (await timed(DEMO_BUYER.email)) + (await timed(DEMO_BUYER.email));
    const unknown = (await timed('nadie@ejemplo.pe')) + (await timed('otro@ejemplo.pe'));
    // Without the dummy hash an unknown address would answer in a few milliseconds.
    expect(unknown).toBeGreaterThan(known / 3);
    expect(unknown).toBeLessThan(known * 3);
  });
});

describe('rate limits', () => {
  // A password over the length bound is refused before any hashing, so the attempts are quick.
  const quick = (email: string) => signIn(email, 'x'.repeat(200));

  it('sign-in: a tenth attempt per e-mail passes, the next is 429 with a message; other addresses go on', async () => {
    s = await testStandin();
    for (let i = 0; i < RATE_LIMITS.signInPerEmail.max; i++) expect((await quick(DEMO_BUYER.email)).statusCode).toBe(200);
    // A leading blank and capitals must not open a fresh counter: the limit is kept per normalised
    // e-mail, so this counts as one attempt too many for the same address.
    const refused = await quick(` ${DEMO_BUYER.email.toUpperCase()}`);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ status: false, data: { mensaje: TOO_MANY_ATTEMPTS } });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Even the right password waits out the window.
    expect((await signIn(DEMO_BUYER.email, DEMO_BUYER.password)).statusCode).toBe(429);
    // All these calls come from one client address, so this passes only while the limit per
    // address lies above the one per e-mail.
    expect((await quick('otra@ejemplo.pe')).statusCode).toBe(200);
  });

  it('sign-in per client address, whatever the e-mail', async () => {
    s = await testStandin();
    // A new e-mail each time keeps the counters per e-mail at one, so the refusal after the loop
    // can come only from the client address.
    for (let i = 0; i < RATE_LIMITS.signInPerAddress.max; i++) expect((await quick(`u${i}@ejemplo.pe`)).statusCode).toBe(200);
    expect((await quick('nuevo@ejemplo.pe')).statusCode).toBe(429);
  });

  it('recovery mails per e-mail and registrations per address', async () => {
    s = await testStandin();
    const mail = () => s.app.inject({ method: 'GET', url: `/api/v2/user/generate-token-recovery/${encodeURIComponent(DEMO_BUYER.email)}` });
    for (let i = 0; i < RATE_LIMITS.recoveryPerEmail.max; i++) expect((await mail()).statusCode).toBe(200);
    expect((await mail()).statusCode).toBe(429);
    // The five-character password makes each registration fail, yet the attempt still counts: the
    // limit is on tries, not on accounts created.
    const register = (i: number) =>
      s.app.inject({ method: 'POST', url: '/api/v2/user/create-account', payload: { email: `r${i}@ejemplo.pe`, password: 'corta' } });
    for (let i = 0; i < RATE_LIMITS.registrationPerAddress.max; i++) expect((await register(i)).statusCode).toBe(200);
    expect((await register(99)).statusCode).toBe(429);
  });
});

describe("per-session limits on the seller's calls", () => {
  it.each<[keyof typeof SESSION_LIMITS, 'GET' | 'POST', string]>([
    ['publishing', 'POST', 'product'],
    ['lists', 'GET', 'product?show=100&page=1'],
    ['sales', 'GET', 'order/status-sale?page=1&show=100&'],
  ])('%s: past the limit a session is answered 429 with a message; another session goes on', async (kind, method, url) => {
    s = await testStandin();
    // The business id goes with each call. The empty body is sent only with POST, where it passes
    // the limit and is then refused with 400, so no product is created by the burst.
    const call = (headers: Record<string, string>) =>
      s.app.inject({ method, url: `/api/v2/${url}`, headers: { ...headers, idbusiness: DEMO_BUSINESS.id }, ...(method === 'POST' ? { payload: {} } : {}) });
    const { max } = SESSION_LIMITS[kind];
    // Sent together so that the burst falls within one window: of max + 5 calls exactly 5 are
    // over. Sent slowly, some could fall into a later window and pass.
    const burst = await Promise.all(Array.from({ length: max + 5 }, () => call(s.seller.headers)));
    const refused = burst.filter((r) => r.statusCode === 429);
    expect(refused).toHaveLength(5);
    expect(refused[0].json()).toEqual({ status: false, data: { mensaje: TOO_MANY_REQUESTS } });
    expect(Number(refused[0].headers['retry-after'])).toBeGreaterThan(0);
    // Those let through were served as usual (the empty product body refused as such).
    expect(new Set(burst.filter((r) => r.statusCode !== 429).map((r) => r.statusCode))).toEqual(new Set([method === 'POST' ? 400 : 200]));
    // The same seller's other session, and a buyer's catalogue, are not held back.
    expect((await call(s.sessionOf(DEMO_SELLER.id).headers)).statusCode).not.toBe(429);
    expect((await s.app.inject({ method: 'GET', url: '/api/v2/product/catalog?page=1&show=10&', headers: s.buyer.headers })).statusCode).toBe(200);
  });

  it("the seller's calls let through go one per turn of the event loop, in order, with other work between them", async () => {
    // A lane of its own, empty at the start, so the order below depends only on the three calls
    // and the immediate.
    const lane = oneEachTurn();
    const order: string[] = [];
    const calls = ['a', 'b', 'c'].map((name) => lane().then(() => order.push(name)));
    // Work that comes meanwhile (another user's request) runs between two of them.
    setImmediate(() => order.push('other'));
    await Promise.all(calls);
    // `other` was queued after all three calls and still runs second: the lane lets `a` go and
    // holds `b` back for a later turn. If it released them all in one turn, `other` would come
    // last.
    expect(order).toEqual(['a', 'other', 'b', 'c']);
  });
});

describe('field limits', () => {
  // A registration that is valid as it stands; each case replaces one field, so that field alone
  // decides the outcome.
  const create = (body: Record<string, unknown>) =>
    s.app.inject({ method: 'POST', url: '/api/v2/user/create-account', payload: { name: 'Ana', surname: 'Ríos', email: 'ana@ejemplo.pe', password: 'Clave1234', ...body } });

  it.each<[string, boolean, Record<string, unknown>]>([
    ['a password of 7 characters', false, { password: '1234567' }],
    ['a password of 8 characters', true, { password: '12345678' }],
    ['a password of 128 characters', true, { password: 'p'.repeat(128) }],
    ['a password of 129 characters', false, { password: 'p'.repeat(129) }],
    ['a name of 100 characters', true, { name: 'n'.repeat(100) }],
    ['a name of 101 characters', false, { name: 'n'.repeat(101) }],
    ['a surname of 101 characters', false, { surname: 's'.repeat(101) }],
    ['an e-mail of 255 characters', false, { email: `${'e'.repeat(244)}@ejemplo.pe` }],
  ])('registration with %s: created %s', async (_what, created, body) => {
    s = await testStandin();
    const res = await create(body);
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe(created);
  });

  it('a body over 64 KB is refused with 413 and nothing stored', async () => {
    s = await testStandin();
    // The name alone is 71,680 bytes against a bound of 65,536. This is refused as a 413 for the
    // whole body, unlike the field limits above, which answer 200.
    const res = await create({ name: 'n'.repeat(70 * 1024) });
    expect(res.statusCode).toBe(413);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get('ana@ejemplo.pe')).toEqual({ n: 0 });
  });
});

describe('public origin and outbox', () => {
  it('recovery links and picture URLs come from the configured origin, never from Host', async () => {
    // The configured origin ends in a slash on purpose: the patterns below expect a single slash
    // before `?data=` and `images`, so it must not be doubled.
    s = await testStandin({ publicOrigin: 'https://tienda.ejemplo.pe/' });
    // `Host` is whatever the client sends. A recovery link built from it would carry the user's
    // token to another site.
    const host = { host: 'evil.example' };
    await s.app.inject({ method: 'GET', url: `/api/v2/user/generate-token-recovery/${encodeURIComponent(DEMO_BUYER.email)}`, headers: host });
    const link = (s.db.prepare('SELECT link FROM outbox ORDER BY id DESC LIMIT 1').get() as { link: string }).link;
    expect(link).toMatch(/^https:\/\/tienda\.ejemplo\.pe\/\?data=/);
    const page = (await s.app.inject({ method: 'GET', url: '/api/v2/product/catalog?page=1&show=10&', headers: host })).json();
    for (const row of page.data.rows) for (const img of row.productImage) expect(img.url).toMatch(/^https:\/\/tienda\.ejemplo\.pe\/images\//);
  });

  // The outbox holds recovery links, and with them working tokens, so when closed the route has to
  // answer as if it didn't exist.
  it('the outbox is not served when closed', async () => {
    s = await testStandin({ outbox: false });
    expect((await s.app.inject({ method: 'GET', url: '/outbox' })).statusCode).toBe(404);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.4.5.6', true],
    ['::1', true],
    ['localhost', true],
    ['0.0.0.0', false],
    ['192.168.1.20', false],
    ['::', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });
});

describe('security headers', () => {
  it('the page gets a policy that allows its own inline script and nothing inline else', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'qd-dist-'));
    const boot = 'window.__boot=1;';
    // One inline script and one loaded from a file: only the first needs a hash in the policy, the
    // second is covered by `'self'`.
    writeFileSync(join(dist, 'index.html'), `<!doctype html><html><head><script>${boot}</script><script type="module" src="./a.js"></script></head><body></body></html>`);
    try {
      s = await testStandin({ distDir: dist });
      const page = await s.app.inject({ method: 'GET', url: '/' });
      const csp = page.headers['content-security-policy'] as string;
      // The hash is taken from the page as served, as a browser does it. Any change to the
      // script's text after the policy was made, even a blank, would make the two differ and the
      // browser would block the script.
      const [hash] = inlineScriptHashes(page.body);
      expect(csp).toContain(`script-src 'self' 'wasm-unsafe-eval' '${hash}'`);
      // `[^;]*` keeps the search within the `script-src` directive, so `unsafe-inline` in another
      // directive doesn't fail the test.
      expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("object-src 'none'");
      expect(page.headers['x-content-type-options']).toBe('nosniff');
      expect(page.headers['referrer-policy']).toBe('no-referrer');
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('replies with a token or a user’s data are not cached; the public catalogue may be', async () => {
    s = await testStandin();
    const signedIn = await signIn(DEMO_BUYER.email, DEMO_BUYER.password);
    expect(signedIn.headers['cache-control']).toBe('no-store');
    expect((await wishes(signedIn.json().data.token)).headers['cache-control']).toBe('no-store');
    const catalogue = await s.app.inject({ method: 'GET', url: '/api/v2/product/catalog?page=1&show=10&' });
    expect(catalogue.headers['cache-control']).not.toBe('no-store');
  });

  it('the page policy lets the app call the peers named in STANDIN_CSP_CONNECT_ORIGINS, by their origins', async () => {
    // Covers the ways an entry can come: split by a comma or a blank, with a path (`/v2` is cut
    // off, leaving the origin), and one that is no URL and is dropped.
    process.env.STANDIN_CSP_CONNECT_ORIGINS = 'https://api.example.pe, https://gateway.example.pe/v2 no-url';
    try {
      s = await testStandin();
    } finally {
      delete process.env.STANDIN_CSP_CONNECT_ORIGINS;
    }
    const csp = (await s.app.inject({ method: 'GET', url: '/api/v2/product/filter' })).headers['content-security-policy'] as string;
    // The closing semicolon is part of the check: it shows that nothing, such as `no-url`, follows
    // the two origins.
    expect(csp).toContain("connect-src 'self' https://api.example.pe https://gateway.example.pe;");
  });

  it('the gateway\'s tokens, the cash pages and the stored proofs are not cached either', async () => {
    s = await testStandin();
    const token = await s.app.inject({
      method: 'POST',
      url: '/gateway/v2/tokens',
      headers: { authorization: `Bearer ${GATEWAY_PUBLIC_KEY}` },
      payload: { card_number: '4111111111111111', cvv: '123', expiration_month: '12', expiration_year: String(new Date().getFullYear() + 2), email: 'a@b.pe' },
    });
    // Carries no key and is therefore refused; the header must be there too, which is why the
    // gateway route sets it before its first check.
    const refused = await s.app.inject({ method: 'POST', url: '/gateway/v2/tokens', payload: {} });
    const { cip } = issueCashCode(s.db, 'http://x', 'ord-1', 1000);
    const cash = await s.app.inject({ method: 'GET', url: `/cash/cip/${cip}` });
    const locator = await s.app.inject({ method: 'GET', url: '/cash/locator/' });
    // The file is put straight into the store's folder, under the same path that the URL below has
    // after `/store/`, so no upload is needed.
    const folder = join(storeDir(s.ctx), 'quindara-standin', 'orders', '1013');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'abc-recibo.jpg'), 'x');
    const stored = await s.app.inject({ method: 'GET', url: '/store/quindara-standin/orders/1013/abc-recibo.jpg' });
    // The statuses are checked first, so that the headers below belong to real content and not to
    // error replies.
    expect([token.statusCode, cash.statusCode, locator.statusCode, stored.statusCode]).toEqual([201, 200, 200, 200]);
    for (const r of [token, refused, cash, locator, stored]) expect(r.headers['cache-control']).toBe('no-store');
  });
});

describe('the request log', () => {
  it('keeps no recovery token, access token or e-mail address of a logged address', async () => {
    const log = new PassThrough();
    const lines: string[] = [];
    log.on('data', (c: Buffer) => lines.push(c.toString('utf8')));
    s = await testStandin({ logStream: log });
    const token = 'Rk3v9ZqPq0c2xY7m-secret-recovery';
    // The secrets appear in each place they can take in an address: a path segment, the `data` and
    // `access_token` parameters, and a bare e-mail on a route that doesn't exist. The replies
    // don't matter, only what is logged.
    for (const url of [
      `/api/v2/user/generate-token-recovery/${encodeURIComponent('lucia.quispe@correo.pe')}`,
      `/api/v2/user/validate-generate-token-recovery/${token}`,
      `/?data=${token}`,
      `/graph/v19.0/me?fields=email&access_token=${token}`,
      '/api/v2/nothing/lucia.quispe@correo.pe',
    ]) {
      await s.app.inject({ method: 'GET', url });
    }
    // The counter-example: here `data` lists product fields and has to stay readable, whereas on
    // `/` the same parameter is the recovery token.
    await s.app.inject({ method: 'GET', url: '/api/v2/product/prd-001?data=name,sku' });
    // Joined before searching, since a chunk of the stream need not match one log line.
    const text = lines.join('');
    expect(text).toContain('generate-token-recovery/[hidden]');
    expect(text).toContain('/api/v2/product/prd-001?data=name,sku');
    // The two halves of the e-mail are looked for separately: with `@` logged as `%40`, a search
    // for the whole address would miss it.
    for (const secret of [token, 'lucia.quispe', 'correo.pe']) expect(text).not.toContain(secret);
  });

  // Only the secret part is replaced: other parameters, the rest of the path and even a trailing
  // `&` stay as they were. An e-mail is recognised in its encoded form too.
  it.each([
    ['/api/v2/user/validate-generate-token-recovery/abc?x=1', '/api/v2/user/validate-generate-token-recovery/[hidden]?x=1'],
    ['/?data=abc&x=1', '/?data=[hidden]&x=1'],
    ['/api/v2/wish/user?page=1&show=10&', '/api/v2/wish/user?page=1&show=10&'],
    ['/api/v2/x/ana%40correo.pe/y', '/api/v2/x/[hidden]/y'],
  ])('%s is logged as %s', (url, logged) => {
    expect(redactedUrl(url)).toBe(logged);
  });
});
