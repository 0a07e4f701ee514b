/*
 * Serves the delivery addresses and billing records of the signed-in user, kept in two SQLite
 * tables. A request passes the session check, then checks of its form and texts, and then reaches
 * queries that always carry the user's id, so another user's record answers like one that does not
 * exist. Insertions and `makeDefault` clear the other marks in the same transaction, which keeps
 * at most one entry per user and table selected. Saved records are read back from the database for
 * the reply. On registration the feature also creates its tables and seeds the demo data once.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { Feature } from '../context';
import { ensureFeature, type Db } from '../db';
import { ok, refuse } from '../envelope';
import { requireUser } from '../sessions';
import { hasExactly, mapOf } from '../body';
import { hashPassword } from '../passwords';
import { districtRecord, type DistrictRecord } from './checkoutPlaces';
import { DEMO_BUYER } from './users';
import { ADDRESS_MAX_LENGTH, DNI_DIGITS, PHONE_DIGITS } from '../../src/Buy/model/addressForm';
import { FISCAL_MAX_LENGTH } from '../../src/Company/model/dataFiscalModel';
import { charCount } from '../../src/platform/rules/textInput';

// The buyers' delivery addresses and billing (invoice) data. A new entry becomes the default; the
// double-slash paths make another entry the default. Each text is held to the app's limits (the DNI
// to its eight digits); beyond them a save is refused with 400 and a message.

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

/**
 * The texts stored together as JSON in the `fields` column. A new address is reduced to these
 * names, so a name added here is accepted and stored, while a limit on its length needs its own
 * entry in `ADDRESS_LIMITS`.
 */
const ADDRESS_TEXTS = ['name', 'surname', 'dni', 'phone', 'cellPhone', 'type', 'address', 'number', 'urbanization', 'reference'] as const;
type AddressFields = Record<(typeof ADDRESS_TEXTS)[number], string | null>;

/**
 * An address as the replies carry it: the stored texts with the id, the default mark and the
 * district's record.
 */
export interface AddressJson extends AddressFields {
  idAddress: string;
  selected: boolean;
  /**
   * Absent, not null, when the stored district id is not found.
   */
  district?: DistrictRecord;
}

/**
 * `selected` is 0 or 1, as SQLite has no boolean type, and `fields` is still JSON text.
 */
type AddressRow = { id: string; district_id: string; fields: string; selected: number };

/**
 * Joins a row's columns with its parsed `fields` and looks up the district on each read, so the
 * address itself holds only the district's id.
 */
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
  // Matching the id and the user together makes a foreign id and an unknown id look the same to
  // the caller.
  const row = db.prepare('SELECT id, district_id, fields, selected FROM addresses WHERE id = ? AND user_id = ?').get(idAddress, userId) as AddressRow | undefined;
  return row ? addressJson(db, row) : null;
}

/** Adds an address at the end of the user's list, as the default unless told otherwise. */
export function insertAddress(
  db: Db,
  userId: string,
  districtId: string,
  fields: AddressFields,
  id: string = `adr-${randomUUID()}`,
  asDefault = true,
): string {
  // The position, the clearing of the old default and the insertion go together: if the insertion
  // fails, for example on a duplicate id, the old default comes back.
  db.transaction(() => {
    // The first entry gets -1 + 1 = 0. With positions 0, 1 and 2 the next is 3, and it is still 3
    // after the one at 1 is deleted, so a new entry sorts last even with gaps.
    const { n } = db.prepare('SELECT COALESCE(MAX(position), -1) + 1 AS n FROM addresses WHERE user_id = ?').get(userId) as { n: number };
    // Runs before the insertion, so the new row's own mark is not cleared.
    if (asDefault) db.prepare('UPDATE addresses SET selected = 0 WHERE user_id = ?').run(userId);
    db.prepare('INSERT INTO addresses (id, user_id, district_id, fields, selected, position) VALUES (?, ?, ?, ?, ?, ?)').run(
      id,
      userId,
      districtId,
      JSON.stringify(fields),
      asDefault ? 1 : 0,
      n,
    );
  })();
  return id;
}

