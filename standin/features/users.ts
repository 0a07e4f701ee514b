/*
 * Defines the tables for accounts, businesses, seller requests and bank accounts, adds columns
 * that an older businesses table lacks, and provides the demo data. Seeding takes two steps: the
 * password hashes are awaited first, then the finished rows are written synchronously. The tables
 * must exist before either the migration or the seeding runs.
 */
import type { Db } from '../db';
import { hashPassword } from '../passwords';

// Accounts of the marketplace, with the demo buyer and seller of the stand-in.

export const usersSchema = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  name TEXT,
  surname TEXT,
  password_hash TEXT,
  avatar TEXT,
  product TEXT NOT NULL DEFAULT 'Quindara',
  first_gift INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE TABLE IF NOT EXISTS businesses (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  ruc TEXT NOT NULL,
  business_name TEXT NOT NULL,
  permision TEXT NOT NULL DEFAULT 'owner',
  phone TEXT,
  fiscal_address TEXT
);
CREATE TABLE IF NOT EXISTS seller_requests (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  business_id TEXT NOT NULL REFERENCES businesses(id),
  status TEXT NOT NULL,
  type_observation TEXT,
  observation TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS bank_accounts (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  position INTEGER NOT NULL,
  bank TEXT NOT NULL,
  type_account TEXT NOT NULL,
  owner TEXT NOT NULL,
  number TEXT NOT NULL,
  cci TEXT NOT NULL
);`;

/** Brings a businesses table of an earlier data folder up to this schema. */
export function migrateBusinesses(db: Db): void {
  // CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so columns added to the schema
  // later have to be added here too.
  const columns = (db.prepare('PRAGMA table_info(businesses)').all() as Array<{ name: string }>).map((c) => c.name);
  // SQLite refuses to add a column twice, so the check lets this run at every start. Existing rows
  // get NULL. Column names cannot be bound as parameters, hence the fixed list.
  for (const column of ['phone', 'fiscal_address']) {
    if (!columns.includes(column)) db.exec(`ALTER TABLE businesses ADD COLUMN ${column} TEXT`);
  }
}

export const DEMO_BUYER = { id: 'u-buyer-1', email: 'comprador@quindara.pe', password: 'Comprador123', name: 'Lucía', surname: 'Quispe Mamani' };
export const DEMO_SELLER = { id: 'u-seller-1', email: 'vendedor@quindara.pe', password: 'Vendedor123', name: 'Jorge', surname: 'Huamán Rojas' };
export const DEMO_BUSINESS = { id: 'b-1', ruc: '20601234567', businessName: 'Textiles Gamarra SAC' };

/** Seeds the two demo accounts; the hashes are made before the seeding transaction starts. */
export async function demoUserRows(): Promise<Array<{ id: string; email: string; name: string; surname: string; hash: string }>> {
  // Promise.all keeps the input order, buyer then seller, and rejects as a whole if one hash
  // fails.
  return Promise.all(
    [DEMO_BUYER, DEMO_SELLER].map(async (u) => ({ ...u, hash: await hashPassword(u.password) })),
  );
}

/**
 * Plain inserts: a second run on the same database fails on the primary key, so the caller must
 * seed only once.
 */
export function seedUsers(db: Db, rows: Awaited<ReturnType<typeof demoUserRows>>): void {
  const insert = db.prepare('INSERT INTO users (id, email, name, surname, password_hash) VALUES (?, ?, ?, ?, ?)');
  for (const r of rows) insert.run(r.id, r.email, r.name, r.surname, r.hash);
  // Comes after the users because user_id refers to the seller's row. phone and fiscal_address
  // stay NULL.
  db.prepare('INSERT INTO businesses (id, user_id, ruc, business_name) VALUES (?, ?, ?, ?)').run(
    DEMO_BUSINESS.id,
    DEMO_SELLER.id,
    DEMO_BUSINESS.ruc,
    DEMO_BUSINESS.businessName,
  );
}
