import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testStandin, type TestStandin } from './testSupport';
import { DEMO_BUYER, DEMO_SELLER } from './users';
import { RECOVERY_TTL_MS } from './auth';
import { userOfToken } from '../sessions';
import { googleSigningKey, signGoogleIdToken } from './socialProviders';

// Password hashing is slow on purpose; on a busy machine a test takes a few seconds.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

/**
 * Reassigned by the hook before each test. The helpers below read it when called, so they work
 * only inside a test or hook, not while the describe blocks are being collected.
 */
let s: TestStandin;
beforeEach(async () => {
  s = await testStandin();
});
afterEach(async () => {
  // Restored here rather than at the end of the expiry test, because a failed expectation would
  // skip that line and leave the next test with a frozen clock.
  vi.useRealTimers();
  await s.close();
});

/**
 * Leaving out `payload` sends no body at all, which the "no body" sign-in case depends on.
 */
const post = (url: string, payload?: Record<string, unknown>) => s.app.inject({ method: 'POST', url: `/api/v2/${url}`, payload });
/**
 * The Host value is deliberately recognisable: the outbox test looks for `app.local` to prove that
 * it does not end up in the mailed link.
 */
const get = (url: string) => s.app.inject({ method: 'GET', url: `/api/v2/${url}`, headers: { host: 'app.local:9000' } });

/** Asks for a recovery mail and takes the token from the link in the outbox. */
async function recoveryToken(email: string): Promise<string> {
  // Checked before the outbox is read, so a refused address fails here instead of yielding a token
  // from an older mail. The exact match also proves that the token is not in the reply.
  expect((await get(`user/generate-token-recovery/${encodeURIComponent(email)}`)).json()).toEqual({ status: true, data: {} });
  const row = s.db.prepare('SELECT link FROM outbox ORDER BY id DESC LIMIT 1').get() as { link: string };
  // The link is the one place to get the token, because `recovery_tokens` keeps only its SHA-256
  // digest.
  return decodeURIComponent(/\?data=(.+)$/.exec(row.link)![1]);
}

describe('sign-in', () => {
  it('answers the user, the cart, the businesses and a working session token', async () => {
    const res = await post('user/authentication', { email: DEMO_SELLER.email, password: DEMO_SELLER.password });
    expect(res.statusCode).toBe(200);
    const { status, data } = res.json();
    expect(status).toBe(true);
    // Compares order as well as names: `sessionData` builds its object in this sequence, so
    // adding, removing or moving a field there means changing this list.
    expect(Object.keys(data)).toEqual([
      'firstGift', 'name', 'surname', 'email', 'product', 'avatar', 'idUser', 'username', 'dni', 'mobile', 'phone', 'cart', 'businessUser', 'token',
    ]);
    // Extra object fields are ignored, but array lengths are not: the demo seller must have
    // exactly one business.
    expect(data).toMatchObject({
      idUser: DEMO_SELLER.id,
      name: DEMO_SELLER.name,
      firstGift: false,
      cart: { idCart: expect.any(String), cart: expect.any(Array) },
      businessUser: [{ permision: 'owner', business: { idBusiness: 'b-1', ruc: '20601234567', businessName: 'Textiles Gamarra SAC' } }],
    });
    expect(userOfToken(s.db, data.token)).toBe(DEMO_SELLER.id);
  });

  // With no body, the handler works on an empty map: the e-mail is null, no user is looked up and
  // the password counts as an empty string, ending in the same refusal as a wrong password.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['a wrong password', { email: DEMO_BUYER.email, password: 'otra' }],
    ['an unknown e-mail', { email: 'nadie@ejemplo.pe', password: 'x' }],
    ['no password', { email: DEMO_BUYER.email }],
    ['no body', undefined],
  ])('refuses %s with 200 and status false', async (_what, body) => {
    const res = await post('user/authentication', body);
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe(false);
  });
});

