import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { Policy, publicUrl, sendForm, type PolicySigner, type SendArgs } from '../../src/platform/uploadForm';

/** The app's form against the stand-in store, posted with a plain fetch. */
const post: SendArgs['post'] = (endpoint, form) =>
  fetch(endpoint, { method: 'POST', body: form }).then(
    (res) => res.status <= 249,
    () => null,
  );
const UploadToS3 = { send: (a: Omit<SendArgs, 'post'>) => sendForm({ ...a, post }) };
import { storeSettings } from './objectStore';
import { testStandin, type TestStandin } from './testSupport';

let s: TestStandin;
let origin = '';
const store = storeSettings();
beforeAll(async () => {
  s = await testStandin();
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
}, 30_000);
afterAll(() => s.close());

const settings = () => ({ bucketName: store.bucket, accessKeyId: store.accessKeyId, region: store.region, s3Endpoint: `${origin}/store/${store.bucket}` });

/** The stand-in's signer, asked as the app asks it. */
const signerFor = (headers: Record<string, string>): PolicySigner => ({
  async sign(policy) {
    const r = await s.app.inject({ method: 'POST', url: '/api/v2/upload/signature', headers, payload: { policy } });
    return r.statusCode === 200 ? (r.json().data.signature as string) : false;
  },
});
const buyer = () => signerFor(s.buyer.headers);
const jpeg = (n = 100) => ({ name: 'recibo.jpg', blob: new Blob([new Uint8Array(n).fill(7)]) });
/** A proof's key as the app makes it: the order number, 128 random bits and the file name. */
const proof = (number: number, name: string) => `orders/${number}/${'0123456789abcdef'.repeat(2)}-${name}`;

describe('object store and signer', () => {
  it('stores a signed upload and serves it at its public address', async () => {
    const key = proof(1013, 'recibo 12:30.jpg');
    expect(await UploadToS3.send({ file: jpeg(), imagePathInS3Bucket: key, settings: settings(), signer: buyer() })).toBe(true);
    const got = await fetch(publicUrl(settings().s3Endpoint, key));
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect((await got.arrayBuffer()).byteLength).toBe(100);
  });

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
    expect((await s.app.inject({ method: 'POST', url: '/api/v2/upload/signature', payload: { policy: 'x' } })).statusCode).toBe(401);
    const ask = async (p: Policy) =>
      (await s.app.inject({ method: 'POST', url: '/api/v2/upload/signature', headers: s.buyer.headers, payload: { policy: p.encode() } })).statusCode;
    const good = Policy.fromS3PreSignedPost('users/u-buyer-1/profile/a.png', store.bucket, store.accessKeyId, 15, 10, store.region);
    expect(await ask(good)).toBe(200);
    const { key, credential, amzDate, bucket } = good;
    expect(await ask(Policy.fromS3PreSignedPost(key, bucket, store.accessKeyId, 60, 10, store.region))).toBe(403);
    expect(await ask(new Policy(good.expiration, bucket, key, credential, amzDate, 10 * 1024 * 1024 + 1))).toBe(403);
    expect(await ask(new Policy(good.expiration, 'other', key, credential, amzDate, 10))).toBe(403);
    expect(await ask(Policy.fromS3PreSignedPost(key, bucket, 'AKIAOTHER00000000000', 15, 10, store.region))).toBe(403);
  });

  it.each([
    ['a content type', { 'Content-Type': 'text/html' }],
    ['a redirect to another host', { success_action_redirect: 'https://elsewhere.example/' }],
    ['a second bucket', { bucket: store.bucket }],
  ])('the signer signs only the conditions the app sends: %s is refused', async (_what, extra) => {
    const good = Policy.fromS3PreSignedPost('users/u-buyer-1/profile/a.png', store.bucket, store.accessKeyId, 15, 10, store.region);
    const doc = JSON.parse(good.toString()) as { expiration: string; conditions: unknown[] };
    const encoded = Buffer.from(JSON.stringify({ ...doc, conditions: [...doc.conditions, extra] })).toString('base64');
    const r = await s.app.inject({ method: 'POST', url: '/api/v2/upload/signature', headers: s.buyer.headers, payload: { policy: encoded } });
    expect([r.statusCode, r.json().data.mensaje]).toEqual([403, 'Política no permitida (condition)']);
  });

  /** Posts a form as the app does, with one field changed or the policy made by `policy`. */
  async function post(change: Record<string, string> = {}, opts: { size?: number; policy?: Policy } = {}) {
    const size = opts.size ?? 10;
    const p = opts.policy ?? Policy.fromS3PreSignedPost(proof(1013, 'p.png'), store.bucket, store.accessKeyId, 15, size, store.region);
    const encoded = p.encode();
    const signature = (await buyer().sign(encoded, p.amzDate, store.region)) || 'refused';
    const fields: Record<string, string> = {
      key: p.key, acl: 'public-read', 'X-Amz-Credential': p.credential, 'X-Amz-Algorithm': 'AWS4-HMAC-SHA256',
      'X-Amz-Date': p.amzDate, Policy: encoded, 'X-Amz-Signature': signature, ...change,
    };
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    form.append('file', new Blob([new Uint8Array(size)]), 'p.png');
    const res = await fetch(`${origin}/store/${store.bucket}`, { method: 'POST', body: form });
    return { status: res.status, check: res.status === 403 ? ((await res.json()) as { check: string }).check : null };
  }

  it.each([
    ['signature', { 'X-Amz-Signature': '0'.repeat(64) }],
    ['key', { key: proof(1014, 'p.png') }],
    ['acl', { acl: 'private' }],
    ['credential', { 'X-Amz-Credential': 'AKIAOTHER00000000000/20260101/us-east-1/s3/aws4_request' }],
    ['algorithm', { 'X-Amz-Algorithm': 'AWS4-HMAC-SHA1' }],
    // Another date signs with another key.
    ['signature', { 'X-Amz-Date': '20200101T000000Z' }],
  ])('the store refuses a form, naming the %s check', async (check, change) => {
    expect(await post(change)).toEqual({ status: 403, check });
  });

  it('the store refuses an expired policy, a file outside the range and an empty file; it takes a good one', async () => {
    const old = Policy.fromS3PreSignedPost(proof(1013, 'p.png'), store.bucket, store.accessKeyId, 15, 10, store.region);
    const expired = new Policy('2020-01-01T00:00:00.000Z', old.bucket, old.key, old.credential, old.amzDate, 10);
    // The signer itself refuses to sign it: a made-up signature is refused first.
    expect((await post({}, { policy: expired })).status).toBe(403);
    const small = Policy.fromS3PreSignedPost(proof(1013, 'p.png'), store.bucket, store.accessKeyId, 15, 5, store.region);
    expect(await post({}, { policy: small, size: 10 })).toEqual({ status: 403, check: 'content-length-range' });
    expect(await post({}, { size: 0 })).toEqual({ status: 403, check: 'content-length-range' });
    expect(await post({}, { size: 10 })).toEqual({ status: 204, check: null });
  });
});

