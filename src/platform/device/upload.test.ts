/*
 * Checks the signed upload from the policy text to the reply of a real HTTP server on the loopback
 * address. The server keeps each request body and answers with a status the tests can change, so
 * they can inspect the multipart form and steer the outcome. Policy tests need no server and
 * compare exact text, which is why the time is fixed first. Server, status and bodies are shared
 * by the tests, so each one has to leave them ready for the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { clock } from '../rules/clock';
import { localSigner, Policy, publicUrl, signingKeyHex, UploadToS3, type PolicySigner } from './upload';
import { imageTypeOf } from './uploadForm';

let server: Server;
let endpoint = '';
let status = 204;
let bodies: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Latin-1 maps each byte to one character, so the file's binary bytes cannot upset the text
    // searches made on the body.
    req.setEncoding('latin1');
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      bodies.push(body);
      // The status is read when the reply is made, so a test sets it before sending.
      res.writeHead(status);
      res.end();
    });
  });
  // Port 0 lets the system pick a free port; the endpoint can only be built once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/store/b`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
afterEach(() => {
  clock.fix(null);
  bodies = [];
});

/**
 * Months count from 0, so 11 is December: 2026-12-26 18:05:09.123 UTC.
 */
const AT = Date.UTC(2026, 11, 26, 18, 5, 9, 123);

describe('POST policy', () => {
  it('writes the document with the expiry 15 minutes on and the conditions, one a line: the exact key and the content type', () => {
    clock.fix(AT);
    const p = Policy.fromS3PreSignedPost('orders/1013/2026-12-26 13:05:09.123.png', 'quindara', 'AKIAEXAMPLE000000000', 15, 2048, 'us-east-1', 'image/png');
    // The compact date drops the milliseconds, while the expiry below keeps them: 18:05:09.123
    // plus 15 minutes is 18:20:09.123.
    expect(p.amzDate).toBe('20261226T180509Z');
    expect(p.credential).toBe('AKIAEXAMPLE000000000/20261226/us-east-1/s3/aws4_request');
    // Compared as exact text, spaces and line breaks included, because the signature covers the
    // encoded document and not its parsed meaning.
    expect(p.toString()).toBe(
      '{ "expiration": "2026-12-26T18:20:09.123Z",\n' +
        '  "conditions": [\n' +
        '    {"bucket": "quindara"},\n' +
        '    ["eq", "$key", "orders/1013/2026-12-26 13:05:09.123.png"],\n' +
        '    {"acl": "public-read"},\n' +
        '    ["content-length-range", 1, 2048],\n' +
        '    {"x-amz-credential": "AKIAEXAMPLE000000000/20261226/us-east-1/s3/aws4_request"},\n' +
        '    {"x-amz-algorithm": "AWS4-HMAC-SHA256"},\n' +
        '    {"x-amz-date": "20261226T180509Z"},\n' +
        '    {"Content-Type": "image/png"}\n' +
        '  ]\n' +
        '}\n',
    );
    expect(Buffer.from(p.encode(), 'base64').toString('utf8')).toBe(p.toString());
    expect(JSON.parse(p.toString()).conditions).toHaveLength(8);
  });

  it('encodes a key with accents and quotes as UTF-8 JSON', () => {
    const p = new Policy('x', 'b', 'orders/1/recibo "ñandú".jpg', 'c', '20260101T000000Z', 1);
    // Index 1 is the key condition and index 2 within it the key itself, after "eq" and "$key".
    // Parsing succeeds only if the quotes in the name were escaped.
    expect(JSON.parse(Buffer.from(p.encode(), 'base64').toString('utf8')).conditions[1][2]).toBe('orders/1/recibo "ñandú".jpg');
  });

  it('derives the Signature V4 signing key of the published example', async () => {
    // A known answer for the key derivation alone. Its service is iam, so the service name has to
    // be a parameter and not fixed to s3.
    expect(await signingKeyHex('wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY', '20120215', 'us-east-1', 'iam')).toBe(
      'f4780e2d9f65fa895f9c67b32ce1baf0b0d8a43505a000a1a9e090d414db404d',
    );
  });

  it('percent-encodes each key segment of the public address', () => {
    // The slashes between segments stay and the base's trailing slash is not doubled. Unescaped,
    // "#" and "?" would begin a fragment and a query.
    expect(publicUrl('https://s3.example/b/', 'orders/12/a #1?.png')).toBe('https://s3.example/b/orders/12/a%20%231%3F.png');
  });
});

