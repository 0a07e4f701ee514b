// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Failure, Result } from '../../platform/device/failure';
import { firstValueFrom, take, toArray } from 'rxjs';
import { preferences, resetPreferencesForTests } from '../../platform/device/preferences';
import { AutenticationQVModel } from '../model/autenticationQVModel';
import { DataAuthenticationModel } from '../model/dataAuthenticationModel';
import { UserCreationModel } from '../model/userCreationModel';
import type { DataAuthenticationRepository } from '../repository/dataAuthenticationRepository';
import type { RegisterRepository } from '../repository/registerRepository';
import { RegisterUserBloc } from './registerUserBloc';
import type { SessionFollowUps } from './session';
import { checkMail, checkPassword, DataAuthenticationBloc, type SignInResult } from './userAuthentication';
import type { Outcome } from '../../platform/device/httpOutcome';
import {
  checkConfirmation,
  checkName,
  checkRegistrationMail,
  checkRegistrationPassword,
  checkSurName,
  ValidationUserCreationBloc,
} from './vallidationUserCreationBloc';

// Registered before the imports run, because the registration bloc loads appSession and, through
// it, the catalogue. The empty objects are never asked for anything, as the blocs built below
// receive their own follow-ups.
vi.mock('../../Catalogue/bloc/catalog_bloc', () => ({ blocCatalog: {} }));
vi.mock('../../ProductDetail/bloc/detailProductBloc', () => ({ detailProductBloc: {} }));
vi.mock('../../ShoppingCart/bloc/shoppingCartBloc', () => ({ shoppingCartBloc: {} }));

/**
 * Shared by all the blocs in these tests and used to keep a successful save from starting the real
 * cart, wish and search calls. No test here inspects them.
 */
const followUps: SessionFollowUps = {
  copiarcarritolocal: vi.fn(),
  listarTodosFavoritos: vi.fn(),
  searchsUser: vi.fn(),
  setSearchText: vi.fn(),
};

/**
 * The default is the smallest useful success: a user id, which opens the session, plus an e-mail
 * and a cart. Passing data replaces the default whole, so a case can leave out idUser to get a
 * reply that was accepted but cannot sign anyone in.
 */
const signedInReply = (data: Record<string, unknown> = { idUser: 'u-1', email: 'a@b', cart: { idCart: 'c-1', cart: [] } }) =>
  AutenticationQVModel.fromJson({ status: true, data });

// Several cases prove that nothing was written by asking whether a key exists, which means
// something only if the store starts empty.
beforeEach(async () => {
  localStorage.clear();
  resetPreferencesForTests();
  await preferences();
});

