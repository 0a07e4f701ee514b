import { clock } from '../rules/clock';

// The upload form of the object store: the POST policy of one upload, its Signature V4, the
// form's fields in their fixed order and the file last, streamed from its Blob (only its size is
// read beforehand). Pure of any setting: the caller gives the store, the key, the signer and the POST.

export const ALGORITHM = 'AWS4-HMAC-SHA256';

/** Where the objects go; there is no secret among these. */
export interface UploadSettings {
  bucketName: string;
  accessKeyId: string;
  region: string;
  /** The bucket's address, without a trailing "/". */
  s3Endpoint: string;
}

/** The public address of an object: the endpoint, "/" and the key, each key segment percent-encoded. */
export function publicUrl(s3Endpoint: string, key: string): string {
  return `${s3Endpoint.replace(/\/+$/, '')}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DDTHH:MM:SS.mmmZ" (microseconds are never set by a JavaScript clock). */
function isoUtc(d: Date): string {
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}.${String(d.getUTCMilliseconds()).padStart(3, '0')}Z`;
}

/** The picture types the store takes, by the file-name extensions that name them. */
export const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif', heic: 'image/heic', heif: 'image/heif', avif: 'image/avif',
};

/**
 * The content type an upload declares: the file's own type when it has one (a type the store does
 * not take, such as SVG, is declared as it is and refused), else the one its name's extension
 * names, else JPEG.
 */
export function imageTypeOf(file: UploadFile): string {
  const own = file.blob.type.toLowerCase();
  if (own !== '') return own;
  const dot = file.name.lastIndexOf('.');
  return (dot < 0 ? undefined : IMAGE_TYPES[file.name.slice(dot + 1).toLowerCase()]) ?? 'image/jpeg';
}

/** The POST policy of one upload. */
export class Policy {
  constructor(
    readonly expiration: string,
    readonly bucket: string,
    readonly key: string,
    readonly credential: string,
    readonly amzDate: string,
    readonly contentLength: number,
    /** The picture's content type: the store keeps the object under it. */
    readonly contentType = 'image/jpeg',
  ) {}

  /** Reads the clock twice: once for the signing date, then for the expiry `minutes` later. */
  static fromS3PreSignedPost(
    key: string,
    bucket: string,
    accessKeyId: string,
    minutes: number,
    contentLength: number,
    region: string,
    contentType = 'image/jpeg',
  ): Policy {
    const amzDate = isoUtc(clock.now()).replace(/[-:]/g, '').replace(/\.\d{3}/, '');
    const scope = `${amzDate.slice(0, 8)}/${region}/s3/aws4_request`;
    const expiration = isoUtc(new Date(clock.nowMs() + minutes * 60_000));
    return new Policy(expiration, bucket, key, `${accessKeyId}/${scope}`, amzDate, contentLength, contentType);
  }

  /**
   * The policy document: the expiry, then the conditions, one a line. The key is matched exactly
   * ("eq", not "starts-with"), so that a signature stores this one object and no other key, and
   * the content type is signed with it.
   */
  toString(): string {
    const j = JSON.stringify;
    const conditions = [
      `{"bucket": ${j(this.bucket)}}`,
      `["eq", "$key", ${j(this.key)}]`,
      `{"acl": "public-read"}`,
      `["content-length-range", 1, ${this.contentLength}]`,
      `{"x-amz-credential": ${j(this.credential)}}`,
      `{"x-amz-algorithm": "${ALGORITHM}"}`,
      `{"x-amz-date": ${j(this.amzDate)}}`,
      `{"Content-Type": ${j(this.contentType)}}`,
    ];
    return `{ "expiration": ${j(this.expiration)},\n  "conditions": [\n${conditions.map((c) => `    ${c}`).join(',\n')}\n  ]\n}\n`;
  }

  /** Base64 of the document's UTF-8 bytes: the "Policy" field and the text that is signed. */
  encode(): string {
    const bytes = new TextEncoder().encode(this.toString());
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }
}

