/*
 * Registers three signed-in routes that create, read and correct a seller's request over the
 * tables businesses, seller_requests and bank_accounts. A handler first resolves the user, and the
 * two that take a body then have it checked by businessOf and accountOf before any query uses it.
 * Ownership comes next, and the writes run in a transaction together with the RUC check. The
 * detail is built in one place, sellerRequestDetail, which serves both the read and the reply to
 * an update.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { Feature } from '../context';
import { ensureFeature, type Db } from '../db';
import { ok, refuse } from '../envelope';
import { requireUser } from '../sessions';
import { hasExactly, type Body } from '../body';
import { BANCOS, TIPOS_CUENTA } from '../../src/Company/model/banks';
import { FIELD_INPUT, RUC_DIGITS } from '../../src/Company/model/businessForm';
import { DEMO_BUSINESS, DEMO_SELLER } from './users';
import { OTHER_BUSINESS, OTHER_SELLER } from '../seed/salesSeed';

// Seller requests: a user who does not sell yet sends the company's tax id and phone with the
// payout account; the stand-in approves at once (a demo) and the user sells from then on. A
// seller reads the request's detail and corrects its business and bank data. Only the token's
// user reaches its own request, business and accounts; the bodies are checked member by member,
// each text within the form's bounds (the CCI its 20 digits), and a RUC belongs to one business.

export const DEMO_SELLER_REQUEST = { id: 'sr-1', createdAt: '2025-03-14T15:20:00.000Z' };
/**
 * The array order becomes the stored position when seeding, so moving an entry changes which
 * account is listed first.
 */
export const DEMO_BANK_ACCOUNTS = [
  { id: 'ba-1', bank: 'interbank', typeAccount: 'currentAccount', owner: 'Jorge Huamán Rojas', number: '2003004567891', cci: '00320000300456789134' },
  { id: 'ba-2', bank: 'citibank', typeAccount: 'savingsAccount', owner: 'Textiles Gamarra SAC', number: '0001234567', cci: '04200000000123456782' },
] as const;
/** The request and payout account of another seller's business (who cannot sign in): for the refusals. */
export const OTHER_SELLER_REQUEST = {
  request: { id: 'sr-2', createdAt: '2025-05-02T10:00:00.000Z' },
  account: { id: 'ba-3', bank: 'bancoDeCredito', typeAccount: 'savingsAccount', owner: 'Rosa Mamani Ccori', number: '19100011122233', cci: '00219100011122233355' },
  phone: '944555666',
  fiscalAddress: 'Av. Aviación 2450, San Borja, Lima',
} as const;

/**
 * Bodies must carry the code of a bank, such as bancoDeLaNacion; any text that is not a code in
 * the table is refused.
 */
const BANK_CODES = new Set(BANCOS.map((b) => b.code));
const ACCOUNT_TYPE_CODES = new Set(TIPOS_CUENTA.map((t) => t.code));

/**
 * The typeof test is needed because a pattern turns its argument into text first: the number 123
 * would otherwise pass as an account number.
 */
const text = (v: unknown, pattern: RegExp): v is string => typeof v === 'string' && pattern.test(v);
/**
 * Spreading counts code points, not UTF-16 units, so an emoji that has a `length` of 2 counts as
 * one character.
 */
const length = (v: unknown, min: number, max: number): v is string => typeof v === 'string' && [...v].length >= min && [...v].length <= max;
/**
 * Anchored at both ends, so the whole text must be digits: digits(1, 3) gives ^\d{1,3}$, which
 * takes "042" and refuses "0421" and "04-2". Without a global flag the pattern keeps no position,
 * so one instance can be reused across requests.
 */
const digits = (min: number, max: number) => new RegExp(`^\\d{${min},${max}}$`);

const RUC = digits(RUC_DIGITS, RUC_DIGITS);
const PHONE = digits(6, FIELD_INPUT.Phone.max);
/**
 * The minimum of 1 refuses an empty account number.
 */