describe('validators', () => {
  // The mail checks look for little more than an at sign: a lone @ passes, and so do blanks, which
  // are returned untrimmed. The sign-in password just has to be non-empty, while the registration
  // password must have 8 to 128 characters, tested on both sides of each limit with 7, 8, 128 and
  // 129. An empty text gets its own message, not the one for a wrong format or length.
  it.each<[string, (t: string) => unknown, string, unknown]>([
    ['mail', checkMail, 'a@b', { ok: true, value: 'a@b' }],
    ['mail', checkMail, '@', { ok: true, value: '@' }],
    ['mail', checkMail, ' a b@c ', { ok: true, value: ' a b@c ' }],
    ['mail', checkMail, 'ab', { ok: false, error: 'Correo no valido' }],
    ['mail', checkMail, '', { ok: false, error: 'Ingrese correo' }],
    ['password', checkPassword, 'x', { ok: true, value: 'x' }],
    ['password', checkPassword, '', { ok: false, error: 'Ingrese Contraseña' }],
    ['name', checkName, '   ', { ok: true, value: '   ' }],
    ['name', checkName, '', { ok: false, error: 'Ingrese su nombre' }],
    ['surname', checkSurName, '', { ok: false, error: 'Ingrese apellido' }],
    ['registration mail', checkRegistrationMail, 'a@', { ok: true, value: 'a@' }],
    ['registration mail', checkRegistrationMail, 'ab', { ok: false, error: 'Correo no valido' }],
    ['registration mail', checkRegistrationMail, '', { ok: false, error: 'Ingrese correo' }],
    ['registration password', checkRegistrationPassword, '', { ok: false, error: 'Ingrese Contraseña' }],
    ['registration password', checkRegistrationPassword, '1234567', { ok: false, error: 'La contraseña debe tener entre 8 y 128 caracteres' }],
    ['registration password', checkRegistrationPassword, '12345678', { ok: true, value: '12345678' }],
    ['registration password', checkRegistrationPassword, 'p'.repeat(128), { ok: true, value: 'p'.repeat(128) }],
    ['registration password', checkRegistrationPassword, 'p'.repeat(129), { ok: false, error: 'La contraseña debe tener entre 8 y 128 caracteres' }],
  ])('%s %j', (_what, check, text, expected) => {
    expect(check(text)).toEqual(expected);
  });

  // A missing confirmation is reported before any comparison is made. With no password typed, any
  // confirmation counts as a mismatch, so null against y gives the same error as x against y.
  it.each<[string | null, string | null, unknown]>([
    ['x', null, { ok: false, error: 'Confirmé contraseña' }],
    ['x', '', { ok: false, error: 'Confirmé contraseña' }],
    ['x', 'x', { ok: true, value: 'x' }],
    ['x', 'y', { ok: false, error: 'No coincide la Contraseña' }],
    [null, 'y', { ok: false, error: 'No coincide la Contraseña' }],
  ])('confirmation of %j with %j', (password, password2, expected) => {
    const m = new UserCreationModel();
    m.password = password;
    m.password2 = password2;
    expect(checkConfirmation(m)).toEqual(expected);
  });

  it('the session bloc streams publish validated events without ending on an error', async () => {
    const bloc = new DataAuthenticationBloc({} as DataAuthenticationRepository, undefined, followUps);
    // Subscribes right away, before the first push, so no event is missed. take(3) completes the
    // stream and lets toArray deliver the list; with fewer than three events the await below would
    // not settle and the test would time out.
    const events = firstValueFrom(bloc.outMail.pipe(take(3), toArray()));
    bloc.validarcorreo('ab');
    // A null text is treated as an empty one. The valid mail that follows still arrives, which
    // proves that an invalid value travels as an ordinary event and not as a stream error, since
    // that would end the subscription.
    bloc.validarcorreo(null);
    bloc.validarcorreo('a@b');
    expect(await events).toEqual([
      { ok: false, error: 'Correo no valido' },
      { ok: false, error: 'Ingrese correo' },
      { ok: true, value: 'a@b' },
    ]);
  });
});

