import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { Policy, publicUrl, sendForm, type PolicySigner, type SendArgs } from '../../src/platform/device/uploadForm';

/** The app's form against the stand-in store, posted with a plain fetch. */
const post: SendArgs['post'] = (endpoint, form) =>
  fetch(endpoint, { method: 'POST', body: form }).then(
    (res) => res.status <= 249,
    () => null,
  );
/**
 * Callers give everything but `post`. With the one above, a store answer up to 249, such as 204,
 * counts as sent, a 403 does not, and a network failure becomes null.
 */
const UploadToS3 = { send: (a: Omit<SendArgs, 'post'>) => sendForm({ ...a, post }) };
import { storeSettings } from './objectStore';
import { DAILY_UPLOADS, UPLOADS_EXHAUSTED } from './uploads';
import { DEMO_BUSINESS } from './users';
import { findOrder } from './orderStore';
import { productBodyText, registrarProducto } from '../../src/Products/model/registrarProducto';
import { testStandin, type TestStandin } from './testSupport';

let s: TestStandin;
let origin = '';
/**
 * The bucket, access key id and region come from the store's own settings, so the policies made
 * here match what the signer and the store expect.
 */
const store = storeSettings();
beforeAll(async () => {
  s = await testStandin();
  // A real port is needed because the forms are posted with fetch, which `inject` can't serve.
  // Port 0 lets the system pick a free one, so it can be read only after listening.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
}, 30_000);
afterAll(() => s.close());

/**
 * A function, because `origin` is still empty while the file is being loaded.
 */
const settings = () => ({ bucketName: store.bucket, accessKeyId: store.accessKeyId, region: store.region, s3Endpoint: `${origin}/store/${store.bucket}` });

/** The stand-in's signer, asked as the app asks it. */
const signerFor = (headers: Record<string, string>): PolicySigner => ({
  // A refusal turns into false instead of an exception, and `sendForm` then ends the upload as
  // false.
  async sign(policy) {
    const r = await s.app.inject({ method: 'POST', url: '/api/v2/upload/signature', headers, payload: { policy } });
    return r.statusCode === 200 ? (r.json().data.signature as string) : false;
  },
});
/**
 * Built on each call, since the sessions exist only once `beforeAll` has run.
 */
const buyer = () => signerFor(s.buyer.headers);
/**
 * The bytes are all 7 and make no real picture; the tests look only at the name, the length and
 * the content type.
 */
const jpeg = (n = 100) => ({ name: 'recibo.jpg', blob: new Blob([new Uint8Array(n).fill(7)]) });
/** A proof's key as the app makes it: the order number, 128 random bits and the file name. */
const proof = (number: number, name: string) => `orders/${number}/${'0123456789abcdef'.repeat(2)}-${name}`;