const ACCOUNT_NUMBER = digits(1, FIELD_INPUT.NumeroCuenta.max);
/** A CCI is the full interbank code: as many digits as its field takes. */
const CCI = digits(FIELD_INPUT.CCI.max, FIELD_INPUT.CCI.max);

/**
 * The numbers stay strings throughout, since an account such as 0001234567 would lose its zeros as
 * a number.
 */
interface BusinessInput { ruc: string; phone: string }
interface AccountInput { bank: string; typeAccount: string; owner: string; number: string; cci: string }

/** The business object of a body with `extra` members beside ruc and phone, or null. */
function businessOf(v: unknown, extra: readonly string[] = []): (BusinessInput & Body) | null {
  // The values of the extra members are not checked here, only ruc and phone are. A caller that
  // asks for extras has to test their types itself, as the update route does.
  if (!hasExactly(v, ['ruc', 'phone', ...extra])) return null;
  return text(v.ruc, RUC) && text(v.phone, PHONE) ? (v as BusinessInput & Body) : null;
}

/** The bank account object of a body with `extra` members beside the five, or null. */
function accountOf(m: unknown, extra: readonly string[] = []): (AccountInput & Body) | null {
  if (!hasExactly(m, ['bank', 'typeAccount', 'owner', 'number', 'cci', ...extra])) return null;
  // Membership in the code sets is tested after the typeof checks, which narrow the unknown values
  // to strings.
  const fine =
    typeof m.bank === 'string' &&
    BANK_CODES.has(m.bank) &&
    typeof m.typeAccount === 'string' &&
    ACCOUNT_TYPE_CODES.has(m.typeAccount) &&
    length(m.owner, 1, FIELD_INPUT.Titular.max) &&
    text(m.number, ACCOUNT_NUMBER) &&
    text(m.cci, CCI);
  return fine ? (m as AccountInput & Body) : null;
}

/** Whether a business other than `own` holds the RUC. */
function rucTaken(db: Db, ruc: string, own: string | null): boolean {
  // IS NOT is used because `own` may be null. With `<>` the comparison to null would yield null
  // and match no row, so a new business could take any RUC; with IS NOT, null excludes no business
  // that has an id.
  return db.prepare('SELECT 1 FROM businesses WHERE ruc = ? AND id IS NOT ?').get(ruc, own) !== undefined;
}

interface RequestRow {
  id: string;
  business_id: string;
  status: string;
  type_observation: string | null;
  observation: string | null;
  created_at: string;
}

/** The detail of the user's own seller request, or null (another's or none). */
export function sellerRequestDetail(db: Db, userId: string, requestId: string): Body | null {
  // The user is part of the condition, so another user's request looks the same as one that does
  // not exist.
  const request = db.prepare('SELECT * FROM seller_requests WHERE id = ? AND user_id = ?').get(requestId, userId) as RequestRow | undefined;
  if (!request) return null;
  // The cast assumes that the business row exists. The inserts here keep to that by writing a
  // request only for a business already stored.
  const business = db.prepare('SELECT * FROM businesses WHERE id = ?').get(request.business_id) as {
    id: string;
    ruc: string;
    phone: string | null;
    business_name: string;
    fiscal_address: string | null;
  };
  // Position decides the order, and the id settles ties so that the order stays stable.
  const accounts = db.prepare('SELECT * FROM bank_accounts WHERE business_id = ? ORDER BY position, id').all(business.id) as Array<{
    id: string;
    bank: string;
    type_account: string;
    owner: string;
    number: string;
    cci: string;
  }>;
  return {
    idBusiness: business.id,
    ruc: business.ruc,
    phone: business.phone,
    businessName: business.business_name,
    fiscalAddress: business.fiscal_address,
    bankAccount: accounts.map((a) => ({ idBankAccount: a.id, bank: a.bank, typeAccount: a.type_account, owner: a.owner, number: a.number, cci: a.cci })),
    sellerRequest: {
      idSellerRequest: request.id,
      status: request.status,
      typeObservation: request.type_observation,
      observation: request.observation,
      createdAt: request.created_at,
    },
  };
}

