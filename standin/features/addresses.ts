import { randomUUID } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { Feature } from '../context';
import { ensureFeature, type Db } from '../db';
import { ok, refuse } from '../envelope';
import { requireUser } from '../sessions';
import { hashPassword } from '../passwords';
import { districtRecord, type DistrictRecord } from './checkoutPlaces';
import { DEMO_BUYER } from './users';

// The buyers' delivery addresses and billing (invoice) data. A new entry becomes the default; the
// double-slash paths make another entry the default.

export const addressSchema = `
CREATE TABLE IF NOT EXISTS addresses (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  district_id TEXT NOT NULL,
  fields TEXT NOT NULL,
  selected INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS fiscal_data (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  ruc TEXT NOT NULL,
  business_name TEXT NOT NULL,
  address TEXT NOT NULL,
  selected INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);`;

const ADDRESS_TEXTS = ['name', 'surname', 'dni', 'phone', 'cellPhone', 'type', 'address', 'number', 'urbanization', 'reference'] as const;
type AddressFields = Record<(typeof ADDRESS_TEXTS)[number], string | null>;

export interface AddressJson extends AddressFields {
  idAddress: string;
  selected: boolean;
  district?: DistrictRecord;
}

type AddressRow = { id: string; district_id: string; fields: string; selected: number };

function addressJson(db: Db, row: AddressRow): AddressJson {
  const fields = JSON.parse(row.fields) as AddressFields;
  const out: AddressJson = { idAddress: row.id, ...fields, selected: row.selected === 1 };
  const district = districtRecord(db, row.district_id);
  if (district) out.district = district;
  return out;
}

/** The user's addresses in the order they were added. */
export function addressesOf(db: Db, userId: string): AddressJson[] {
  const rows = db.prepare('SELECT id, district_id, fields, selected FROM addresses WHERE user_id = ? ORDER BY position').all(userId) as AddressRow[];
  return rows.map((r) => addressJson(db, r));
}

/** One address of the user, or null when it is not theirs. */
export function addressOf(db: Db, userId: string, idAddress: string): AddressJson | null {
  const row = db.prepare('SELECT id, district_id, fields, selected FROM addresses WHERE id = ? AND user_id = ?').get(idAddress, userId) as AddressRow | undefined;
  return row ? addressJson(db, row) : null;
}

/** Adds an address as the user's default. */
export function insertAddress(db: Db, userId: string, districtId: string, fields: AddressFields, id: string = `adr-${randomUUID()}`): string {
  db.transaction(() => {
    const { n } = db.prepare('SELECT COALESCE(MAX(position), -1) + 1 AS n FROM addresses WHERE user_id = ?').get(userId) as { n: number };
    db.prepare('UPDATE addresses SET selected = 0 WHERE user_id = ?').run(userId);
    db.prepare('INSERT INTO addresses (id, user_id, district_id, fields, selected, position) VALUES (?, ?, ?, ?, 1, ?)').run(id, userId, districtId, JSON.stringify(fields), n);
  })();
  return id;
}

export interface FiscalJson {
  idFiscalData: string;
  ruc: string;
  businessName: string;
  address: string;
  selected: boolean;
}

type FiscalRow = { id: string; ruc: string; business_name: string; address: string; selected: number };
const fiscalJson = (r: FiscalRow): FiscalJson => ({ idFiscalData: r.id, ruc: r.ruc, businessName: r.business_name, address: r.address, selected: r.selected === 1 });

export function fiscalDataOf(db: Db, userId: string): FiscalJson[] {
  return (db.prepare('SELECT id, ruc, business_name, address, selected FROM fiscal_data WHERE user_id = ? ORDER BY position').all(userId) as FiscalRow[]).map(fiscalJson);
}

export function insertFiscalData(db: Db, userId: string, f: { ruc: string; businessName: string; address: string }, id: string = `fd-${randomUUID()}`): string {
  db.transaction(() => {
    const { n } = db.prepare('SELECT COALESCE(MAX(position), -1) + 1 AS n FROM fiscal_data WHERE user_id = ?').get(userId) as { n: number };
    db.prepare('UPDATE fiscal_data SET selected = 0 WHERE user_id = ?').run(userId);
    db.prepare('INSERT INTO fiscal_data (id, user_id, ruc, business_name, address, selected, position) VALUES (?, ?, ?, ?, ?, 1, ?)').run(id, userId, f.ruc, f.businessName, f.address, n);
  })();
  return id;
}