describe('account creation', () => {
  // `Clave123` has 8 characters, exactly `LIMITS.passwordMin`; a shorter one would be refused
  // before any account exists.
  const account = { name: 'Ana', surname: 'Ríos', email: 'ana@ejemplo.pe', password: 'Clave123', product: 'Quindara', avatar: null, mobileDevice: { idDevice: null } };

  it('creates the account, signs it in, and refuses the same address again', async () => {
    const first = (await post('user/create-account', account)).json();
    expect(first.status).toBe(true);
    expect(first.data).toMatchObject({ email: 'ana@ejemplo.pe', name: 'Ana', product: 'Quindara', businessUser: [], cart: { cart: [] } });
    expect(userOfToken(s.db, first.data.token)).toBe(first.data.idUser);
    // Differs from the first address only in case. The lookup lowers both sides, so it must find
    // the existing account.
    const again = await post('user/create-account', { ...account, email: 'ANA@ejemplo.pe' });
    expect([again.statusCode, again.json().status]).toEqual([200, false]);
    const signIn = (await post('user/authentication', { email: 'ana@ejemplo.pe', password: 'Clave123' })).json();
    expect(signIn.data.idUser).toBe(first.data.idUser);
  });

  it('a social profile creates the account once and finds it after; no password sign-in for it', async () => {
    const profile = { name: 'Carlos', surname: 'Mendoza', email: 'carlos.mendoza@ejemplo.pe', password: null, product: 'Facebook', avatar: 'https://p', accessToken: 'demo-fb-carlos' };
    const first = (await post('user/authentication-with-other-product', profile)).json();
    const second = (await post('user/authentication-with-other-product', profile)).json();
    expect(first.status && second.status).toBe(true);
    expect(second.data.idUser).toBe(first.data.idUser);
    expect(second.data.token).not.toBe(first.data.token);
    // A social account stores a null password hash, and an empty password must not count as
    // matching it.
    expect((await post('user/authentication', { email: 'carlos.mendoza@ejemplo.pe', password: '' })).json().status).toBe(false);
  });

  it('a social profile with the address of a password account is refused, even with proof', async () => {
    // The token has to be valid here. Proof is checked before the existing account, so with a bad
    // token the request would be refused earlier and the password-account rule would go untested.
    const idToken = await signGoogleIdToken(googleSigningKey(s.db), { sub: 'g-x', email: DEMO_BUYER.email });
    const res = await post('user/authentication-with-other-product', { email: DEMO_BUYER.email, product: 'Google', idToken });
    expect(res.json().status).toBe(false);
  });
});

describe('social sign-in proof', () => {
  const email = 'ana.delacruz@ejemplo.pe';
  const body = { name: 'Ana María', surname: 'de la Cruz', email, password: null, product: 'Google', avatar: null };
  // Whole seconds, the unit of a JWT `exp`, whereas `Date.now()` gives milliseconds.
  const now = () => Math.floor(Date.now() / 1000);

  // Proofs are functions because the signing key sits in the database, which is opened only after
  // this table is evaluated. Each altered token differs from the valid one in a single respect, so
  // a refusal points to that check.
  it.each<[string, boolean, (key: Uint8Array) => Promise<Record<string, unknown>>]>([
    ['no credential', false, async () => ({})],
    ['a token signed with another key', false, async () => ({ idToken: await signGoogleIdToken(new Uint8Array(32).fill(7), { sub: 'g', email }) })],
    ['an expired token', false, async (key) => ({ idToken: await signGoogleIdToken(key, { sub: 'g', email, exp: now() - 60 }) })],
    ['a token for another client', false, async (key) => ({ idToken: await signGoogleIdToken(key, { sub: 'g', email, aud: 'otra-app' }) })],
    ['a token of another issuer', false, async (key) => ({ idToken: await signGoogleIdToken(key, { sub: 'g', email, iss: 'https://evil' }) })],
    ['a token for another address', false, async (key) => ({ idToken: await signGoogleIdToken(key, { sub: 'g', email: 'otra@ejemplo.pe' }) })],
    ['a Facebook token sent as Google proof', false, async () => ({ accessToken: 'demo-fb-carlos' })],
    ['a valid token', true, async (key) => ({ idToken: await signGoogleIdToken(key, { sub: 'g', email }) })],
  ])('Google with %s: signed in %s', async (_what, accepted, proof) => {
    const res = await post('user/authentication-with-other-product', { ...body, ...(await proof(googleSigningKey(s.db))) });
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe(accepted);
    // A refused proof must leave no account behind, and an accepted one creates exactly one.
    const users = s.db.prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get(email) as { n: number };
    expect(users.n).toBe(accepted ? 1 : 0);
  });

  it.each<[string, boolean, Record<string, unknown>]>([
    ['no credential', false, { email: 'carlos.mendoza@ejemplo.pe' }],
    ['a token the Graph does not know', false, { email: 'carlos.mendoza@ejemplo.pe', accessToken: 'inventado' }],
    ['the token of another profile', false, { email: 'otra@ejemplo.pe', accessToken: 'demo-fb-carlos' }],
    ['a profile without e-mail', false, { email: 'rosa@ejemplo.pe', accessToken: 'demo-fb-sin-correo' }],
    ['its own token', true, { email: 'carlos.mendoza@ejemplo.pe', accessToken: 'demo-fb-carlos' }],
  ])('Facebook with %s: signed in %s', async (_what, accepted, proof) => {
    // The address comes from `proof`, so each row pairs an e-mail with a token, or with none.
    const res = await post('user/authentication-with-other-product', { name: 'C', surname: 'M', product: 'Facebook', ...proof });
    expect(res.json().status).toBe(accepted);
  });

  it('the Google stand-in hands out tokens for its demo accounts only, and they sign in', async () => {
    const unknown = await s.app.inject({ method: 'POST', url: '/oauth-standin/google/token', payload: { email: 'otra@ejemplo.pe' } });
    expect(unknown.statusCode).toBe(404);
    const res = await s.app.inject({ method: 'POST', url: '/oauth-standin/google/token', payload: { email } });
    const { id_token, profile } = res.json();
    expect(profile).toEqual({ name: 'Ana María de la Cruz', email, picture: null });
    // The provider answers `id_token`, while the API reads `idToken`. The address in `body` must
    // be the one the token was issued for.
    expect((await post('user/authentication-with-other-product', { ...body, idToken: id_token })).json().status).toBe(true);
  });
});