describe('object store and signer', () => {
  it('stores a signed upload and serves it at its public address', async () => {
    // The space and the colon make the test cover encoding too: the address from `publicUrl` must
    // lead back to the very key that was stored.
    const key = proof(1013, 'recibo 12:30.jpg');
    expect(await UploadToS3.send({ file: jpeg(), imagePathInS3Bucket: key, settings: settings(), signer: buyer() })).toBe(true);
    const got = await fetch(publicUrl(settings().s3Endpoint, key));
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect((await got.arrayBuffer()).byteLength).toBe(100);
  });

  // The signer sits in each row as a function, because the table is built before there are
  // sessions. Order 1013 is the buyer's, so the first row changes only who asks.
  it.each([
    ['another buyer\'s order', proof(1013, 'x.jpg'), () => signerFor(s.seller.headers)],
    ['an order that does not exist', proof(999, 'x.jpg'), buyer],
    ['a proof name without its random part', 'orders/1013/x.jpg', buyer],
    ['a proof name with a short random part', 'orders/1013/0123456789abcdef-x.jpg', buyer],
    ['an order no longer waiting for payment', proof(1012, 'x.jpg'), buyer],
    ['a delivered order', proof(1008, 'x.jpg'), buyer],
    ['another user\'s profile', 'users/u-seller-1/profile/x.jpg', buyer],
    ['a key outside the prefixes', 'public/x.jpg', buyer],
    ['a key climbing out', `${proof(1013, 'x')}/../../x.jpg`, buyer],
  ])('the signer refuses %s, and the upload ends false', async (_what, key, signer) => {
    expect(await UploadToS3.send({ file: jpeg(), imagePathInS3Bucket: key, settings: settings(), signer: signer() })).toBe(false);
  });

  it('the signer refuses a session-less call, a long expiry, a large range, another bucket or credential', async () => {
    // The policy `x` is no policy document, so a 401 here shows that the session is checked before
    // the policy is.
    expect((await s.app.inject({ method: 'POST', url: '/api/v2/upload/signature', payload: { policy: 'x' } })).statusCode).toBe(401);
    const ask = async (p: Policy) =>
      (await s.app.inject({ method: 'POST', url: '/api/v2/upload/signature', headers: s.buyer.headers, payload: { policy: p.encode() } })).statusCode;
    // This policy is signed first, so each refusal below comes from the one value that differs
    // from it.
    const good = Policy.fromS3PreSignedPost('users/u-buyer-1/profile/a.png', store.bucket, store.accessKeyId, 15, 10, store.region);
    expect(await ask(good)).toBe(200);
    const { key, credential, amzDate, bucket } = good;
    expect(await ask(Policy.fromS3PreSignedPost(key, bucket, store.accessKeyId, 60, 10, store.region))).toBe(403);
    // One byte above 10 MiB, with the good policy's expiration, key and credential, so only the
    // size is out of bounds.
    expect(await ask(new Policy(good.expiration, bucket, key, credential, amzDate, 10 * 1024 * 1024 + 1))).toBe(403);
    expect(await ask(new Policy(good.expiration, 'other', key, credential, amzDate, 10))).toBe(403);
    expect(await ask(Policy.fromS3PreSignedPost(key, bucket, 'AKIAOTHER00000000000', 15, 10, store.region))).toBe(403);
  });

  it.each([
    ['a second content type', { 'Content-Type': 'text/html' }],
    ['a redirect to another host', { success_action_redirect: 'https://elsewhere.example/' }],
    ['a second bucket', { bucket: store.bucket }],
  ])('the signer signs only the conditions the app sends: %s is refused', async (_what, extra) => {
    const good = Policy.fromS3PreSignedPost('users/u-buyer-1/profile/a.png', store.bucket, store.accessKeyId, 15, 10, store.region);
    const doc = JSON.parse(good.toString()) as { expiration: string; conditions: unknown[] };
    // The extra condition is added to a document that would be signed without it. Even a repeated
    // bucket with the right value is refused, so the conditions have to be the expected set and
    // not merely contain it.
    const encoded = Buffer.from(JSON.stringify({ ...doc, conditions: [...doc.conditions, extra] })).toString('base64');
    const r = await s.app.inject({ method: 'POST', url: '/api/v2/upload/signature', headers: s.buyer.headers, payload: { policy: encoded } });
    expect([r.statusCode, r.json().data.mensaje]).toEqual([403, 'Política no permitida (condition)']);
  });

  /** Posts a form as the app does, with one field changed or the policy made by `policy`. */
  async function post(change: Record<string, string> = {}, opts: { size?: number; policy?: Policy } = {}) {
    const size = opts.size ?? 10;
    // The policy is made for the size of the file, unless the caller passes its own: a policy for
    // 5 bytes with `size` 10 gives a file outside the range.
    const p = opts.policy ?? Policy.fromS3PreSignedPost(proof(1013, 'p.png'), store.bucket, store.accessKeyId, 15, size, store.region);
    const encoded = p.encode();
    // When the signer refuses, the form is still posted with a signature that can't match, so the
    // test sees the store's own answer.
    const signature = (await buyer().sign(encoded, p.amzDate, store.region)) || 'refused';
    // `change` is spread last and applied after signing, so a changed field departs from the
    // policy while the signature still belongs to that policy.
    const fields: Record<string, string> = {
      key: p.key, acl: 'public-read', 'X-Amz-Credential': p.credential, 'X-Amz-Algorithm': 'AWS4-HMAC-SHA256',
      'X-Amz-Date': p.amzDate, Policy: encoded, 'X-Amz-Signature': signature, 'Content-Type': p.contentType, ...change,
    };
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // The file goes last because an S3 form post ignores the fields that follow it.
    form.append('file', new Blob([new Uint8Array(size)]), 'p.png');
    const res = await fetch(`${origin}/store/${store.bucket}`, { method: 'POST', body: form });
    // The body is parsed only for a 403, which names the failed check; a 204 has no body and
    // parsing it would throw.
    return { status: res.status, check: res.status === 403 ? ((await res.json()) as { check: string }).check : null };
  }

  // Each row breaks one field of a form that would be taken otherwise. The key row names order
  // 1014 while the signed policy is for 1013.
  it.each([
    ['signature', { 'X-Amz-Signature': '0'.repeat(64) }],
    ['key', { key: proof(1014, 'p.png') }],
    ['acl', { acl: 'private' }],
    ['credential', { 'X-Amz-Credential': 'AKIAOTHER00000000000/20260101/us-east-1/s3/aws4_request' }],
    ['algorithm', { 'X-Amz-Algorithm': 'AWS4-HMAC-SHA1' }],
    ['content-type', { 'Content-Type': 'text/html' }],
    // Another date signs with another key.
    ['signature', { 'X-Amz-Date': '20200101T000000Z' }],
  ])('the store refuses a form, naming the %s check', async (check, change) => {
    expect(await post(change)).toEqual({ status: 403, check });
  });

  it('the store refuses an expired policy, a file outside the range and an empty file; it takes a good one', async () => {
    // Supplies the key, credential and date of a well-formed policy, so the one built from it
    // differs only in its expiration.
    const old = Policy.fromS3PreSignedPost(proof(1013, 'p.png'), store.bucket, store.accessKeyId, 15, 10, store.region);
    const expired = new Policy('2020-01-01T00:00:00.000Z', old.bucket, old.key, old.credential, old.amzDate, 10);
    // The signer itself refuses to sign it: a made-up signature is refused first.
    expect((await post({}, { policy: expired })).status).toBe(403);
    const small = Policy.fromS3PreSignedPost(proof(1013, 'p.png'), store.bucket, store.accessKeyId, 15, 5, store.region);
    expect(await post({}, { policy: small, size: 10 })).toEqual({ status: 403, check: 'content-length-range' });
    // Here the policy is made for 0 bytes as well, and the store still refuses the empty file.
    expect(await post({}, { size: 0 })).toEqual({ status: 403, check: 'content-length-range' });
    expect(await post({}, { size: 10 })).toEqual({ status: 204, check: null });
  });
});