describe('upload', () => {
  // The blob has four bytes and no type; both facts show up in the policy checked below. With two
  // dots in the name, the last part decides the type.
  const file = { name: 'recibo.final.jpeg', blob: new Blob([new Uint8Array([1, 2, 3, 4])]) };
  // A function, because the endpoint is still empty when this block is collected and is filled in
  // by `beforeAll`.
  const settings = () => ({ bucketName: 'b', accessKeyId: 'AKIAEXAMPLE000000000', region: 'us-east-1', s3Endpoint: endpoint });

  it('sends the fields in order and the file last, signed as the policy says', async () => {
    clock.fix(AT);
    const ok = await UploadToS3.send({ file, imagePathInS3Bucket: 'orders/7/recibo.final.jpeg', settings: settings(), signer: localSigner('secret') });
    expect(ok).toBe(true);
    // The leading "; " before name keeps the pattern from matching inside filename. The file must
    // come last because S3 ignores form fields that follow it.
    const names = [...bodies[0].matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['key', 'acl', 'X-Amz-Credential', 'X-Amz-Algorithm', 'X-Amz-Date', 'Policy', 'X-Amz-Signature', 'Content-Type', 'file']);
    expect(bodies[0]).toContain('filename="recibo.final.jpeg"');
    // This is the file part's own header, which falls back to a generic type for an untyped blob.
    // The declared image type travels in the separate Content-Type field.
    expect(bodies[0]).toContain('Content-Type: application/octet-stream');
    const policy = /name="Policy"\r\n\r\n([^\r]+)/.exec(bodies[0])![1];
    const signature = /name="X-Amz-Signature"\r\n\r\n([^\r]+)/.exec(bodies[0])![1];
    // Signing the policy exactly as it arrived must give the signature sent, so what was signed
    // and what was posted are the same text.
    expect(signature).toBe(await localSigner('secret').sign(policy, '20261226T180509Z', 'us-east-1'));
    expect(Buffer.from(policy, 'base64').toString()).toContain('["content-length-range", 1, 4]');
    // A file without a type of its own declares the one its extension names.
    expect(Buffer.from(policy, 'base64').toString()).toContain('{"Content-Type": "image/jpeg"}');
    expect(/name="Content-Type"\r\n\r\n([^\r]+)/.exec(bodies[0])![1]).toBe('image/jpeg');
  });

  it.each([
    ['its own type', 'foto.jpg', 'image/png', 'image/png'],
    ['the type its extension names', 'IMG_0001.HEIC', '', 'image/heic'],
    ['JPEG for a name without a known extension', 'recibo', '', 'image/jpeg'],
    ['a type the store does not take as it is', 'dibujo.svg', 'image/svg+xml', 'image/svg+xml'],
  ])('a file declares %s', (_what, name, type, declared) => {
    // An own type wins over the extension, even where the two disagree, and the extension is
    // matched without regard to case.
    expect(imageTypeOf({ name, blob: new Blob([new Uint8Array(1)], { type }) })).toBe(declared);
  });

  // 249 and 250 sit on either side of the limit in `storePost`, which counts a status up to 249 as
  // stored.
  it.each([
    [204, true],
    [249, true],
    [250, false],
    [403, false],
    [500, false],
  ])('a reply of %i gives %s', async (code, outcome) => {
    status = code;
    expect(await UploadToS3.send({ file, imagePathInS3Bucket: 'k', settings: settings(), signer: localSigner('s') })).toBe(outcome);
    // `afterEach` does not restore the status, so it is put back here for the tests that follow.
    status = 204;
  });

  it('gives no result without a network, and false when the signer refuses (nothing sent)', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Nothing is expected to listen on port 1, so the connection fails and no status comes back:
    // null, as distinct from a refusal.
    const gone = { ...settings(), s3Endpoint: 'http://127.0.0.1:1/store/b' };
    expect(await UploadToS3.send({ file, imagePathInS3Bucket: 'k', settings: gone, signer: localSigner('s') })).toBeNull();
    const refusing: PolicySigner = { sign: async () => false };
    expect(await UploadToS3.send({ file, imagePathInS3Bucket: 'k', settings: settings(), signer: refusing })).toBe(false);
    // The refusal comes before the form is posted, so the server has seen no request.
    expect(bodies).toHaveLength(0);
  });

  it('sends an empty file with the range 1 to 0', async () => {
    await UploadToS3.send({ file: { name: 'e.png', blob: new Blob([]) }, imagePathInS3Bucket: 'k', settings: settings(), signer: localSigner('s') });
    const policy = /name="Policy"\r\n\r\n([^\r]+)/.exec(bodies[0])![1];
    // The lower bound stays 1 whatever the size, and the upper one is the blob's size, so zero
    // bytes give a range that no length satisfies.
    expect(Buffer.from(policy, 'base64').toString()).toContain('["content-length-range", 1, 0]');
  });
});
