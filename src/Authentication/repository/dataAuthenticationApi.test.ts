/*
 * Checks the sign-in, password recovery, account creation and social sign-in calls against a local
 * HTTP server instead of mocked request functions. A test puts its reply in `replyWith`, calls the
 * API and then inspects both the result and the request recorded in `server.seen`. `replyWith` is
 * shared and not reset between tests, so each back-end test sets it before its first call. Indexes
 * such as `seen[0]` rely on the record starting empty for every test. Google and Facebook are
 * replaced by small fakes, while the Graph profile request goes to the same local server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiBaseUrl } from '../../platform/device/http';
import { useApiServer } from '../../testing';
import type { FacebookLoginResult, FacebookLoginService, GoogleAccount, GoogleSignInService } from '../../platform/app/socialSignIn';
import { UserCreationModel } from '../model/userCreationModel';
import { DataAuthenticationApi, obtenerNombreApellido } from './dataAuthenticationApi';
import { RegisterRepositoryApi } from './registerRepository';

// A local back end: each test sets the reply; every request is recorded.
let replyWith: (url: string) => { code: number; body: string } = () => ({ code: 200, body: '{"status":true}' });
/**
 * `replyWith` is looked up on every request, so a test can change the reply between two calls.
 */
const server = useApiServer((req) => {
  const r = replyWith(req.url);
  return { status: r.code, body: r.body };
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Gives a function rather than a reply, because `replyWith` is called once per request; the HTTP
 * code is separate from the `status` member inside the body.
 */
const json = (v: unknown, code = 200) => () => ({ code, body: JSON.stringify(v) });
/**
 * Has the methods of both services and fills the place of whichever provider a test leaves out.
 * Its methods return undefined, not a promise, so it only suits tests that don't exercise that
 * provider.
 */
const noSocial = { signIn: vi.fn(), signOut: vi.fn(), logIn: vi.fn(), logOut: vi.fn() };
/**
 * The Graph address points at the local server, so profile requests land in `server.seen` too. It
 * ends with a slash because the version is appended to it directly.
 */
const api = (google?: GoogleSignInService, facebook?: FacebookLoginService) =>
  new DataAuthenticationApi(
    google ?? (noSocial as unknown as GoogleSignInService),
    facebook ?? (noSocial as unknown as FacebookLoginService),
    { url: `${server.origin}/graph/`, version: 'v19.0' },
  );

describe('back-end calls', () => {
  it('sign-in sends the e-mail without blanks and reads the whole reply', async () => {
    replyWith = json({ status: true, data: { idUser: 'u-1', name: 'L', cart: { idCart: 'c-1', cart: [] }, token: 't' } });
    const model = await api().inisioSesionQV('  lu cia@ejemplo.pe ', 'pw');
    expect(server.seen[0]).toMatchObject({ method: 'POST', url: '/api/v2/user/authentication' });
    // Compared as text, so the member order counts as well; the blank inside "lu cia" goes along
    // with the outer ones.
    expect(server.seen[0].body).toBe('{"email":"lucia@ejemplo.pe","password":"pw"}');
    expect(model?.data?.idUser).toBe('u-1');
    expect(model?.data?.cart?.idCart).toBe('c-1');
    expect(model?.data?.token).toBe('t');
  });

  // Every outcome other than a value becomes null in `inisioSesionQV`, so a refusal, a 201 and an
  // unreadable body look alike here. Only the last row yields a model, one whose `data` is null.
  it.each<[string, () => { code: number; body: string }, 'null' | 'empty data']>([
    ['status false', json({ status: false, data: { mensaje: 'No' } }), 'null'],
    ['status 201', json({ status: true, data: {} }, 201), 'null'],
    ['a member of the wrong type', json({ status: true, data: { idUser: 5 } }), 'null'],
    ['an HTML page', () => ({ code: 200, body: '<html></html>' }), 'null'],
    ['status true without data', json({ status: true }), 'empty data'],
  ])('sign-in reply with %s', async (_what, reply, expected) => {
    replyWith = reply;
    const model = await api().inisioSesionQV('a@b', 'x');
    // `model?.data` is undefined when the model itself is null, and `toBeNull` rejects undefined,
    // so the second branch also proves that a model came back.
    if (expected === 'null') expect(model).toBeNull();
    else expect(model?.data).toBeNull();
  });

  it('generateToken: true, false for a refusal or 404, null when unreachable; blanks removed, one path segment', async () => {
    replyWith = json({ status: true, data: {} });
    expect(await api().generateToken(' a/b?c@d.pe ')).toBe(true);
    expect(server.seen[0].url).toBe('/api/v2/user/generate-token-recovery/a%2Fb%3Fc%40d.pe');
    replyWith = json({ status: false, data: {} });
    expect(await api().generateToken('a@b')).toBe(false);
    // An HTTP error is still an answer from the back end, so it counts as a refusal (false); null
    // is kept for the case where no exchange took place.
    replyWith = json({}, 404);
    expect(await api().generateToken('a@b')).toBe(false);
    // Nothing is expected to listen on this port, so the connection itself fails. The later
    // back-end tests depend on the base address pointing at the local server again.
    setApiBaseUrl('http://127.0.0.1:1/api/v2/');
    expect(await api().generateToken('a@b')).toBeNull();
  });

  it('validateUser reads the token check; changeNewPass sends password then token with PUT', async () => {
    replyWith = json({ status: true, data: { idUser: 'u-1', name: 'L', surname: null, email: 'a@b', avatar: '' } });
    const v = await api().validateUser('tok/1');
    expect(server.seen[0].url).toBe('/api/v2/user/validate-generate-token-recovery/tok%2F1');
    // When the result isn't a value, the whole result is compared with the expected text, so a
    // failing run prints the reason instead of just undefined.
    expect(v.kind === 'value' ? v.value.data?.email : v).toBe('a@b');
    replyWith = json({ status: true, data: { idUser: 'u-1' } });
    const m = await api().changeNewPass('nueva', 'tok');
    // Index 1, because the `validateUser` request of this same test was recorded first.
    expect(server.seen[1]).toMatchObject({ method: 'PUT', url: '/api/v2/user/change-pass', body: '{"password":"nueva","token":"tok"}' });
    expect(m.kind === 'value' ? m.value.data?.idUser : m).toBe('u-1');
  });

  it('account creation: the model JSON to the endpoint of each kind', async () => {
    replyWith = json({ status: true, data: { idUser: 'u-9' } });
    const m = new UserCreationModel();
    m.name = 'Ana';
    m.email = 'a@b';
    m.password = 'x';
    // `password2` is set here but absent from the expected body below: the repeated password isn't
    // sent, while the unset surname and avatar go out as null.
    m.password2 = 'x';
    m.product = 'Quindara';
    await new RegisterRepositoryApi().newUser(m);
    await new RegisterRepositoryApi().newUserOther(m);
    expect(server.seen.map((s) => s.url)).toEqual(['/api/v2/user/create-account', '/api/v2/user/authentication-with-other-product']);
    expect(server.seen[0].body).toBe('{"name":"Ana","surname":null,"email":"a@b","password":"x","product":"Quindara","avatar":null}');
  });
});

describe('obtenerNombreApellido', () => {
  // Only whole words spelled exactly like a particle start the surname. "Adela Delia Lael Torres"
  // merely contains such letters, so its last two words are taken; the capitals in "Ana De La
  // Cruz" don't match either, which leaves "Ana De" and "La Cruz". The double blank in "José
  // Pérez" splits into three words with an empty middle one, and trimming removes what it leaves
  // behind.
  it.each<[string, string, string]>([
    ['Ana María Quispe Mamani', 'Ana María', 'Quispe Mamani'],
    ['Ana Quispe Mamani', 'Ana', 'Quispe Mamani'],
    ['Ana Quispe', 'Ana', 'Quispe'],
    ['Ana', 'Ana', ''],
    ['Ana de la Cruz', 'Ana', 'de la Cruz'],
    ['de la Cruz', '', 'de la Cruz'],
    ['Ana María del Carpio Ana', 'Ana María', 'del Carpio Ana'],
    ['Ana Ana de Ana', 'Ana Ana', 'de Ana'],
    ['Adela Delia Lael Torres', 'Adela Delia', 'Lael Torres'],
    ['Ana De La Cruz', 'Ana De', 'La Cruz'],
    ['José  Pérez', 'José', 'Pérez'],
  ])('%s', (full, nombre, apellido) => {
    expect(obtenerNombreApellido(full)).toEqual({ nombre, apellido });
  });

  // `googleSignIn` depends on this throw: it turns it into error '1' for an account without a
  // display name.
  it('refuses a missing name', () => {
    expect(() => obtenerNombreApellido(null)).toThrow();
  });
});

describe('social flows', () => {
  // Null stands for a cancelled sign-in and an Error for a rejected one. `signOut` has to return a
  // promise because `outSession` attaches a `catch` to it.
  const google = (outcome: GoogleAccount | null | Error): GoogleSignInService => ({
    signIn: () => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)),
    signOut: vi.fn(async () => undefined),
  });
  const facebook = (outcome: FacebookLoginResult | Error): FacebookLoginService => ({
    logIn: () => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)),
    logOut: vi.fn(async () => undefined),
  });

  it('Google: account, cancel, failure, no display name', async () => {
    const ok = await api(google({ displayName: 'Ana de la Cruz', email: 'a@b', photoUrl: 'p', idToken: 'jwt' })).googleSignIn();
    expect(ok).toMatchObject({ Nombre: 'Ana', Apellido: 'de la Cruz', email: 'a@b', photoUrl: 'p', idToken: 'jwt', close: null, error: null });
    expect((await api(google(null)).googleSignIn()).close).toBe(true);
    expect((await api(google(new Error('x'))).googleSignIn()).error).toBe('1');
    // The account did arrive, but splitting its missing name throws before any field is copied, so
    // the result is the same as for a failed sign-in.
    expect((await api(google({ displayName: null, email: 'a@b', photoUrl: null, idToken: 'jwt' })).googleSignIn()).error).toBe('1');
  });

  it('Facebook: reads the Graph profile with the access token', async () => {
    replyWith = json({ name: 'C M', first_name: 'Carlos', last_name: 'Mendoza', email: 'c@d', picture: { data: { url: 'u' } } });
    const m = await api(undefined, facebook({ status: 'loggedIn', accessToken: 'a&b' })).facebookSignIn();
    // The "&" in the token must be escaped, or it would end the parameter after "a"; the model
    // keeps the token unescaped.
    expect(server.seen[0].url).toBe('/graph/v19.0/me?fields=name,first_name,last_name,email,picture.height(200)&access_token=a%26b');
    expect(m).toMatchObject({ Nombre: 'Carlos', Apellido: 'Mendoza', email: 'c@d', photoUrl: 'u', accessToken: 'a&b' });
  });

  // A profile without a picture is rejected as a whole, so its e-mail is lost as well, whereas a
  // missing e-mail only leaves that field null. A log-in that rejects gives a blank model with no
  // error set, unlike Google's '1'. The cancelled and error rows return before any profile is
  // requested, so their replies go unused.
  it.each<[string, FacebookLoginResult | Error, () => { code: number; body: string }, object]>([
    ['no e-mail', { status: 'loggedIn', accessToken: 't' }, json({ first_name: 'R', picture: { data: { url: 'u' } } }), { email: null, Nombre: 'R' }],
    ['no picture', { status: 'loggedIn', accessToken: 't' }, json({ email: 'c@d' }), { email: null, Nombre: null }],
    ['a Graph error', { status: 'loggedIn', accessToken: 't' }, json({ error: { message: 'bad token' } }, 400), { email: null }],
    ['cancelled', { status: 'cancelledByUser' }, json({}), { close: true, error: null }],
    ['error status', { status: 'error' }, json({}), { error: '1', close: null }],
    ['a request that throws', new Error('x'), json({}), { error: null, close: null, email: null }],
  ])('Facebook: %s', async (_what, outcome, reply, expected) => {
    replyWith = reply;
    expect(await api(undefined, facebook(outcome)).facebookSignIn()).toMatchObject(expected);
  });

  it('outSession signs out of both; a throwing Google sign-out skips Facebook and nothing escapes', () => {
    const g = google(null);
    const f = facebook({ status: 'error' });
    api(g, f).outSession();
    // Can be checked without waiting, since `outSession` starts both sign-outs before it returns.
    expect(g.signOut).toHaveBeenCalled();
    expect(f.logOut).toHaveBeenCalled();
    // Throws directly instead of returning a rejected promise. A rejection would be swallowed by
    // its own `catch` and Facebook would still be signed out; only a direct throw jumps past that
    // call.
    const throwing: GoogleSignInService = { signIn: vi.fn(), signOut: () => { throw new Error('x'); } };
    const f2 = facebook({ status: 'error' });
    expect(() => api(throwing, f2).outSession()).not.toThrow();
    expect(f2.logOut).not.toHaveBeenCalled();
  });
});
