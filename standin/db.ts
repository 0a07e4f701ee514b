import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

/** Opens (and creates at first use) the stand-in's database in its data folder. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'standin.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** Whether a feature's seed step has run in this database. */
export function isSeeded(db: Db, name: string): boolean {
  db.exec('CREATE TABLE IF NOT EXISTS seeded (feature TEXT PRIMARY KEY)');
  return db.prepare('SELECT 1 FROM seeded WHERE feature = ?').get(name) !== undefined;
}

/** Runs a feature's schema and, the first time, its seed step (recorded in `seeded`). */
export function ensureFeature(db: Db, name: string, schema: string, seed?: (db: Db) => void): void {
  db.exec('CREATE TABLE IF NOT EXISTS seeded (feature TEXT PRIMARY KEY)');
  db.exec(schema);
  const done = db.prepare('SELECT 1 FROM seeded WHERE feature = ?').get(name);
  if (done || !seed) return;
  db.transaction(() => {
    seed(db);
    db.prepare('INSERT INTO seeded (feature) VALUES (?)').run(name);
  })();
}