describe('registration form bloc', () => {
  it('validatePass1 leaves the typed values as they are', async () => {
    const bloc = new ValidationUserCreationBloc();
    const m = new UserCreationModel();
    m.password2 = 'secreta';
    // The promise is created before the validation so that its subscription is in place when the
    // event is pushed.
    const event = firstValueFrom(bloc.validationPassword1);
    bloc.validatePass1(m);
    expect(await event).toEqual({ ok: false, error: 'No coincide la Contraseña' });
    // The model belongs to the form and still holds what the user typed. Were the check to clear
    // or copy a value, a mismatch would change the fields behind the screen.
    expect(m.password).toBeNull();
    expect(m.password2).toBe('secreta');
  });

  // campo names the first field to fail, in form order, and valido is the text true or false, not
  // a boolean. Clave123 has exactly 8 characters and passes; corta has 5 and fails as Clave1 even
  // though both entries agree. An absent confirmation is charged to Clave2, but two different
  // passwords are charged to Clave1. A name of one blank is accepted.
  it.each<[Partial<UserCreationModel>, string, string]>([
    [{}, 'false', 'Nombre'],
    [{ name: 'A' }, 'false', 'Apellido'],
    [{ name: 'A', surname: 'B', email: 'ab' }, 'false', 'Correo'],
    [{ name: 'A', surname: 'B', email: 'a@' }, 'false', 'Clave1'],
    [{ name: 'A', surname: 'B', email: 'a@', password: 'Clave123' }, 'false', 'Clave2'],
    [{ name: 'A', surname: 'B', email: 'a@', password: 'corta', password2: 'corta' }, 'false', 'Clave1'],
    [{ name: 'A', surname: 'B', email: 'a@', password: 'Clave123', password2: 'Clave124' }, 'false', 'Clave1'],
    [{ name: ' ', surname: 'B', email: 'a@', password: 'Clave123', password2: 'Clave123' }, 'true', ''],
  ])('validacionTotal of %j', async (fields, valido, campo) => {
    const m = Object.assign(new UserCreationModel(), fields);
    expect(await new ValidationUserCreationBloc().validacionTotal(m)).toEqual({ valido, campo });
  });

  it('validacionTotal shows every field state before answering', async () => {
    const bloc = new ValidationUserCreationBloc();
    const errors: string[] = [];
    // All five streams write to one list, so the comparison checks the order of the fields as well
    // as the messages.
    for (const s of [bloc.validationName, bloc.validationSurName, bloc.validationMail, bloc.validationPassword, bloc.validationPassword1])
      s.subscribe((e) => errors.push(e.ok ? 'ok' : e.error));
    // An empty model fails at the name, yet the other four fields must still report. Stopping at
    // the first failure would leave them unmarked on the screen.
    await bloc.validacionTotal(new UserCreationModel());
    expect(errors).toEqual(['Ingrese su nombre', 'Ingrese apellido', 'Ingrese correo', 'Ingrese Contraseña', 'Confirmé contraseña']);
  });
});

/** A registration repository answering `reply` (null: refused; 'noReply': no reply came). */
function fakeRegisterRepository(reply: AutenticationQVModel | null | 'noReply') {
  // The endpoint texts are labels of this fake that tell the two methods apart. The body is taken
  // with toJson at the moment of the call, so it shows what was sent even if the model changes
  // later.
  const calls: Array<{ endpoint: string; body: unknown }> = [];
  // Turns the shorthand into the repository's result: a model is a value, null a failure with a
  // reply, and noReply a failure without one.
  const result = (): Result<AutenticationQVModel> =>
    reply === 'noReply' ? { kind: 'failed', failure: 'noReply' } : reply === null ? { kind: 'failed', failure: 'replied' } : { kind: 'value', value: reply };
  const repo = {
    newUser: vi.fn(async (m: UserCreationModel) => (calls.push({ endpoint: 'create-account', body: m.toJson() }), result())),
    newUserOther: vi.fn(async (m: UserCreationModel) => (calls.push({ endpoint: 'other-product', body: m.toJson() }), result())),
  };
  return { calls, repo: repo as unknown as RegisterRepository };
}

describe('registerUser', () => {
  // Kind 0 alone is the registration form. The 7 shows that any other number takes the social
  // route, not just 1.
  it.each<[number, string]>([
    [0, 'create-account'],
    [1, 'other-product'],
    [7, 'other-product'],
  ])('kind %i goes to %s, with the blanks of the e-mail removed from the model too', async (kind, endpoint) => {
    const { calls, repo } = fakeRegisterRepository(signedInReply());
    // Blanks inside the address go as well as those around it. The caller's own model is changed,
    // so the screen and the request hold the same e-mail afterwards.
    const m = Object.assign(new UserCreationModel(), { name: 'A', email: ' a b@c.pe ', password: 'x' });
    expect(await new RegisterUserBloc(repo, followUps).registerUser(m, kind)).toBe(true);
    expect(calls).toEqual([{ endpoint, body: expect.objectContaining({ email: 'ab@c.pe' }) }]);
    expect(m.email).toBe('ab@c.pe');
    expect((await preferences()).getString('id')).toBe('u-1');
  });

  // The last two rows arrive as accepted replies, one without data and one without an idUser. Both
  // are told as replied, the same as a refusal, because no session can be opened from them.
  it.each<[string, AutenticationQVModel | null | 'noReply', Failure]>([
    ['refused', null, 'replied'],
    ['no reply', 'noReply', 'noReply'],
    ['status true without data', AutenticationQVModel.fromJson({ status: true }), 'replied'],
    ['data without idUser', signedInReply({ email: 'a@b', name: 'A' }), 'replied'],
  ])('%s: told why, and nothing written', async (_what, reply, failure) => {
    const { repo } = fakeRegisterRepository(reply);
    expect(await new RegisterUserBloc(repo, followUps).registerUser(new UserCreationModel(), 0)).toBe(failure);
    expect((await preferences()).has('name')).toBe(false);
  });
});

