import { requestResult } from './http';
import { peerSend } from './peer';
import { signedInUserId } from './session';
import type { StoreSteps } from './uploadCommand';
import { localSigner, publicUrl, sendForm, signForm, type PolicySigner, type StorePost, type UploadFile, type UploadSettings } from './uploadForm';

// The signed upload to the object store with the build's settings. The signature comes from the
// back end's signer, which checks the session and that the key is one of the user's own, and signs
// one object under that exact key (a picture's type, 1 byte to 10 MiB); a build that sets a local
// secret signs here instead (for a back end without a signer), and says so.

export { ALGORITHM, Policy, localSigner, publicUrl, signingKeyHex } from './uploadForm';
export type { PolicySigner, UploadFile, UploadSettings } from './uploadForm';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export function uploadSettings(): UploadSettings {
  const bucketName = env.VITE_S3_BUCKET || 'quindara-standin';
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return {
    bucketName,
    accessKeyId: env.VITE_S3_ACCESS_KEY_ID || 'AKIAQUINDARASTANDIN0',
    region: env.VITE_S3_REGION || 'us-east-1',
    s3Endpoint: (env.VITE_S3_ENDPOINT || `${origin}/store/${bucketName}`).replace(/\/+$/, ''),
  };
}

/** The public address of an object under the build's settings. */
export function objectUrl(key: string): string {
  return publicUrl(uploadSettings().s3Endpoint, key);
}

/**
 * The back end's signer: it checks the session and that the key is one of the user's own.
 * A reply without a signature is a refusal (false); no reply, null.
 */
export const backEndSigner: PolicySigner = {
  async sign(policy) {
    const iduser = await signedInUserId();
    const signed = await requestResult(
      { method: 'POST', path: 'upload/signature', headers: { 'Content-Type': 'application/json', iduser }, body: { policy } },
      (body) => {
        const signature = (body as { data?: { signature?: unknown } }).data?.signature;
        if (typeof signature !== 'string' || !/^[0-9a-f]{64}$/.test(signature)) throw new Error('no signature');
        return signature;
      },
      { testStatus: true },
    );
    if (signed.kind === 'value') return signed.value;
    return signed.failure === 'noReply' ? null : false;
  },
};

function defaultSigner(): PolicySigner {
  const secret = env.VITE_S3_LOCAL_SECRET;
  return secret ? localSigner(secret) : backEndSigner;
}

/** The store's POST through the peer helper (its deadline and failure shape); its answer is its status. */
export const storePost: StorePost = async (endpoint, form) => {
  const reply = await peerSend({
    what: 'object store POST',
    url: endpoint,
    init: { method: 'POST', body: form },
    answered: (status) => status <= 249,
    // The store's body is let go unread.
    read: async (res) => void res.body?.cancel().catch(() => undefined),
  });
  return reply.kind === 'failed' ? null : reply.kind === 'ok';
};

/** An upload signed and not sent yet: `send` posts it (true stored, false refused, null no answer). */
export interface SignedUpload {
  send(): Promise<boolean | null>;
}

type UploadArgs = { file: UploadFile; imagePathInS3Bucket: string; settings?: UploadSettings; signer?: PolicySigner };

export const UploadToS3 = {
  /** true: stored; false: refused; null: not sent or no answer. Callers treat anything but true as failure. */
  send(args: UploadArgs): Promise<boolean | null> {
    return sendForm({ ...args, settings: args.settings ?? uploadSettings(), signer: args.signer ?? defaultSigner(), post: storePost });
  },

  /** The first half of `send`: the upload signed, or false (refused) / null (signer not reached). */
  async sign(args: UploadArgs): Promise<SignedUpload | false | null> {
    const settings = args.settings ?? uploadSettings();
    const form = await signForm({ ...args, settings, signer: args.signer ?? defaultSigner() });
    if (form === false || form === null) return form;
    return { send: () => storePost(settings.s3Endpoint, form) };
  },
};

/** The object store with the build's settings, as an upload command's steps. */
export const objectStore: StoreSteps = {
  store: (file, key) => UploadToS3.send({ file, imagePathInS3Bucket: key }),
  urlOf: objectUrl,
};

if (env.VITE_S3_LOCAL_SECRET) console.warn('[upload] this build signs uploads with a local secret: the back end signer is not used');