/** Signs an encoded policy; false when the signer refuses, null when it gives no reply. */
export interface PolicySigner {
  sign(encodedPolicy: string, amzDate: string, region: string): Promise<string | false | null>;
}

async function hmac(key: ArrayBuffer | Uint8Array, text: string): Promise<ArrayBuffer> {
  const k = await crypto.subtle.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return crypto.subtle.sign('HMAC', k, new TextEncoder().encode(text));
}

const hex = (buf: ArrayBuffer) => [...new Uint8Array(buf)].map((b) => b.toString(16).padStart(2, '0')).join('');

/** The Signature V4 signing key of a date (YYYYMMDD), region and service. */
export async function signingKey(secret: string, date: string, region: string, service = 's3'): Promise<ArrayBuffer> {
  const kDate = await hmac(new TextEncoder().encode(`AWS4${secret}`), date);
  return hmac(await hmac(await hmac(kDate, region), service), 'aws4_request');
}

export async function signingKeyHex(secret: string, date: string, region: string, service = 's3'): Promise<string> {
  return hex(await signingKey(secret, date, region, service));
}

/** A signer holding a secret: only for a back end without a signer (the build warns). */
export function localSigner(secret: string): PolicySigner {
  return {
    async sign(policy, amzDate, region) {
      return hex(await hmac(await signingKey(secret, amzDate.slice(0, 8), region), policy));
    },
  };
}

/** A local file to upload: its name (the last part of its path) and its bytes. */
export interface UploadFile {
  name: string;
  blob: Blob;
}

/** Sends the form to the store: true when it stored the file, false when it refused, null without an answer. */
export type StorePost = (endpoint: string, form: FormData) => Promise<boolean | null>;

export interface SendArgs {
  file: UploadFile;
  imagePathInS3Bucket: string;
  settings: UploadSettings;
  signer: PolicySigner;
  post: StorePost;
}

/** The form's text fields, in the order the store reads them; the signer's false or null when it gives no signature. */
export async function formFields(policy: Policy, signer: PolicySigner, region: string): Promise<Array<[string, string]> | false | null> {
  const encoded = policy.encode();
  const signature = await signer.sign(encoded, policy.amzDate, region);
  if (signature === null || signature === false) return signature;
  return [
    ['key', policy.key],
    ['acl', 'public-read'],
    ['X-Amz-Credential', policy.credential],
    ['X-Amz-Algorithm', ALGORITHM],
    ['X-Amz-Date', policy.amzDate],
    ['Policy', encoded],
    ['X-Amz-Signature', signature],
    ['Content-Type', policy.contentType],
  ];
}

/**
 * The signed form of one upload, ready to post: false when the signer refused, null when it gave
 * no reply. Signing before the post lets a caller sign the next upload while one is sent.
 */
export async function signForm({ file, imagePathInS3Bucket, settings, signer }: Omit<SendArgs, 'post'>): Promise<FormData | false | null> {
  const policy = Policy.fromS3PreSignedPost(
    imagePathInS3Bucket, settings.bucketName, settings.accessKeyId, 15, file.blob.size, settings.region, imageTypeOf(file),
  );
  let fields: Array<[string, string]> | false | null;
  try {
    fields = await formFields(policy, signer, settings.region);
  } catch (e) {
    console.debug(`[upload] signing failed: ${e instanceof Error ? e.name : 'error'}`);
    return null;
  }
  if (fields === null || fields === false) return fields;
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append('file', new File([file.blob], file.name, { type: 'application/octet-stream' }));
  return form;
}

/** true: stored; false: refused (by the store, or the signer refused to sign); null: not sent or no answer. */
export async function sendForm(args: SendArgs): Promise<boolean | null> {
  const form = await signForm(args);
  return form === false || form === null ? form : args.post(args.settings.s3Endpoint, form);
}