/**
 * A billing record in replies; its five members are also exactly those that an update must send.
 */
export interface FiscalJson {
  idFiscalData: string;
  ruc: string;
  businessName: string;
  address: string;
  selected: boolean;
}

type FiscalRow = { id: string; ruc: string; business_name: string; address: string; selected: number };
/**
 * Renames the columns to the JSON members and turns the 0 or 1 of `selected` into a boolean.
 */
const fiscalJson = (r: FiscalRow): FiscalJson => ({ idFiscalData: r.id, ruc: r.ruc, businessName: r.business_name, address: r.address, selected: r.selected === 1 });

/**
 * The user's billing records by position, so in the order they were added; an empty array when
 * there are none.
 */
export function fiscalDataOf(db: Db, userId: string): FiscalJson[] {
  return (db.prepare('SELECT id, ruc, business_name, address, selected FROM fiscal_data WHERE user_id = ? ORDER BY position').all(userId) as FiscalRow[]).map(fiscalJson);
}

/** Adds billing data at the end of the user's list, as the default unless told otherwise. */
export function insertFiscalData(
  db: Db,
  userId: string,
  f: { ruc: string; businessName: string; address: string },
  id: string = `fd-${randomUUID()}`,
  asDefault = true,
): string {
  // Works as in `insertAddress`: the last position plus one, the old default cleared if asked,
  // then the row, all or nothing. Positions are counted per user.
  db.transaction(() => {
    const { n } = db.prepare('SELECT COALESCE(MAX(position), -1) + 1 AS n FROM fiscal_data WHERE user_id = ?').get(userId) as { n: number };
    if (asDefault) db.prepare('UPDATE fiscal_data SET selected = 0 WHERE user_id = ?').run(userId);
    db.prepare('INSERT INTO fiscal_data (id, user_id, ruc, business_name, address, selected, position) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      id,
      userId,
      f.ruc,
      f.businessName,
      f.address,
      asDefault ? 1 : 0,
      n,
    );
  })();
  return id;
}

/** One billing record of the user, or null when it is not theirs. */
export function fiscalRecordOf(db: Db, userId: string, idFiscalData: string): FiscalJson | null {
  const row = db.prepare('SELECT id, ruc, business_name, address, selected FROM fiscal_data WHERE id = ? AND user_id = ?').get(idFiscalData, userId) as
    | FiscalRow
    | undefined;
  return row ? fiscalJson(row) : null;
}