describe('password recovery', () => {
  it('e-mails a link that validates, changes the password once and signs in', async () => {
    const token = await recoveryToken(DEMO_BUYER.email);
    // Validating does not use the token up; the change below still succeeds with it.
    const check = (await get(`user/validate-generate-token-recovery/${encodeURIComponent(token)}`)).json();
    // An exact match, so that no further column of the user row, such as the password hash, can
    // slip into the reply.
    expect(check).toEqual({
      status: true,
      data: { idUser: DEMO_BUYER.id, name: DEMO_BUYER.name, surname: DEMO_BUYER.surname, email: DEMO_BUYER.email, avatar: null },
    });

    const change = await s.app.inject({ method: 'PUT', url: '/api/v2/user/change-pass', payload: { password: 'Nueva456', token } });
    expect(change.json()).toMatchObject({ status: true, data: { idUser: DEMO_BUYER.id, token: expect.any(String) } });
    // The change ends the user's existing sessions before it issues this token, so the new session
    // must survive; reversing that order would break this check.
    expect(userOfToken(s.db, change.json().data.token)).toBe(DEMO_BUYER.id);

    expect((await post('user/authentication', { email: DEMO_BUYER.email, password: 'Nueva456' })).json().status).toBe(true);
    expect((await post('user/authentication', { email: DEMO_BUYER.email, password: DEMO_BUYER.password })).json().status).toBe(false);

    // Used once: neither the check nor a second change accepts it.
    expect((await get(`user/validate-generate-token-recovery/${encodeURIComponent(token)}`)).json().status).toBe(false);
    const reuse = await s.app.inject({ method: 'PUT', url: '/api/v2/user/change-pass', payload: { password: 'Otra789', token } });
    expect(reuse.json().status).toBe(false);
  });

  it('a link expires after 30 minutes', async () => {
    // Only `Date` is faked. Real timers keep running, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    const token = await recoveryToken(DEMO_BUYER.email);
    // The clock stands at 10:00:00 and the lifetime is 1,800,000 ms, so the link ends at 10:30:00.
    // This moves to 10:29:59, still valid; the next step of 2000 ms gives 10:30:01, past the end.
    vi.setSystemTime(Date.now() + RECOVERY_TTL_MS - 1000);
    expect((await get(`user/validate-generate-token-recovery/${encodeURIComponent(token)}`)).json().status).toBe(true);
    vi.setSystemTime(Date.now() + 2000);
    expect((await get(`user/validate-generate-token-recovery/${encodeURIComponent(token)}`)).json().status).toBe(false);
    // Changing the password checks expiry itself, without relying on the client having validated
    // the link first.
    const change = await s.app.inject({ method: 'PUT', url: '/api/v2/user/change-pass', payload: { password: 'x', token } });
    expect(change.json().status).toBe(false);
  });

  it('refuses an unknown address and an unknown token', async () => {
    expect((await get('user/generate-token-recovery/nadie%40ejemplo.pe')).json().status).toBe(false);
    expect((await get('user/validate-generate-token-recovery/inventado')).json().status).toBe(false);
  });

  it('the outbox page lists the recovery mail with its link to the app, whatever Host the request named', async () => {
    const token = await recoveryToken(DEMO_BUYER.email);
    const page = await s.app.inject({ method: 'GET', url: '/outbox' });
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain(DEMO_BUYER.email);
    // The raw token can be compared because base64url has no characters that URL encoding would
    // change.
    expect(page.body).toContain(`href="http://localhost/?data=${token}"`);
    expect(page.body).not.toContain('app.local');
  });
});

describe('Graph stand-in', () => {
  it('answers the demo profiles with the requested fields, without e-mail for the second; refuses other tokens', async () => {
    const q = 'fields=name,first_name,last_name,email,picture.height(200)';
    const carlos = (await s.app.inject({ method: 'GET', url: `/graph/v19.0/me?${q}&access_token=demo-fb-carlos` })).json();
    expect(carlos).toMatchObject({ first_name: 'Carlos', email: 'carlos.mendoza@ejemplo.pe', picture: { data: { url: expect.stringContaining('/graph/picture/') } } });
    const rosa = (await s.app.inject({ method: 'GET', url: `/graph/v19.0/me?${q}&access_token=demo-fb-sin-correo` })).json();
    // The field is absent rather than null, and such a profile cannot vouch for an address in
    // social sign-in.
    expect(rosa.email).toBeUndefined();
    expect(rosa.first_name).toBe('Rosa');
    // The picture URL is absolute, so only its path is injected into the app.
    const picture = await s.app.inject({ method: 'GET', url: new URL(carlos.picture.data.url).pathname });
    expect(picture.headers['content-type']).toMatch(/image\/svg/);
    expect((await s.app.inject({ method: 'GET', url: `/graph/v19.0/me?${q}&access_token=otro` })).statusCode).toBe(400);
  });
});