/**
 * Seeding passes a fixed id; an account from a request body has none and gets a random one.
 * Positions start at 1.
 */
function insertAccount(db: Db, businessId: string, position: number, a: AccountInput & { id?: string }): void {
  db.prepare('INSERT INTO bank_accounts (id, business_id, position, bank, type_account, owner, number, cci) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    a.id ?? `ba-${randomUUID()}`,
    businessId,
    position,
    a.bank,
    a.typeAccount,
    a.owner,
    a.number,
    a.cci,
  );
}

/**
 * Every request is stored as approved, with no pending state. The observation columns are not set
 * here.
 */
function insertRequest(db: Db, r: { id: string; userId: string; businessId: string; createdAt: string }): void {
  db.prepare("INSERT INTO seller_requests (id, user_id, business_id, status, created_at) VALUES (?, ?, ?, 'approved', ?)").run(
    r.id,
    r.userId,
    r.businessId,
    r.createdAt,
  );
}

/**
 * The demo user and business must already be stored, because an UPDATE on a missing row changes
 * nothing and raises no error.
 */
function seedSellerRequests(db: Db): void {
  db.prepare('UPDATE businesses SET phone = ?, fiscal_address = ? WHERE id = ?').run('987654321', 'Jr. Gamarra 1050, La Victoria, Lima', DEMO_BUSINESS.id);
  insertRequest(db, { id: DEMO_SELLER_REQUEST.id, userId: DEMO_SELLER.id, businessId: DEMO_BUSINESS.id, createdAt: DEMO_SELLER_REQUEST.createdAt });
  // The index starts at 0, so ba-1 gets position 1 and ba-2 position 2.
  DEMO_BANK_ACCOUNTS.forEach((a, i) => insertAccount(db, DEMO_BUSINESS.id, i + 1, a));
  // The other seller's account and business, whichever feature seeds them first.
  const o = OTHER_SELLER_REQUEST;
  // The user goes in before the business that refers to it.
  db.prepare('INSERT OR IGNORE INTO users (id, email, name, surname) VALUES (?, ?, ?, ?)').run(OTHER_SELLER.id, OTHER_SELLER.email, OTHER_SELLER.name, OTHER_SELLER.surname);
  db.prepare('INSERT OR IGNORE INTO businesses (id, user_id, ruc, business_name) VALUES (?, ?, ?, ?)').run(
    OTHER_BUSINESS.id,
    OTHER_SELLER.id,
    OTHER_BUSINESS.ruc,
    OTHER_BUSINESS.businessName,
  );
  // Set apart from the insert, because an ignored insert leaves the existing row as it was,
  // without this phone and address.
  db.prepare('UPDATE businesses SET phone = ?, fiscal_address = ? WHERE id = ?').run(o.phone, o.fiscalAddress, OTHER_BUSINESS.id);
  insertRequest(db, { id: o.request.id, userId: OTHER_SELLER.id, businessId: OTHER_BUSINESS.id, createdAt: o.request.createdAt });
  insertAccount(db, OTHER_BUSINESS.id, 1, o.account);
}

/**
 * One message for any malformed body; it does not say which member failed.
 */
const bad = (reply: FastifyReply) => refuse(reply, 'Datos de la empresa inválidos', 400);
/**
 * The same answer for unknown ids and for those of another user, so it does not reveal which ids
 * exist.
 */
const notFound = (reply: FastifyReply) => refuse(reply, 'Solicitud no encontrada', 404);
const rucHeld = (reply: FastifyReply) => refuse(reply, 'El RUC ya está registrado por otra empresa', 409);