describe('vouchers and avatar', () => {
  // The defaults describe a complete proof; `body` comes last, so a test can replace any of them.
  // The path is a parameter because two routes register a proof.
  const voucher = (body: Record<string, unknown>, path = '/api/v2/admin/order/status', headers = s.buyer.headers) =>
    s.app.inject({ method: 'PUT', url: path, headers, payload: { name: 'recibo', type: 'JPG', size: 100, status: 'paymentValidation', ...body } });

  it('registers a stored proof on a pending bank order, which then awaits validation with its file', async () => {
    const key = proof(1015, 'recibo.jpg');
    // The object has to be in the store before its address is registered, since an address without
    // a stored object is answered with 400.
    await UploadToS3.send({ file: jpeg(), imagePathInS3Bucket: key, settings: settings(), signer: buyer() });
    const url = publicUrl(settings().s3Endpoint, key);
    // The folder is that of the order, but nothing is stored under this name.
    expect((await voucher({ idOrder: 'ord-1015', url: `${origin}/store/${store.bucket}/orders/1015/otro.jpg` })).statusCode).toBe(400);
    // For another user the order counts as not found. Neither this refusal nor the one before it
    // changes the order, so the buyer's call below still finds it pending.
    expect((await voucher({ idOrder: 'ord-1015', url }, '/api/v2/admin/order/status', s.seller.headers)).statusCode).toBe(404);
    const r = await voucher({ idOrder: 'ord-1015', url });
    expect(r.json()).toMatchObject({ status: true, data: { status: 'paymentValidation' } });
    const detail = (await s.app.inject({ url: '/api/v2/order/ord-1015', headers: s.buyer.headers })).json().data;
    expect(detail.status).toBe('paymentValidation');
    // The size was sent as the number 100 and comes back as text.
    expect(detail.file).toMatchObject({ name: 'recibo', type: 'JPG', size: '100' });
    expect(detail.file.url).toMatch(/\/store\/quindara-standin\/orders\/1015\/[0-9a-f]{32}-recibo\.jpg$/);
    // No longer pending: a second proof is refused.
    expect((await voucher({ idOrder: 'ord-1015', url }, '/api/v2/order/upload-voucher')).statusCode).toBe(409);
  });

  it.each([
    ['a cash order', 'ord-1014', proof(1014, 'r.jpg')],
    ['an order under validation', 'ord-1012', proof(1012, 'r.jpg')],
  ])('refuses %s', async (_what, idOrder, key) => {
    // The result is not checked on purpose of the case: the signer refuses a key of order 1012, so
    // nothing is stored for it. The answer is still 409 and not the 400 of an unstored picture, so
    // the order's state is judged first.
    await UploadToS3.send({ file: jpeg(), imagePathInS3Bucket: key, settings: settings(), signer: buyer() });
    expect((await voucher({ idOrder, url: publicUrl(settings().s3Endpoint, key) }, '/api/v2/order/upload-voucher')).statusCode).toBe(409);
  });

  it('sets the avatar only to the user\'s own stored profile photo', async () => {
    const key = 'users/u-buyer-1/profile/yo.png';
    await UploadToS3.send({ file: jpeg(), imagePathInS3Bucket: key, settings: settings(), signer: buyer() });
    const put = (avatar: string) => s.app.inject({ method: 'PUT', url: '/api/v2/user/update-avatar', headers: s.buyer.headers, payload: { avatar } });
    // An address outside the store is refused before the good one is sent, so the stored avatar
    // read at the end can only come from the second call.
    expect((await put('https://elsewhere.example/x.png')).statusCode).toBe(400);
    const url = publicUrl(settings().s3Endpoint, key);
    expect((await put(url)).json()).toEqual({ status: true, data: { avatar: url } });
    expect(s.db.prepare('SELECT avatar FROM users WHERE id = ?').get('u-buyer-1')).toEqual({ avatar: url });
  });
});

