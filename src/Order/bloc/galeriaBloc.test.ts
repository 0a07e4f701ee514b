/*
 * Drives `GaleriaBloc.uploadProof` against a fake repository and checks which outcome each pairing
 * of store and registration answers leads to. `steps` builds that fake from two scripted answers
 * and logs the keys stored and the records registered, so a test sees how far the command got as
 * well as what it returned. Further tests pin the record sent by each road, a fresh key for each
 * upload, and the `busy` answer to an overlapping start.
 */
import { describe, expect, it, vi } from 'vitest';
import { UploadToS3, type PolicySigner } from '../../platform/device/upload';
import type { UploadOutcome } from '../../platform/device/uploadCommand';
import type { FileModel } from '../model/fileModel';
import type { ProofSteps } from '../repository/galeriaRepository';
import { GaleriaBloc } from './galeriaBloc';

// The proof's upload command without a screen: each step's answer and what it leads to.

const refusingSigner: PolicySigner = { sign: async () => false };
const settings = { bucketName: 'b', accessKeyId: 'AKIA', region: 'us-east-1', s3Endpoint: 'http://127.0.0.1:9/store/b' };

/**
 * 'throws' becomes a rejected promise; any other value resolves as it is, so null (no answer)
 * stays distinct from false (a refusal).
 */
type Answer<T> = T | 'throws';
const answer = <T,>(a: Answer<T>): Promise<T> => (a === 'throws' ? Promise.reject(new Error('down')) : Promise.resolve(a));

function steps(store: Answer<boolean | null> | 'signer refuses', record: Answer<boolean | null>) {
  const stored: string[] = [];
  const recorded: Array<[string, FileModel]> = [];
  const repo: ProofSteps = {
    store: (file, key) => {
      stored.push(key);
      // Here the real upload command runs with a signer that answers false, so this case also
      // covers how its own result is turned into an outcome.
      if (store === 'signer refuses') return UploadToS3.send({ file, imagePathInS3Bucket: key, settings, signer: refusingSigner });
      return answer(store);
    },
    urlOf: (key) => `https://store.example/${key}`,
    // The comma expression logs the call first and then gives the scripted answer, so a
    // registration that fails is still counted.
    fileUpload: (file) => (recorded.push(['upload-voucher', file]), answer(record)),
    statusUpload: (file) => (recorded.push(['order/status', file]), answer(record)),
    listaImagenesGaleria: async () => [],
  };
  return { repo, stored, recorded };
}

/**
 * The blob holds five bytes, hence `size: 5` in the record. The two dots in the name tell the
 * first from the last: the record gets name "receipt" and type "JPEG", while the key keeps
 * "receipt.final.jpeg" whole.
 */
const image = { path: '/tmp/photos/receipt.final.jpeg', blob: new Blob(['12345']) };
/** The proof's key: the order number, 128 random bits and the file name. */
const KEY = /^orders\/1013\/[0-9a-f]{32}-receipt\.final\.jpeg$/;
const order = { number: '1013', idOrder: 'ord-1013' };

describe('the payment proof\'s upload command', () => {
  it.each<[string, Answer<boolean | null> | 'signer refuses', Answer<boolean | null>, UploadOutcome['kind']]>([
    ['the signer refuses', 'signer refuses', true, 'storeRefused'],
    ['the store refuses', false, true, 'storeRefused'],
    ['the store gives no answer', null, true, 'storeUnanswered'],
    ['the store cannot be reached', 'throws', true, 'storeUnanswered'],
    ['the registration is false', true, false, 'recordRefused'],
    ['the registration has no answer', true, null, 'recordUnanswered'],
    ['the registration fails', true, 'throws', 'recordUnanswered'],
    ['both succeed', true, true, 'recorded'],
  ])('%s: %s', async (_what, store, record, kind) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const s = steps(store, record);
    const outcome = await new GaleriaBloc(s.repo).uploadProof(order, image);
    expect(outcome.kind).toBe(kind);
    // The key is logged before the store answers, so every row, failing ones included, expects
    // exactly one store attempt.
    expect(s.stored).toEqual([expect.stringMatching(KEY)]);
    // Nothing is registered unless the picture was stored.
    expect(s.recorded).toHaveLength(store === true ? 1 : 0);
  });

  it('registers the record of the stored picture, by the road it came', async () => {
    for (const [road, endpoint] of [['screen', 'upload-voucher'], ['picker', 'order/status']] as const) {
      const s = steps(true, true);
      const outcome = await new GaleriaBloc(s.repo).uploadProof(order, image, road);
      const url = `https://store.example/${s.stored[0]}`;
      expect(outcome).toEqual({ kind: 'recorded', url });
      expect(s.recorded.map(([e, f]) => [e, f.toJson()])).toEqual([[endpoint, { idOrder: 'ord-1013', name: 'receipt', url, type: 'JPEG', size: 5, status: null }]]);
    }
  });

  it('gives each upload a key of its own, not to be guessed from the order number and the file name', async () => {
    const s = steps(true, true);
    const bloc = new GaleriaBloc(s.repo);
    await bloc.uploadProof(order, image);
    await bloc.uploadProof(order, image);
    expect(s.stored).toEqual([expect.stringMatching(KEY), expect.stringMatching(KEY)]);
    expect(s.stored[0]).not.toBe(s.stored[1]);
  });

  it('ignores a second start while one runs', async () => {
    let release: (v: boolean) => void = () => undefined;
    const s = steps(true, true);
    // `release` is bound only when the store step is called; until then it is a no-op, and the
    // first upload would stay pending.
    s.repo.store = () => new Promise((r) => (release = r));
    const bloc = new GaleriaBloc(s.repo);
    const first = bloc.uploadProof(order, image);
    expect(await bloc.uploadProof(order, image)).toEqual({ kind: 'busy' });
    release(true);
    expect((await first).kind).toBe('recorded');
    // Once the first upload has ended, a new start must be accepted again.
    s.repo.store = async () => true;
    expect((await bloc.uploadProof(order, image)).kind).toBe('recorded');
  });
});