export const sellerRequestsFeature: Feature = (api, ctx) => {
  const db = ctx.db;
  ensureFeature(db, 'seller-requests', '', seedSellerRequests);

  api.post('/business/seller-request', async (req, reply) => {
    // Without a user the handler returns the reply itself, which tells Fastify that the response
    // is handled through it.
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const body = req.body;
    if (!hasExactly(body, ['business', 'bankAccount'])) return bad(reply);
    const business = businessOf(body.business);
    const account = accountOf(body.bankAccount);
    if (!business || !account) return bad(reply);
    // A user has at most one business, so a second request is refused even with a new RUC.
    if (db.prepare('SELECT 1 FROM businesses WHERE user_id = ?').get(who.userId)) {
      return refuse(reply, 'El usuario ya tiene una empresa registrada', 409);
    }
    const businessId = `b-${randomUUID()}`;
    const requestId = `sr-${randomUUID()}`;
    // The check and the writes in one transaction, so that two requests cannot both take a RUC.
    const taken = db.transaction(() => {
      // Null as the own id, since the new business has no row yet and any holder of the RUC is a
      // clash. Returning here leaves the transaction before anything is written.
      if (rucTaken(db, business.ruc, null)) return true;
      // The body carries neither a name nor an address, so both are filled in: RUC 20123456789
      // becomes "Empresa 20123456789".
      db.prepare('INSERT INTO businesses (id, user_id, ruc, business_name, phone, fiscal_address) VALUES (?, ?, ?, ?, ?, ?)').run(
        businessId,
        who.userId,
        business.ruc,
        `Empresa ${business.ruc}`,
        business.phone,
        'Por confirmar',
      );
      insertAccount(db, businessId, 1, account);
      insertRequest(db, { id: requestId, userId: who.userId, businessId, createdAt: new Date().toISOString() });
      return false;
    })();
    if (taken) return rucHeld(reply);
    // Only the request id is returned; the business id, which is different, appears in the detail
    // as idBusiness.
    return ok(reply, { idSellerRequest: requestId });
  });

  api.get<{ Params: { id: string } }>('/admin/seller-request/:id', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const detail = sellerRequestDetail(db, who.userId, req.params.id);
    return detail ? ok(reply, detail) : notFound(reply);
  });

  api.put('/admin/seller-request/business-banck-account', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const body = req.body;
    if (!hasExactly(body, ['business', 'bankAccount', 'idSellerRequest'])) return bad(reply);
    const business = businessOf(body.business, ['idBusiness']);
    const account = accountOf(body.bankAccount, ['idBankAccount']);
    // The optional chaining yields undefined when a part was refused, so the check below covers
    // missing objects and ids of the wrong type alike.
    const ids = [body.idSellerRequest, business?.idBusiness, account?.idBankAccount];
    if (!business || !account || !ids.every((id) => typeof id === 'string')) return bad(reply);
    const request = db.prepare('SELECT business_id FROM seller_requests WHERE id = ? AND user_id = ?').get(body.idSellerRequest, who.userId) as
      | { business_id: string }
      | undefined;
    // Ties the account to the request's business, so an account id of another seller finds no row.
    const ownAccount = request && db.prepare('SELECT 1 FROM bank_accounts WHERE id = ? AND business_id = ?').get(account.idBankAccount, request.business_id);
    // The request, business and account must all belong together; naming one's own request with a
    // foreign business or account ends in the same 404.
    if (!request || request.business_id !== business.idBusiness || !ownAccount) return notFound(reply);
    const taken = db.transaction(() => {
      // Passing the own business id lets a seller keep its RUC while changing other data.
      if (rucTaken(db, business.ruc, request.business_id)) return true;
      db.prepare('UPDATE businesses SET ruc = ?, phone = ? WHERE id = ?').run(business.ruc, business.phone, request.business_id);
      // Filters by account id alone, which relies on the ownership check made above.
      db.prepare('UPDATE bank_accounts SET bank = ?, type_account = ?, owner = ?, number = ?, cci = ? WHERE id = ?').run(
        account.bank,
        account.typeAccount,
        account.owner,
        account.number,
        account.cci,
        account.idBankAccount,
      );
      return false;
    })();
    if (taken) return rucHeld(reply);
    // Read again after the transaction, so the answer shows what is stored, including accounts
    // that were not changed. The cast is needed because the check through the `ids` array does not
    // narrow the member of `body`.
    return ok(reply, sellerRequestDetail(db, who.userId, body.idSellerRequest as string));
  });
};