/**
 * Builds a session bloc in which the provider's outcome and the back end's reply vary separately.
 * Google and Facebook return the same model, and the account request goes through a real
 * RegisterUserBloc over the fake repository, so calls records what would be sent.
 */
function socialBloc(outcome: Partial<DataAuthenticationModel>, reply: AutenticationQVModel | null | 'noReply') {
  const model = Object.assign(new DataAuthenticationModel(), outcome);
  const repository = {
    googleSignInRepository: vi.fn(async () => model),
    facebookSignInRepository: vi.fn(async () => model),
    inisioSesionQV: vi.fn(async () => reply),
    signIn: vi.fn(async (): Promise<Outcome<AutenticationQVModel>> => (reply && reply !== 'noReply' ? { kind: 'value', value: reply } : { kind: 'refused' })),
    revokeSession: vi.fn(async () => true),
    outSession: vi.fn(),
  };
  const { calls, repo } = fakeRegisterRepository(reply);
  const bloc = new DataAuthenticationBloc(
    repository as unknown as DataAuthenticationRepository,
    new RegisterUserBloc(repo, followUps),
    followUps,
  );
  return { bloc, calls, repository };
}

describe('social sign-in codes', () => {
  const profile = { Nombre: 'Ana', Apellido: 'de la Cruz', email: 'ana@ejemplo.pe', photoUrl: 'https://p' };

  // The codes are 0 for a cancelled dialog, 1 when the provider gives no usable profile, 2 for
  // signed in, 3 for a refusal and 4 for no reply. The first four rows carry a good back-end reply
  // on purpose, to show that it plays no part when the provider step fails.
  it.each<[string, Partial<DataAuthenticationModel>, AutenticationQVModel | null | 'noReply', number]>([
    ['cancelled', { close: true }, signedInReply(), 0],
    ['service failure', { error: '1' }, signedInReply(), 1],
    ['no e-mail', { ...profile, email: null }, signedInReply(), 1],
    ['empty e-mail', { ...profile, email: '' }, signedInReply(), 1],
    ['signed in', profile, signedInReply(), 2],
    ['refused by the back end', profile, null, 3],
    ['no reply from the back end', profile, 'noReply', 4],
  ])('%s', async (_what, outcome, reply, code) => {
    for (const signIn of ['sigInGoogle', 'sigInFacebook'] as const) {
      const { bloc, calls } = socialBloc(outcome, reply);
      expect(await bloc[signIn]()).toBe(code);
      // Codes below 2 are settled before the back end is asked, so no account request may have
      // left. The bloc is built anew for each provider, which keeps the count at 0 or 1.
      expect(calls.length).toBe(code >= 2 ? 1 : 0);
    }
  });

  it('sends the social profile with the push token, the product and the provider’s proof, without a password', async () => {
    (await preferences()).setString('idDevice', 'push-1');
    // Both proofs are put in the profile although each provider needs one, so the test can tell
    // whether the other is left out: Facebook sends accessToken only and Google idToken only.
    const proofs = { idToken: 'google-jwt', accessToken: 'fb-token' };
    const facebook = socialBloc({ ...profile, ...proofs }, signedInReply());
    await facebook.bloc.sigInFacebook();
    // Compared in full, so an idToken with a value would fail here. The password is sent as an
    // explicit null, and the push token comes from the idDevice preference stored above.
    expect(facebook.calls[0]).toEqual({
      endpoint: 'other-product',
      body: {
        name: 'Ana', surname: 'de la Cruz', email: 'ana@ejemplo.pe', password: null, product: 'Facebook',
        avatar: 'https://p', mobileDevice: { idDevice: 'push-1' }, accessToken: 'fb-token',
      },
    });
    const google = socialBloc({ ...profile, ...proofs }, signedInReply());
    await google.bloc.sigInGoogle();
    expect(google.calls[0].body).toMatchObject({ product: 'Google', idToken: 'google-jwt' });
    expect(google.calls[0].body).not.toHaveProperty('accessToken');
  });

  it('socialSignOut forwards to the repository sign-out only', () => {
    const { bloc, repository } = socialBloc(profile, null);
    bloc.socialSignOut();
    expect(repository.outSession).toHaveBeenCalledTimes(1);
  });
});