describe('picture addresses', () => {
  // A registration names the business in a header next to the session; the product edit below
  // sends the session headers alone.
  const seller = () => ({ ...s.seller.headers, idbusiness: DEMO_BUSINESS.id });
  const sellerSigner = () => signerFor(s.seller.headers);
  const costs = { cost: 6000, offerCost: 3590, costThreeMore: 5500, offerCostThreeMore: 3500, costTwelveMore: 5000, offerCostTwelveMore: 3000 };
  const product = (url: string) =>
    registrarProducto({
      idSubcategory: 'sub-jeans-m', idCategory: 'cat-pantalones', gender: 'Mujer', name: 'Jean mom', description: 'Tiro alto', ...costs,
      productSize: [{ size: 'S', color: 'red', stock: 5 }],
      productImage: [{ url, color: null, sort: 1, selected: true }],
    });
  // The product bodies are ready-made text, and `inject` sets the JSON content type by itself only
  // for an object.
  const json = { 'content-type': 'application/json' };
  // The query has to name its result `n`.
  const count = (sql: string, ...args: unknown[]) => (s.db.prepare(sql).get(...args) as { n: number }).n;

  /** Where an address is recorded: the object's key, who uploads it, the call, and what the call stored. */
  const targets: Array<{ what: string; key: string; signer: () => PolicySigner; send: (url: string) => Promise<{ statusCode: number; json(): any }>; kept: () => unknown }> = [
    {
      what: 'a product registration',
      key: 'users/u-seller-1/products/1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed.jpg',
      signer: sellerSigner,
      send: (url) => s.app.inject({ method: 'POST', url: '/api/v2/product', headers: { ...seller(), ...json }, payload: productBodyText(product(url)) }),
      // A refused registration must not leave a product behind, so the number of rows is enough to
      // compare.
      kept: () => count('SELECT COUNT(*) AS n FROM products'),
    },
    {
      what: 'a product edit',
      key: 'users/u-seller-1/products/6ec0bd7f-11c0-43da-975e-2a8ad9ebae0b.jpg',
      signer: sellerSigner,
      // `productSize` is null so that no stock check can refuse the edit: only the picture
      // decides.
      send: (url) => s.app.inject({ method: 'PUT', url: '/api/v2/product', headers: { ...s.seller.headers, ...json }, payload: productBodyText({ ...product(url), productSize: null }, 'prd-010') }),
      // Both the address and the file of each picture are compared, in display order, so a partly
      // replaced list shows up too.
      kept: () => s.db.prepare("SELECT url, file FROM product_images WHERE product_id = 'prd-010' ORDER BY position").all(),
    },
    {
      what: 'the avatar',
      key: 'users/u-buyer-1/profile/1767225600000-a1b2c3.png',
      signer: buyer,
      send: (url) => s.app.inject({ method: 'PUT', url: '/api/v2/user/update-avatar', headers: s.buyer.headers, payload: { avatar: url } }),
      kept: () => s.db.prepare("SELECT avatar FROM users WHERE id = 'u-buyer-1'").get(),
    },
    {
      what: 'a payment proof',
      key: proof(1013, 'recibo.jpg'),
      signer: buyer,
      send: (url) =>
        s.app.inject({ method: 'PUT', url: '/api/v2/order/upload-voucher', headers: s.buyer.headers, payload: { idOrder: 'ord-1013', name: 'recibo', url, type: 'JPG', size: 100 } }),
      // Registering a proof moves the order on to validation, so an unchanged status shows that a
      // refused address registered nothing.
      kept: () => findOrder(s.db, 'ord-1013')?.status,
    },
  ];
  const path = (key: string) => `/store/${store.bucket}/${key}`;
  // Each entry builds a near copy of the right address that is wrong in one respect. The last one
  // turns `recibo.jpg` into `recibo-otro.jpg`, a well-formed address with no object behind it.
  const refused: Array<[string, (key: string) => string]> = [
    ['another host', (key) => `http://evil.example${path(key)}`],
    ['another port', (key) => `http://127.0.0.1:1${path(key)}`],
    ['another scheme', (key) => `https://${new URL(origin).host}${path(key)}`],
    ['a javascript: address', (key) => `javascript:${path(key)}`],
    ['a relative address', (key) => path(key)],
    ['the address with a query', (key) => `${origin}${path(key)}?v=1`],
    ['an object not stored', (key) => `${origin}${path(key.replace(/(\.\w+)$/, '-otro$1'))}`],
  ];

  it.each(targets)('$what takes only the exact address of a stored object of the user: anything else is "Imagen no válida"', async (t) => {
    // The object is stored first, so the refusals below are about the address and not about a
    // missing upload.
    expect(await UploadToS3.send({ file: jpeg(), imagePathInS3Bucket: t.key, settings: settings(), signer: t.signer() })).toBe(true);
    const before = t.kept();
    const answers = [];
    for (const [what, address] of refused) {
      const r = await t.send(address(t.key));
      // The answers are collected with their labels and compared together, so a failure shows
      // which of the addresses was let through.
      answers.push([what, r.statusCode, r.json()]);
    }
    expect(answers).toEqual(refused.map(([what]) => [what, 400, { status: false, data: { mensaje: 'Imagen no válida' } }]));
    expect(t.kept()).toEqual(before);
    // The same call with the exact address succeeds, which shows that nothing else in the body
    // caused the refusals.
    const own = await t.send(publicUrl(settings().s3Endpoint, t.key));
    expect([own.statusCode, own.json().status]).toEqual([200, true]);
  });
});

