import type { SqlDatabase } from '../../platform/device/database';
import { Recent } from '../model/recent';

// The device's store of recent searches and of the signed-in user's wished products, in the
// SQLite file "quindara.db". Every value is a bound parameter. Each check-then-insert is a single
// statement, so overlapping inserts of one value never store it twice.

export const DATABASE_NAME = 'quindara.db';

const CREATE_STATEMENTS = [
  'CREATE TABLE search(id INTEGER PRIMARY KEY, searchtext TEXT, recent int,datesearch TIMESTAMP DATETIME DEFAULT CURRENT_TIMESTAMP)',
  'CREATE TABLE wish(idwish INTEGER PRIMARY KEY, idproduct VARCHAR(50), iduser VARCHAR(50),datacreate TIMESTAMP DATETIME DEFAULT CURRENT_TIMESTAMP)',
];

export class DatabaseRepository {
  /** The one connection of the process, shared by every instance; opened at first use. */
  private static _database: Promise<SqlDatabase> | null = null;

  get database(): Promise<SqlDatabase> {
    DatabaseRepository._database ??= this.createDataBase().catch((e: unknown) => {
      DatabaseRepository._database = null;
      throw e;
    });
    return DatabaseRepository._database;
  }

  /** Opens the file; the database layer's code comes with the first use (the start carries none of it). */
  createDataBase(): Promise<SqlDatabase> {
    return import('../../platform/device/database').then((m) => m.openDatabase(DATABASE_NAME, { version: 1, onCreate: CREATE_STATEMENTS }));
  }

  /** The 10 newest searches, newest first (searches of the same second by insertion, newest first). */
  async recents(): Promise<Recent[]> {
    const db = await this.database;
    const rows = await db.query('select * from search order by datesearch desc, id desc limit 10');
    return rows.map((row) => Recent.fromMap(row));
  }

  /** Stores the text unless it is already stored: the new row's id, or 0. */
  async newRecent(recent: Recent): Promise<number> {
    const db = await this.database;
    const r = await db.run(
      'INSERT INTO search(searchtext, recent) SELECT ?, ? WHERE NOT EXISTS (SELECT 1 FROM search WHERE searchtext = ?)',
      [recent.searchtext, recent.recent, recent.searchtext],
    );
    return r.changes > 0 ? r.lastInsertId : 0;
  }

  async listWishBd(iduser: string): Promise<string[]> {
    const db = await this.database;
    const rows = await db.query('select idproduct from wish where iduser=? ', [iduser]);
    return rows.flatMap((row) => (typeof row.idproduct === 'string' ? [row.idproduct] : []));
  }

  /** Stores (true) or deletes (false) a user's wish: the new row's id, 0, or the rows deleted. */
  async newWishBD(iduser: string, idproduct: string, enabled: boolean): Promise<number> {
    const db = await this.database;
    if (!enabled) {
      return (await db.run('delete from wish where idproduct=? and iduser=?', [idproduct, iduser])).changes;
    }
    const r = await db.run(
      'INSERT INTO wish(idproduct, iduser) SELECT ?, ? WHERE NOT EXISTS (SELECT 1 FROM wish WHERE idproduct = ? AND iduser = ?)',
      [idproduct, iduser, idproduct, iduser],
    );
    return r.changes > 0 ? r.lastInsertId : 0;
  }

  async eliminartodoSearch(): Promise<number> {
    const db = await this.database;
    return (await db.run('delete from search where 1=1')).changes;
  }

  async eliminartodoFavoritosTotal(): Promise<number> {
    const db = await this.database;
    return (await db.run('delete from wish where 1=1')).changes;
  }

  /** For unit tests: forget the shared connection. */
  static resetForTests(): void {
    DatabaseRepository._database = null;
  }
}
