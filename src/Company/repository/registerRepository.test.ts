// @vitest-environment jsdom
/// <reference types="node" />
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSession, useApiServer } from '../../testing';
import { DEFAULT_TIMEOUT_MS, setApiBaseUrl } from '../../platform/device/http';
import type { Failure } from '../../platform/device/failure';
import { preferences } from '../../platform/device/preferences';
import { BankAccount, Business, RegistrarVendedor } from '../model/registrarVendedor';
import { RegisterRepository } from './registerRepository';

let reply: { status?: number; body: string; hang?: boolean } = { body: '{}' };
/**
 * The server gets a function, not the object, so a reply assigned later in a test is the one it
 * reads.
 */
const server = useApiServer(() => reply);
/**
 * A text body goes out as it is, which lets a case send something that is not JSON, such as
 * '<html>'.
 */
const answer = (status: number, body: unknown) => {
  reply = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
};

// The known starting id 'b-old' lets the cases tell an untouched `idBusiness` from a replaced or a
// removed one.
beforeEach(() => freshSession({ id: 'u-1', token: 'tok-1', idBusiness: 'b-old' }));

const repository = new RegisterRepository();

describe('the seller status', () => {
  // Null means no usable answer, as distinct from false. In the last row the body alone would give
  // true, but the status code 500 rules it out.
  it.each<[string, number, unknown, boolean | null]>([
    ['status true with data', 200, { status: true, data: { idBusiness: 'b' } }, true],
    ['status true with data null', 200, { status: true, data: null }, false],
    ['status false', 200, { status: false, data: {} }, false],
    ['no status', 200, { data: { idBusiness: 'b' } }, null],
    ['a text status', 200, { status: 'true', data: {} }, null],
    ['a body that is not JSON', 200, '<html>', null],
    ['500', 500, { status: true, data: {} }, null],
  ])('%s gives %s', async (_name, status, body, expected) => {
    answer(status, body);
    expect(await repository.estadoSolicitud()).toBe(expected);
    const seen = server.seen[0];
    expect([seen.method, seen.url, seen.headers.iduser, seen.headers.authorization]).toEqual(['GET', '/api/v2/business/seller-status', 'u-1', 'Bearer tok-1']);
  });

  it('gives null when the back end cannot be reached, and asks anew at every use', async () => {
    answer(500, {});
    expect(await repository.sellerStatus()).toBe('replied');
    answer(200, { data: {} });
    expect(await repository.sellerStatus()).toBe('replied');
    // Nothing is expected to listen at this address, so the exchange fails without a reply.
    // `estadoSolicitud` turns that into null, while `sellerStatus` keeps it apart from 'replied'.
    // The server's own address has to be put back before the requests counted below.
    setApiBaseUrl('http://127.0.0.1:9/api/v2/');
    expect(await repository.estadoSolicitud()).toBeNull();
    expect(await repository.sellerStatus()).toBe('noReply');
    setApiBaseUrl(`${server.origin}/api/v2/`);
    answer(200, { status: true, data: {} });
    // Emptied in place, so that only the next two calls count; a remembered answer would leave
    // fewer than two requests.
    server.seen.length = 0;
    await repository.estadoSolicitud();
    await repository.estadoSolicitud();
    expect(server.seen).toHaveLength(2);
  });
});

describe('the seller request', () => {
  const request = () => {
    const r = new RegistrarVendedor();
    r.business = Object.assign(new Business(), { ruc: '20601234567', phone: '987654321' });
    r.bankAccount = Object.assign(new BankAccount(), { bank: 'bancoDeCredito', typeAccount: 'savingsAccount', owner: 'Ana Ríos', number: '191', cci: '002' });
    return r;
  };
  // Reads the id back from the stored preferences, so the cases check what was kept and not just
  // what the call returned.
  const businessId = async () => (await preferences()).getString('idBusiness');

  it('posts the body as written, with the session', async () => {
    answer(200, { status: true, data: { idSellerRequest: 'sr-9' } });
    expect(await repository.registrarDatosEmpresa(request())).toBe(true);
    const seen = server.seen[0];
    expect([seen.method, seen.url, seen.headers.iduser, seen.headers.authorization]).toEqual(['POST', '/api/v2/business/seller-request', 'u-1', 'Bearer tok-1']);
    expect(seen.body).toBe(
      '{"business":{"ruc":"20601234567","phone":"987654321"},"bankAccount":{"bank":"bancoDeCredito","typeAccount":"savingsAccount","owner":"Ana Ríos","number":"191","cci":"002"}}',
    );
    expect(await businessId()).toBe('sr-9');
  });

  // The last column is `idBusiness` afterwards: null when an accepted reply carries no id, 'b-old'
  // when the reply is a refusal. A numeric id counts as a refusal despite status true, because its
  // type is tested before anything is stored.
  it.each<[string, number, unknown, true | Failure, string | null]>([
    ['accepted without data', 200, { status: true, data: null }, true, null],
    ['accepted with an empty id', 200, { status: true, data: { idSellerRequest: '' } }, true, null],
    ['accepted without an id', 200, { status: true, data: {} }, true, null],
    ['accepted with a numeric id', 200, { status: true, data: { idSellerRequest: 7 } }, 'replied', 'b-old'],
    ['refused', 200, { status: false, data: { mensaje: 'no' } }, 'replied', 'b-old'],
    ['without a status', 200, { data: { idSellerRequest: 'sr-1' } }, 'replied', 'b-old'],
    ['answered 400', 400, { status: false, data: {} }, 'replied', 'b-old'],
    ['answered 409', 409, { status: false, data: {} }, 'replied', 'b-old'],
    ['answered 500', 500, { status: true, data: { idSellerRequest: 'sr-1' } }, 'replied', 'b-old'],
    ['answered with no JSON', 200, 'ok', 'replied', 'b-old'],
  ])('%s gives %s and leaves idBusiness %j', async (_name, status, body, expected, after) => {
    answer(status, body);
    expect(await repository.registrarDatosEmpresa(request())).toBe(expected);
    expect(await businessId()).toBe(after);
  });

  it('tells no reply when none comes before the deadline', async () => {
    // Only these two timer functions are faked, and before the request starts, so that its
    // deadline runs on the fake clock while the network exchange goes on for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      reply = { body: '', hang: true };
      // Not awaited here: no reply will come, and the deadline passes only once the clock is moved
      // below.
      const sent = repository.registrarDatosEmpresa(request());
      // The repository awaits its headers before it sends, so the clock must not jump until the
      // request has arrived. While timers are faked, `vi.waitFor` itself advances them by the
      // interval at each check, hence a short one.
      await vi.waitFor(() => expect(server.seen).toHaveLength(1), { interval: 5 });
      vi.advanceTimersByTime(DEFAULT_TIMEOUT_MS + 1);
      expect(await sent).toBe('noReply');
      expect(await businessId()).toBe('b-old');
    } finally {
      // Runs even when an expectation above fails; otherwise later tests would inherit the faked
      // timers.
      vi.useRealTimers();
    }
  });
});