describe('iniciarSesion', () => {
  it('saves the session with the token on success', async () => {
    const { bloc, repository } = socialBloc({}, signedInReply({ idUser: 'u-1', email: 'a@b', token: 'tk' }));
    // The surrounding blanks reach the repository untouched; unlike registerUser, the sign-in does
    // not clean the address.
    bloc.mail = ' a@b ';
    bloc.pass = 'x';
    expect(await bloc.iniciarSesion()).toBe(true);
    expect(repository.signIn).toHaveBeenCalledWith(' a@b ', 'x');
    expect((await preferences()).getString('token')).toBe('tk');
    // The password is dropped once the attempt is over, on success here and on each failure in the
    // table below.
    expect(bloc.pass).toBeNull();
  });

  // signIn passes on the kind of any outcome that is not a value. The last row is a value whose
  // user has no id, so it is reported as refused rather than as a success. iniciarSesion gives the
  // same attempt as a plain boolean.
  it.each<[string, Outcome<AutenticationQVModel>, SignInResult]>([
    ['a refusal', { kind: 'refused' }, 'refused'],
    ['no reply', { kind: 'unreachable' }, 'unreachable'],
    ['a server error or an unreadable reply', { kind: 'failed' }, 'failed'],
    ['too many attempts', { kind: 'throttled' }, 'throttled'],
    ['a busy service', { kind: 'busy' }, 'busy'],
    ['a reply without a user', { kind: 'value', value: signedInReply({ name: 'L' }) }, 'refused'],
  ])('%s: tells the outcome, writes nothing and forgets the password', async (_what, outcome, result) => {
    const { bloc, repository } = socialBloc({}, null);
    // Replaces the default answer, because the builder can produce only a value or a refusal.
    repository.signIn.mockResolvedValue(outcome);
    bloc.mail = 'a@b';
    bloc.pass = 'secreta';
    expect(await bloc.signIn()).toBe(result);
    expect(bloc.pass).toBeNull();
    expect((await preferences()).has('id')).toBe(false);
  });

  it('logout sends the token to be revoked and completes even when that call fails', async () => {
    const { bloc, repository } = socialBloc({}, signedInReply({ idUser: 'u-1', email: 'a@b', token: 'tk' }));
    bloc.mail = 'a@b';
    bloc.pass = 'x';
    // A real sign-in comes first, since logout can only revoke a token that the save has stored.
    await bloc.signIn();
    repository.revokeSession.mockRejectedValue(new Error('offline'));
    // signIn has already cleared the password, so a new one is typed to prove that outSession
    // clears it too.
    bloc.pass = 'typed again';
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await bloc.outSession()).toBe(true);
    expect(repository.revokeSession).toHaveBeenCalledWith('tk');
    expect(bloc.pass).toBeNull();
    const prefs = await preferences();
    // The keys go although the revocation was rejected: the user is signed out on the device
    // whether or not the back end could be told.
    expect([prefs.has('id'), prefs.has('token')]).toEqual([false, false]);
  });

  it('a reply without a user id is a failure that writes nothing', async () => {
    // The reply is accepted and has a name and an e-mail, so the missing id alone makes it fail.
    // Checking for the name then shows that not even part of the session was written.
    const { bloc } = socialBloc({}, signedInReply({ name: 'L', email: 'a@b' }));
    expect(await bloc.iniciarSesion()).toBe(false);
    expect((await preferences()).has('name')).toBe(false);
  });
});