/** Makes one of the user's rows of the table the only selected one; false when it is not theirs. */
function makeDefault(db: Db, table: 'addresses' | 'fiscal_data', userId: string, id: unknown): boolean {
  if (typeof id !== 'string') return false;
  return db.transaction(() => {
    if (!db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND user_id = ?`).get(id, userId)) return false;
    db.prepare(`UPDATE ${table} SET selected = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?`).run(id, userId);
    return true;
  })();
}

const isText = (v: unknown): v is string => typeof v === 'string';
const textOrNull = (v: unknown) => v === null || v === undefined || typeof v === 'string';
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

function bodyMap(body: unknown): Record<string, unknown> | null {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

const bad = (reply: FastifyReply, mensaje: string) => refuse(reply, mensaje, 400);

/** The second demo buyer: an account with no addresses, billing data, coupons or orders. */
export const DEMO_BUYER_EMPTY = { id: 'u-buyer-2', email: 'compradora2@quindara.pe', password: 'Compradora123', name: 'Rosa', surname: 'Flores Paz' };

export const DEMO_ADDRESS_IDS = { home: 'adr-buyer-home', work: 'adr-buyer-work' } as const;

function seedAddresses(db: Db): void {
  const person = { name: DEMO_BUYER.name, surname: DEMO_BUYER.surname, dni: '45678912', phone: null, cellPhone: '987654321', type: 'home' };
  // The other first: inserting makes the newest the default.
  insertAddress(
    db,
    DEMO_BUYER.id,
    placesOfSeed.other,
    { ...person, address: 'Av. Las Gaviotas', number: '210', urbanization: 'Ancón', reference: 'Cerca del malecón' },
    DEMO_ADDRESS_IDS.work,
  );
  insertAddress(
    db,
    DEMO_BUYER.id,
    placesOfSeed.home,
    { ...person, address: 'Av. José Larco', number: '345', urbanization: 'Miraflores', reference: 'Frente al parque Kennedy' },
    DEMO_ADDRESS_IDS.home,
  );
  insertFiscalData(db, DEMO_BUYER.id, { ruc: '10456789123', businessName: 'Quispe Mamani Lucía', address: 'Av. José Larco 345, Miraflores' }, 'fd-buyer-1');
}

/** Districts of the seed: the default address's has "SERPOST" and another carrier; the other's has no "SERPOST". */
export const placesOfSeed = { home: '150122', other: '150102' } as const;

export const addressFeature: Feature = async (api, ctx) => {
  const db = ctx.db;
  db.exec('CREATE TABLE IF NOT EXISTS seeded (feature TEXT PRIMARY KEY)');
  const seeded = db.prepare("SELECT 1 FROM seeded WHERE feature = 'addresses'").get() !== undefined;
  // The second demo buyer's password is hashed only for the first seeding (hashing is slow by design).
  const hash = seeded ? '' : await hashPassword(DEMO_BUYER_EMPTY.password);
  ensureFeature(db, 'addresses', addressSchema, (d) => {
    d.prepare('INSERT OR IGNORE INTO users (id, email, name, surname, password_hash) VALUES (?, ?, ?, ?, ?)').run(
      DEMO_BUYER_EMPTY.id,
      DEMO_BUYER_EMPTY.email,
      DEMO_BUYER_EMPTY.name,
      DEMO_BUYER_EMPTY.surname,
      hash,
    );
    seedAddresses(d);
  });

  api.get('/address', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    return ok(reply, addressesOf(db, who.userId));
  });

  api.post('/address', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const b = bodyMap(req.body);
    if (!b || !ADDRESS_TEXTS.every((k) => textOrNull(b[k])) || !isText(b.idDistrict) || !(b.ruc === null || b.ruc === undefined)) {
      return bad(reply, 'Dirección inválida');
    }
    for (const k of ['name', 'surname', 'dni', 'cellPhone', 'address'] as const) {
      if (!filled(b[k])) return bad(reply, 'Complete los datos de la dirección');
    }
    if (!districtRecord(db, b.idDistrict)) return bad(reply, 'Distrito no encontrado');
    const fields = Object.fromEntries(ADDRESS_TEXTS.map((k) => [k, (b[k] as string | null | undefined) ?? null])) as AddressFields;
    const id = insertAddress(db, who.userId, b.idDistrict, fields);
    return ok(reply, addressOf(db, who.userId, id));
  });

  api.put('//address/selected', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    if (!makeDefault(db, 'addresses', who.userId, bodyMap(req.body)?.idAddress)) return refuse(reply, 'Dirección no encontrada', 404);
    return ok(reply, { updated: true });
  });

  api.get('/fiscal-data', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    return ok(reply, fiscalDataOf(db, who.userId));
  });

  api.post('/fiscal-data', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const b = bodyMap(req.body);
    if (!b || !filled(b.ruc) || !filled(b.businessName) || !filled(b.address)) return bad(reply, 'Complete los datos fiscales');
    if (!/^\d{11}$/.test(b.ruc)) return bad(reply, 'RUC inválido');
    const id = insertFiscalData(db, who.userId, { ruc: b.ruc, businessName: b.businessName.trim(), address: b.address.trim() });
    return ok(reply, fiscalDataOf(db, who.userId).find((f) => f.idFiscalData === id));
  });

  api.put('//fiscal-data/selected', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    if (!makeDefault(db, 'fiscal_data', who.userId, bodyMap(req.body)?.idFiscalData)) return refuse(reply, 'Datos fiscales no encontrados', 404);
    return ok(reply, { updated: true });
  });
};