describe('vouchers and avatar', () => {
  const voucher = (body: Record<string, unknown>, path = '/api/v2/admin/order/status', headers = s.buyer.headers) =>
    s.app.inject({ method: 'PUT', url: path, headers, payload: { name: 'recibo', type: 'JPG', size: 100, status: 'paymentValidation', ...body } });

  it('registers a stored proof on a pending bank order, which then awaits validation with its file', async () => {
    const key = proof(1015, 'recibo.jpg');
    await UploadToS3.send({ file: jpeg(), imagePathInS3Bucket: key, settings: settings(), signer: buyer() });
    const url = publicUrl(settings().s3Endpoint, key);
    expect((await voucher({ idOrder: 'ord-1015', url: `${origin}/store/${store.bucket}/orders/1015/otro.jpg` })).statusCode).toBe(409);
    expect((await voucher({ idOrder: 'ord-1015', url }, '/api/v2/admin/order/status', s.seller.headers)).statusCode).toBe(404);
    const r = await voucher({ idOrder: 'ord-1015', url });
    expect(r.json()).toMatchObject({ status: true, data: { status: 'paymentValidation' } });
    const detail = (await s.app.inject({ url: '/api/v2/order/ord-1015', headers: s.buyer.headers })).json().data;
    expect(detail.status).toBe('paymentValidation');
    expect(detail.file).toMatchObject({ name: 'recibo', type: 'JPG', size: '100' });
    expect(detail.file.url).toMatch(/\/store\/quindara-standin\/orders\/1015\/[0-9a-f]{32}-recibo\.jpg$/);
    // No longer pending: a second proof is refused.
    expect((await voucher({ idOrder: 'ord-1015', url }, '/api/v2/order/upload-voucher')).statusCode).toBe(409);
  });

  it.each([
    ['a cash order', 'ord-1014', proof(1014, 'r.jpg')],
    ['an order under validation', 'ord-1012', proof(1012, 'r.jpg')],
  ])('refuses %s', async (_what, idOrder, key) => {
    await UploadToS3.send({ file: jpeg(), imagePathInS3Bucket: key, settings: settings(), signer: buyer() });
    expect((await voucher({ idOrder, url: publicUrl(settings().s3Endpoint, key) }, '/api/v2/order/upload-voucher')).statusCode).toBe(409);
  });

  it('sets the avatar only to the user\'s own stored profile photo', async () => {
    const key = 'users/u-buyer-1/profile/yo.png';
    await UploadToS3.send({ file: jpeg(), imagePathInS3Bucket: key, settings: settings(), signer: buyer() });
    const put = (avatar: string) => s.app.inject({ method: 'PUT', url: '/api/v2/user/update-avatar', headers: s.buyer.headers, payload: { avatar } });
    expect((await put('https://elsewhere.example/x.png')).statusCode).toBe(409);
    const url = publicUrl(settings().s3Endpoint, key);
    expect((await put(url)).json()).toEqual({ status: true, data: { avatar: url } });
    expect(s.db.prepare('SELECT avatar FROM users WHERE id = ?').get('u-buyer-1')).toEqual({ avatar: url });
  });
});
