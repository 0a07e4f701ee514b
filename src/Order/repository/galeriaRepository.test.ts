// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { resetPreferencesForTests } from '../../platform/device/preferences';
import { useApiServer } from '../../testing';
import { FileModel } from '../model/fileModel';
import { GaleriaRepositoryApi } from './galeriaRepository';

const server = useApiServer();

beforeEach(async () => {
  // Each test starts from emptied preferences holding one user id. It is stored JSON-encoded,
  // quotes included, while the iduser header checked below carries the bare text.
  resetPreferencesForTests();
  await Preferences.clear();
  await Preferences.set({ key: 'id', value: JSON.stringify('u-1') });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('voucher record', () => {
  it.each([
    ['receipt.final.jpeg', 'receipt', 'JPEG'],
    ['IMG_1.jpg', 'IMG_1', 'JPG'],
    ['recibo', 'recibo', 'RECIBO'],
    ['2026-12-26 13:05:09.123.png', '2026-12-26 13:05:09', 'PNG'],
  ])('%s gives name %s and type %s', (fileName, name, type) => {
    // The name ends at the first dot and the type starts after the last one, in upper case:
    // "receipt.final.jpeg" gives "receipt" and "JPEG". Without a dot the whole file name serves as
    // both, and a timestamp name loses its fraction of a second.
    const f = FileModel.ofImage('o-1', fileName, 'https://s/k', 10);
    expect([f.name, f.type]).toEqual([name, type]);
    expect(Object.keys(f.toJson())).toEqual(['idOrder', 'name', 'url', 'type', 'size', 'status']);
  });
});

describe('voucher registrations', () => {
  // The status is set to another value on purpose, so the paymentValidation found in the sent body
  // has to come from the registration call. A new record is built for each use.
  const record = () => Object.assign(FileModel.ofImage('o-1', 'r.jpg', 'https://s/k', 10), { status: 'other' });

  it.each([
    [200, '{"status":true}', true],
    [200, '{"status":false}', false],
    [200, '{"status":"true"}', false],
    // A reply that is not JSON at all is not taken for a registration.
    [200, 'no json', false],
    [400, '{}', false],
    [500, '{}', false],
  ])('camera and gallery registration: %i %s gives %s', async (status, body, outcome) => {
    server.reply = () => ({ status, body });
    // Success needs a 200 reply whose status is the boolean true; the text "true" gives false.
    expect(await new GaleriaRepositoryApi().fileUpload(record())).toBe(outcome);
    expect(server.seen[0].method).toBe('PUT');
    expect(server.seen[0].url).toBe('/api/v2/order/upload-voucher');
    expect(JSON.parse(server.seen[0].body)).toEqual({ idOrder: 'o-1', name: 'r', url: 'https://s/k', type: 'JPG', size: 10, status: 'paymentValidation' });
    expect(server.seen[0].headers.iduser).toBe('u-1');
  });

  it.each([
    [200, '{"status":true}', true],
    [200, '{"status":false}', false],
    [200, '{"data":{}}', false],
    [200, 'no json', false],
    [404, '{}', false],
  ])('photo picker\'s registration: %i %s gives %s', async (status, body, outcome) => {
    server.reply = () => ({ status, body });
    // A reply with no status member counts as a failed registration, just like an error code.
    expect(await new GaleriaRepositoryApi().statusUpload(record())).toBe(outcome);
    expect(server.seen[0].url).toBe('/api/v2/admin/order/status');
    expect(JSON.parse(server.seen[0].body).status).toBe('paymentValidation');
  });

  it('both registrations give no result (null) only when no reply came', async () => {
    const original = globalThis.fetch;
    globalThis.fetch = () => Promise.reject(new TypeError('offline'));
    try {
      // Null is kept apart from false: a rejected fetch means the outcome is unknown, while any
      // reply that does not confirm gives false.
      expect([await new GaleriaRepositoryApi().fileUpload(record()), await new GaleriaRepositoryApi().statusUpload(record())]).toEqual([null, null]);
    } finally {
      // The replaced fetch is global, so it is put back even when the expectation fails; otherwise
      // later tests would stay offline.
      globalThis.fetch = original;
    }
  });
});