describe('bounded uploads', () => {
  // Finds the content type condition by its first key, in any letter case. Conditions written as
  // arrays, such as the length range, are left out.
  const isType = (x: unknown) => typeof x === 'object' && x !== null && !Array.isArray(x) && Object.keys(x)[0]?.toLowerCase() === 'content-type';
  const sign = (encoded: string, headers = s.buyer.headers) =>
    s.app.inject({ method: 'POST', url: '/api/v2/upload/signature', headers, payload: { policy: encoded } });
  /** The app's policy document with its conditions changed by `change`. */
  const changed = (p: Policy, change: (conditions: unknown[]) => unknown[]) => {
    // Keeps the expiration and encodes the document again, so a test can offer the signer
    // conditions that `Policy` itself would not produce.
    const doc = JSON.parse(p.toString()) as { expiration: string; conditions: unknown[] };
    return Buffer.from(JSON.stringify({ ...doc, conditions: change(doc.conditions) })).toString('base64');
  };
  const avatarPolicy = (name = 'b.png') => Policy.fromS3PreSignedPost(`users/u-buyer-1/profile/${name}`, store.bucket, store.accessKeyId, 15, 10, store.region);

  /** Posts a signed form of `size` bytes; the store's status and the check it names. */
  async function postForm(p: Policy, signature: string, change: Record<string, string> = {}, size = 10) {
    // Unlike `post` above, this takes a finished signature, so the same signed policy can be sent
    // more than once. The content type is image/jpeg even for the key `b.png`, unless `change`
    // replaces it.
    const fields: Record<string, string> = {
      key: p.key, acl: 'public-read', 'X-Amz-Credential': p.credential, 'X-Amz-Algorithm': 'AWS4-HMAC-SHA256',
      'X-Amz-Date': p.amzDate, Policy: p.encode(), 'X-Amz-Signature': signature, 'Content-Type': 'image/jpeg', ...change,
    };
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    form.append('file', new Blob([new Uint8Array(size)]), 'b.png');
    const res = await fetch(`${origin}/store/${store.bucket}`, { method: 'POST', body: form });
    return { status: res.status, check: res.status === 403 ? ((await res.json()) as { check: string }).check : null };
  }

  it('one policy stores one object: a second form under it, of the same key or another, is refused', async () => {
    const p = avatarPolicy();
    const signature = (await buyer().sign(p.encode(), p.amzDate, store.region)) as string;
    expect(await postForm(p, signature)).toEqual({ status: 204, check: null });
    expect(await postForm(p, signature)).toEqual({ status: 403, check: 'policy used' });
    // The policy is used up by now, yet the answer names the key: the key is compared before the
    // store looks at whether the policy was used.
    expect(await postForm(p, signature, { key: 'users/u-buyer-1/profile/c.png' })).toEqual({ status: 403, check: 'key' });
  });

  it('signs one exact key: a key prefix is refused', async () => {
    // The prefix lies in the buyer's own profile folder, so it is refused for being a prefix and
    // not for whose folder it is.
    const prefix = changed(avatarPolicy(), (c) => c.map((x) => (Array.isArray(x) && x[1] === '$key' ? ['starts-with', '$key', 'users/u-buyer-1/profile/b'] : x)));
    const r = await sign(prefix);
    expect([r.statusCode, r.json().data.mensaje]).toEqual([403, 'Política no permitida (key)']);
  });

  it('signs a product key only for a user with a business', async () => {
    // The id in the key is that of the user who asks, so the buyer's refusal comes from having no
    // business and not from using another user's folder.
    const key = (id: string) => `users/${id}/products/0b7e4c1a-2f3d-4e5f-8a9b-0c1d2e3f4a5b.jpg`;
    const policy = (id: string) => Policy.fromS3PreSignedPost(key(id), store.bucket, store.accessKeyId, 15, 10, store.region).encode();
    expect((await sign(policy('u-buyer-1'))).statusCode).toBe(403);
    expect((await sign(policy('u-seller-1'), s.seller.headers)).statusCode).toBe(200);
  });

  it.each([
    ['a range from 0 bytes', (c: unknown[]) => c.map((x) => (Array.isArray(x) && x[0] === 'content-length-range' ? ['content-length-range', 0, 10] : x)), 'content-length-range'],
    ['a range past 10 MiB', (c: unknown[]) => c.map((x) => (Array.isArray(x) && x[0] === 'content-length-range' ? ['content-length-range', 1, 10 * 1024 * 1024 + 1] : x)), 'content-length-range'],
    ['an HTML content type', (c: unknown[]) => c.map((x) => (isType(x) ? { 'Content-Type': 'text/html' } : x)), 'content-type'],
    ['an SVG content type', (c: unknown[]) => c.map((x) => (isType(x) ? { 'Content-Type': 'image/svg+xml' } : x)), 'content-type'],
    ['no content type', (c: unknown[]) => c.filter((x) => !isType(x)), 'condition'],
  ])('refuses to sign %s', async (_what, change, check) => {
    // A wrong content type is reported as `content-type`, but a missing one as `condition`,
    // because then the set of conditions itself is incomplete.
    const r = await sign(changed(avatarPolicy(), change));
    expect([r.statusCode, r.json().data.mensaje]).toEqual([403, `Política no permitida (${check})`]);
  });

  it('the store keeps the signed content type: another one in the form is refused, and the object is served as signed', async () => {
    const p = avatarPolicy('d.jpg');
    const png = changed(p, (c) => c.map((x) => (isType(x) ? { 'Content-Type': 'image/png' } : x)));
    const signature = (await buyer().sign(png, p.amzDate, store.region)) as string;
    // Spreading copies the policy's fields but not the methods of its class, so `encode` is
    // supplied here and returns the document that was signed, with image/png.
    const post = (type: string) => postForm({ ...p, encode: () => png } as Policy, signature, { 'Content-Type': type });
    // The refused form does not use up the policy: the next one, under the same signature, is
    // stored.
    expect(await post('text/html')).toEqual({ status: 403, check: 'content-type' });
    expect(await post('image/png')).toEqual({ status: 204, check: null });
    const got = await fetch(publicUrl(settings().s3Endpoint, p.key));
    // The key ends in `.jpg`, so image/png can only come from the signed condition.
    expect(got.headers.get('content-type')).toBe('image/png');
  });

  it(`answers 429 with a message past ${DAILY_UPLOADS} uploads of one user in a day, and only for that user`, async () => {
    // A user id of its own keeps the demo users' daily allowance out of this test.
    const user = s.sessionOf('u-quota-1');
    const policy = () => Policy.fromS3PreSignedPost('users/u-quota-1/profile/q.png', store.bucket, store.accessKeyId, 15, 10, store.region).encode();
    const codes = new Set<number>();
    // No form is posted in this loop, so it is the signatures that count toward the limit. The set
    // folds equal codes into one, and a single 200 means that none was refused.
    for (let i = 0; i < DAILY_UPLOADS; i++) codes.add((await sign(policy(), user.headers)).statusCode);
    expect([...codes]).toEqual([200]);
    const over = await sign(policy(), user.headers);
    expect([over.statusCode, over.json()]).toEqual([429, { status: false, data: { mensaje: UPLOADS_EXHAUSTED } }]);
    // The buyer is still served after the other user's limit is reached, so the count is kept per
    // user.
    const other = await sign(avatarPolicy().encode());
    expect(other.statusCode).toBe(200);
  });
});