/** Makes one of the user's rows of the table the only selected one; false when it is not theirs. */
function makeDefault(db: Db, table: 'addresses' | 'fiscal_data', userId: string, id: unknown): boolean {
  // The id comes unchecked from a request body and is undefined when the body is not an object;
  // the routes then answer 404.
  if (typeof id !== 'string') return false;
  return db.transaction(() => {
    // Checked before the update, which would otherwise set every row of the user to 0 when the id
    // matches none of them, and leave no default.
    if (!db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND user_id = ?`).get(id, userId)) return false;
    // One statement sets the chosen row to 1 and the user's others to 0. A table name cannot be a
    // bound parameter, so it is put into the text; its type allows just the two names.
    db.prepare(`UPDATE ${table} SET selected = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?`).run(id, userId);
    return true;
  })();
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * A missing member counts as null here. Updates have already been checked for missing members, so
 * this matters for new addresses.
 */
const textOrNull = (v: unknown) => v === null || v === undefined || typeof v === 'string';
/**
 * Blanks alone count as empty; the text itself is not trimmed.
 */
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

const bad = (reply: FastifyReply, mensaje: string) => refuse(reply, mensaje, 400);

/** The longest text of each stored address member, with the name the form gives it. */
const ADDRESS_LIMITS: ReadonlyArray<[keyof AddressFields, string, number]> = [
  ['name', 'Nombres', ADDRESS_MAX_LENGTH.name],
  ['surname', 'Apellidos', ADDRESS_MAX_LENGTH.surname],
  ['cellPhone', 'Celular', PHONE_DIGITS],
  ['phone', 'Teléfono', PHONE_DIGITS],
  ['type', 'Tipo', 20],
  ['address', 'Dirección', ADDRESS_MAX_LENGTH.address],
  ['number', 'Nro/Lote', ADDRESS_MAX_LENGTH.number],
  ['urbanization', 'Urbanización', ADDRESS_MAX_LENGTH.urbanization],
  ['reference', 'Referencia', ADDRESS_MAX_LENGTH.reference],
];

const tooLong = (label: string, max: number) => `${label}: hasta ${max} caracteres`;
/**
 * Built from `DNI_DIGITS` and anchored at both ends, so blanks, letters or a further digit fail.
 * The DNI stays a text, which keeps a leading zero as in 01234567.
 */
const DNI_FORMAT = new RegExp(`^\\d{${DNI_DIGITS}}$`);

/** Why an address's texts cannot be stored (a DNI that is not its eight digits, a text beyond its limit), or null. */
function addressFault(f: AddressFields): string | null {
  // A null DNI is tested as an empty text and so refused.
  if (!DNI_FORMAT.test(f.dni ?? '')) return `El DNI debe tener ${DNI_DIGITS} dígitos`;
  for (const [key, label, max] of ADDRESS_LIMITS) {
    const text = f[key];
    // Null texts have no length to check. A text of exactly `max` characters fits, and the first
    // one beyond its limit, in the table's order, gives the message.
    if (text !== null && charCount(text) > max) return tooLong(label, max);
  }
  return null;
}

/** Why billing texts cannot be stored (beyond their limits), or null. */
function fiscalFault(businessName: string, address: string): string | null {
  // The name is checked first, so when both texts are too long the message speaks of the name.
  if (charCount(businessName) > FISCAL_MAX_LENGTH.businessName) return tooLong('Razón Social', FISCAL_MAX_LENGTH.businessName);
  if (charCount(address) > FISCAL_MAX_LENGTH.address) return tooLong('Dirección del domicilio fiscal', FISCAL_MAX_LENGTH.address);
  return null;
}
const notFound = (reply: FastifyReply, mensaje: string) => refuse(reply, mensaje, 404);

/** The members of an address update, in their order; no other member is taken. */
const UPDATE_KEYS = ['idAddress', 'name', 'surname', 'dni', 'phone', 'cellphone', 'type', 'ruc', 'address', 'number', 'urbanization', 'reference', 'selected', 'idDistrict'] as const;

/** The stored fields of a well-formed address update, or a reason to refuse it. */
function addressUpdate(b: unknown): { id: string; districtId: string; selected: boolean; fields: AddressFields } | string {
  // Unlike a new address, an update must have every listed member and no other: one with
  // `cellPhone` in place of `cellphone`, or with `reference` left out, is refused here.
  if (!hasExactly(b, UPDATE_KEYS)) return 'Dirección inválida';
  const texts = ['name', 'surname', 'dni', 'phone', 'cellphone', 'type', 'address', 'number', 'urbanization', 'reference'] as const;
  // Settles the types before any text is read. `ruc` has to be present but null, since an address
  // stores none.
  if (!isText(b.idAddress) || !isText(b.idDistrict) || typeof b.selected !== 'boolean' || b.ruc !== null || !texts.every((k) => textOrNull(b[k]))) {
    return 'Dirección inválida';
  }
  // These five must hold more than blanks. The phone, type, number, urbanization and reference may
  // be null or empty.
  for (const k of ['name', 'surname', 'dni', 'cellphone', 'address'] as const) if (!filled(b[k])) return 'Complete los datos de la dirección';
  const text = (k: (typeof texts)[number]) => (b[k] as string | null | undefined) ?? null;
  // Written out member by member because the update's `cellphone` is stored as `cellPhone`, the
  // name that replies and new addresses use.
  const fields: AddressFields = {
    name: text('name'),
    surname: text('surname'),
    dni: text('dni'),
    phone: text('phone'),
    cellPhone: text('cellphone'),
    type: text('type'),
    address: text('address'),
    number: text('number'),
    urbanization: text('urbanization'),
    reference: text('reference'),
  };
  // A fault is a string and wins; null lets the update through. Callers tell the two results apart
  // by `typeof`. Whether the district exists and the address is the user's is left to the route.
  return addressFault(fields) ?? { id: b.idAddress, districtId: b.idDistrict, selected: b.selected, fields };
}

/** The five members of a billing-data update, or a reason to refuse it. */
function fiscalUpdate(b: unknown): { id: string; ruc: string; businessName: string; address: string; selected: boolean } | string {
  if (!hasExactly(b, ['idFiscalData', 'ruc', 'businessName', 'address', 'selected'])) return 'Datos fiscales inválidos';
  if (!isText(b.idFiscalData) || typeof b.selected !== 'boolean') return 'Datos fiscales inválidos';
  // Also refuses values that are not texts, so a RUC sent as a number gets this message and not
  // the one about its format.
  if (!filled(b.ruc) || !filled(b.businessName) || !filled(b.address)) return 'Complete los datos fiscales';
  // Exactly eleven digits, with no blanks around them; the format alone is checked.
  if (!/^\d{11}$/.test(b.ruc)) return 'RUC inválido';
  // The limits apply to the texts as sent; the route trims them afterwards, when it stores them.
  return fiscalFault(b.businessName, b.address) ?? { id: b.idFiscalData, ruc: b.ruc, businessName: b.businessName, address: b.address, selected: b.selected };
}

/** The second demo buyer: an account with no addresses, billing data, coupons or orders. */
export const DEMO_BUYER_EMPTY = { id: 'u-buyer-2', email: 'compradora2@quindara.pe', password: 'Compradora123', name: 'Rosa', surname: 'Flores Paz' };

/**
 * Fixed ids in place of the random ones, so that tests can name the seeded records.
 */
export const DEMO_ADDRESS_IDS = { home: 'adr-buyer-home', work: 'adr-buyer-work', family: 'adr-buyer-family' } as const;
export const DEMO_FISCAL_IDS = { own: 'fd-buyer-1', shop: 'fd-buyer-2' } as const;

/**
 * Fills the demo buyer's two lists. The order of the calls sets the positions and, through the
 * default argument, which address ends up selected: work is selected first, home takes over,
 * family leaves that alone. `placesOfSeed` is declared further down, so this must not run while
 * the module is still loading.
 */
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
  // Clears the mark of the address above and becomes the default.
  insertAddress(
    db,
    DEMO_BUYER.id,
    placesOfSeed.home,
    { ...person, address: 'Av. José Larco', number: '345', urbanization: 'Miraflores', reference: 'Frente al parque Kennedy' },
    DEMO_ADDRESS_IDS.home,
  );
  // A third address, not the default, far from Lima.
  insertAddress(
    db,
    DEMO_BUYER.id,
    placesOfSeed.family,
    { ...person, name: 'Rosa', surname: 'Mamani Huanca', dni: '41234567', cellPhone: '954321876', address: 'Calle Mercaderes', number: '118', urbanization: 'Cercado', reference: 'A media cuadra de la plaza' },
    DEMO_ADDRESS_IDS.family,
    false,
  );
  // Selected by the default argument; the second record passes false and leaves it so.
  insertFiscalData(db, DEMO_BUYER.id, { ruc: '10456789123', businessName: 'Quispe Mamani Lucía', address: 'Av. José Larco 345, Miraflores' }, DEMO_FISCAL_IDS.own);
  insertFiscalData(
    db,
    DEMO_BUYER.id,
    { ruc: '20609876543', businessName: 'Confecciones Ñusta EIRL', address: 'Jr. Gamarra 820, La Victoria' },
    DEMO_FISCAL_IDS.shop,
    false,
  );
}

/** Districts of the seed: the default address's has "SERPOST" and another carrier; the other's has no "SERPOST"; the third is in Arequipa. */
export const placesOfSeed = { home: '150122', other: '150102', family: '040101' } as const;

/**
 * Seeds first, then registers the routes. In each handler `requireUser` comes first; when it
 * yields no user, the handler returns `reply` and does nothing more.
 */
export const addressFeature: Feature = async (api, ctx) => {
  const db = ctx.db;
  // `ensureFeature` creates this table too, but the query below needs it earlier, in a new
  // database as well.
  db.exec('CREATE TABLE IF NOT EXISTS seeded (feature TEXT PRIMARY KEY)');
  // Looked up here because hashing is awaited, while the seed step runs inside a synchronous
  // transaction that cannot wait for it. Once seeded, the step is skipped and the hash goes
  // unused.
  const seeded = db.prepare("SELECT 1 FROM seeded WHERE feature = 'addresses'").get() !== undefined;
  // The second demo buyer's password is hashed only for the first seeding (hashing is slow by design).
  const hash = seeded ? '' : await hashPassword(DEMO_BUYER_EMPTY.password);
  ensureFeature(db, 'addresses', addressSchema, (d) => {
    // The schema ties `user_id` to `users`, with foreign keys enforced, so the demo buyer's row
    // must exist before `seedAddresses` runs. An account already there with this id or e-mail is
    // kept as it is.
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
    const b = mapOf(req.body);
    // Looser than the update: other members, such as `selected`, are ignored, texts may be
    // missing, and `ruc` may be absent or null.
    if (!b || !ADDRESS_TEXTS.every((k) => textOrNull(b[k])) || !isText(b.idDistrict) || !(b.ruc === null || b.ruc === undefined)) {
      return bad(reply, 'Dirección inválida');
    }
    for (const k of ['name', 'surname', 'dni', 'cellPhone', 'address'] as const) {
      if (!filled(b[k])) return bad(reply, 'Complete los datos de la dirección');
    }
    // The table has no foreign key for the district, so this check is what keeps unknown ids out.
    if (!districtRecord(db, b.idDistrict)) return bad(reply, 'Distrito no encontrado');
    // Copies only the listed texts and stores null for a missing one, so every stored address has
    // the same set of members.
    const fields = Object.fromEntries(ADDRESS_TEXTS.map((k) => [k, (b[k] as string | null | undefined) ?? null])) as AddressFields;
    const fault = addressFault(fields);
    if (fault !== null) return bad(reply, fault);
    const id = insertAddress(db, who.userId, b.idDistrict, fields);
    // Read back so that the reply has the district's record and the default mark, which the
    // request does not supply.
    return ok(reply, addressOf(db, who.userId, id));
  });

  // The checkout's path has a double slash, the account's a single one.
  for (const path of ['//address/selected', '/address/selected']) {
    api.put(path, async (req, reply) => {
      const who = requireUser(db, req, reply);
      if (!who) return reply;
      // A body that is not an object, an id that is not a text and an address of someone else all
      // end in this 404.
      if (!makeDefault(db, 'addresses', who.userId, mapOf(req.body)?.idAddress)) return notFound(reply, 'Dirección no encontrada');
      return ok(reply, { updated: true });
    });
  }

  api.get<{ Params: { id: string } }>('/address/:id', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const address = addressOf(db, who.userId, req.params.id);
    return address ? ok(reply, address) : notFound(reply, 'Dirección no encontrada');
  });

  api.delete<{ Params: { id: string } }>('/address/:id', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    // The count of deleted rows tells whether the address was the user's, without a query
    // beforehand. The other entries keep their positions.
    const removed = db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(req.params.id, who.userId).changes > 0;
    return removed ? ok(reply, { deleted: true }) : notFound(reply, 'Dirección no encontrada');
  });

  api.put('/address', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    // The checks go from form to owner to district: a malformed update gets 400 even for a foreign
    // address, and an unknown district is reported only to the address's owner.
    const update = addressUpdate(req.body);
    if (typeof update === 'string') return bad(reply, update);
    if (!addressOf(db, who.userId, update.id)) return notFound(reply, 'Dirección no encontrada');
    if (!districtRecord(db, update.districtId)) return bad(reply, 'Distrito no encontrado');
    // The texts and the default mark change together. `makeDefault` opens a transaction of its
    // own, which better-sqlite3 nests inside this one as a savepoint.
    db.transaction(() => {
      db.prepare('UPDATE addresses SET district_id = ?, fields = ? WHERE id = ? AND user_id = ?').run(update.districtId, JSON.stringify(update.fields), update.id, who.userId);
      // `selected: false` changes no mark: the current default stays the default until another
      // entry is chosen.
      if (update.selected) makeDefault(db, 'addresses', who.userId, update.id);
    })();
    return ok(reply, addressOf(db, who.userId, update.id));
  });

  api.get('/fiscal-data', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    return ok(reply, fiscalDataOf(db, who.userId));
  });

  api.post('/fiscal-data', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const b = mapOf(req.body);
    // Only these three members are read; a `selected` sent along has no effect, as a new record
    // always becomes the default.
    if (!b || !filled(b.ruc) || !filled(b.businessName) || !filled(b.address)) return bad(reply, 'Complete los datos fiscales');
    if (!/^\d{11}$/.test(b.ruc)) return bad(reply, 'RUC inválido');
    const fault = fiscalFault(b.businessName, b.address);
    if (fault !== null) return bad(reply, fault);
    // The name and the address lose the blanks around them before they are stored; the RUC has
    // none, having passed the digit test.
    const id = insertFiscalData(db, who.userId, { ruc: b.ruc, businessName: b.businessName.trim(), address: b.address.trim() });
    return ok(reply, fiscalDataOf(db, who.userId).find((f) => f.idFiscalData === id));
  });

  api.put('//fiscal-data/selected', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    if (!makeDefault(db, 'fiscal_data', who.userId, mapOf(req.body)?.idFiscalData)) return notFound(reply, 'Datos fiscales no encontrados');
    return ok(reply, { updated: true });
  });

  api.get<{ Params: { id: string } }>('/fiscal-data/:id', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    // Null covers both an unknown id and another user's record, so the answer does not reveal
    // which it was.
    const record = fiscalRecordOf(db, who.userId, req.params.id);
    return record ? ok(reply, record) : notFound(reply, 'Datos fiscales no encontrados');
  });

  api.put('/fiscal-data', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const update = fiscalUpdate(req.body);
    if (typeof update === 'string') return bad(reply, update);
    // Ownership is settled before writing, so the update below is certain to find its row.
    if (!fiscalRecordOf(db, who.userId, update.id)) return notFound(reply, 'Datos fiscales no encontrados');
    // As for addresses, the correction and the move of the default succeed or fail together, and
    // `selected: false` leaves the marks alone.
    db.transaction(() => {
      db.prepare('UPDATE fiscal_data SET ruc = ?, business_name = ?, address = ? WHERE id = ? AND user_id = ?').run(
        update.ruc,
        update.businessName.trim(),
        update.address.trim(),
        update.id,
        who.userId,
      );
      if (update.selected) makeDefault(db, 'fiscal_data', who.userId, update.id);
    })();
    // The reply shows what was stored, so its texts are the trimmed ones and `selected` is the
    // actual mark, which may be true although false was sent.
    return ok(reply, fiscalRecordOf(db, who.userId, update.id));
  });
};
