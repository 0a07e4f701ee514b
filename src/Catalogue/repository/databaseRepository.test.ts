/// <reference types="node" />
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPersister, openDatabase, setDatabaseBackend, sqlJsBackend } from '../../platform/device/database';
import { Recent } from '../model/recent';
import { DATABASE_NAME, DatabaseRepository } from './databaseRepository';

// The local store against the real SQLite engine (sql.js), with the file kept in memory.

const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
/**
 * Each call starts a separate engine instance. The locator ignores the requested file name and
 * returns the path resolved from the installed package.
 */
const loadEngine = () => initSqlJs({ locateFile: () => wasmPath });

/**
 * Holds the saved database files outside any store, so a second store opened in the same test
 * finds what the first one wrote.
 */
let persister: ReturnType<typeof memoryPersister>;

/**
 * Installs the backend and clears the shared connection before building the repository; without
 * the reset, a new store could go on using the connection of an earlier test. The persister is
 * deliberately not replaced here, so calling this twice in one test acts as a restart of the app.
 */
function freshStore(): DatabaseRepository {
  setDatabaseBackend(sqlJsBackend(loadEngine, persister));
  DatabaseRepository.resetForTests();
  return new DatabaseRepository();
}

// A new persister per test means that each one starts with no stored file, which the exact row ids
// expected below rely on.
beforeEach(() => {
  persister = memoryPersister();
});

const texts = (list: Recent[]) => list.map((r) => r.searchtext);

describe('search table', () => {
  // newRecent gives the new row's id, or 0 when the exact text is already stored. The second
  // "jean" gives 0 and uses up no id, so "Jean" gets 2 and "jean " with its trailing blank gets 3.
  it('keeps one row per exact text; case and blanks make other texts', async () => {
    const store = freshStore();
    expect(await store.newRecent(new Recent('jean'))).toBe(1);
    expect(await store.newRecent(new Recent('jean'))).toBe(0);
    expect(await store.newRecent(new Recent('Jean'))).toBe(2);
    expect(await store.newRecent(new Recent('jean '))).toBe(3);
    expect(texts(await store.recents())).toEqual(['jean ', 'Jean', 'jean']);
    expect((await store.recents())[0].recent).toBe(1);
  });

  // CURRENT_TIMESTAMP counts whole seconds, so these rows mostly share a date and the id has to
  // settle the order. Of twelve texts, t1 and t2 fall outside the limit of ten.
  it('gives the 10 newest, newest first, also within one second', async () => {
    const store = freshStore();
    for (let i = 1; i <= 12; i++) await store.newRecent(new Recent(`t${i}`));
    expect(texts(await store.recents())).toEqual(['t12', 't11', 't10', 't9', 't8', 't7', 't6', 't5', 't4', 't3']);
  });

  // The dates are overwritten so that they disagree with the ids. "third" has the highest id but
  // the oldest date and must come last; ordering by id alone would put it first.
  it('orders by date before id', async () => {
    const store = freshStore();
    await store.newRecent(new Recent('middle'));
    await store.newRecent(new Recent('newest'));
    const db = await store.database;
    await db.run("update search set datesearch = '2020-01-01 00:00:00' where searchtext = 'middle'");
    await db.run("update search set datesearch = '2021-01-01 00:00:00' where searchtext = 'newest'");
    await store.newRecent(new Recent('third'));
    await db.run("update search set datesearch = '2019-01-01 00:00:00' where searchtext = 'third'");
    expect(texts(await store.recents())).toEqual(['newest', 'middle', 'third']);
  });

  // Quotes and SQL fragments must reach the table as bound values. The repeated "o'neill" gives 0,
  // which shows that the duplicate check handles the apostrophe as well as the insert does.
  it('stores texts with apostrophes and SQL as plain values', async () => {
    const store = freshStore();
    const odd = ["o'neill", "x'); delete from search; --", '"quoted"'];
    for (const t of odd) await store.newRecent(new Recent(t));
    expect(await store.newRecent(new Recent("o'neill"))).toBe(0);
    expect(texts(await store.recents())).toEqual([...odd].reverse());
  });

  // All five calls start before any has finished, so a separate look-up followed by an insert
  // could let two equal texts through. Exactly two calls may report a new id, one for "a" and one
  // for "b"; the others must give 0.
  it('overlapping inserts of one text never store it twice', async () => {
    const store = freshStore();
    const results = await Promise.all(['a', 'b', 'a', 'a', 'b'].map((t) => store.newRecent(new Recent(t))));
    expect(results.filter((r) => r > 0)).toHaveLength(2);
    expect(texts(await store.recents())).toEqual(['b', 'a']);
  });

  // The result is the number of rows removed, so 0 on an empty table is a normal outcome and not
  // an error.
  it('deleting empties the table; on an empty table it gives 0', async () => {
    const store = freshStore();
    expect(await store.eliminartodoSearch()).toBe(0);
    await store.newRecent(new Recent('a'));
    await store.newRecent(new Recent('b'));
    expect(await store.eliminartodoSearch()).toBe(2);
    expect(await store.recents()).toEqual([]);
  });
});

describe('wish table', () => {
  // The return value depends on the flag: wishing gives a positive number for a new row and 0 for
  // an existing pair, while un-wishing gives the number of rows removed. Both the user and the
  // product must match, so u2 keeps p1 after u1 drops it.
  it('keeps one row per user and product; un-wishing removes only that user’s', async () => {
    const store = freshStore();
    expect(await store.newWishBD('u1', 'p1', true)).toBeGreaterThan(0);
    expect(await store.newWishBD('u1', 'p1', true)).toBe(0);
    await store.newWishBD('u2', 'p1', true);
    await store.newWishBD('u1', 'p2', true);
    expect(await store.listWishBd('u1')).toEqual(['p1', 'p2']);
    expect(await store.newWishBD('u1', 'p1', false)).toBe(1);
    expect(await store.listWishBd('u1')).toEqual(['p2']);
    expect(await store.listWishBd('u2')).toEqual(['p1']);
    expect(await store.listWishBd('nobody')).toEqual([]);
  });

  it('overlapping wishes of one pair store one row', async () => {
    const store = freshStore();
    await Promise.all([1, 2, 3].map(() => store.newWishBD('u', "p'1", true)));
    expect(await store.listWishBd('u')).toEqual(["p'1"]);
    // The count of deleted rows proves that the table itself held a single row, which the list
    // alone would not show if it merged duplicates.
    expect(await store.eliminartodoFavoritosTotal()).toBe(1);
    expect(await store.eliminartodoFavoritosTotal()).toBe(0);
  });
});

describe('database file', () => {
  it('creates exactly the two tables, version 1, and keeps the data across a reopen', async () => {
    const store = freshStore();
    await store.newRecent(new Recent('kept'));
    await store.newWishBD('u', 'p', true);
    // SQLite keeps the text of each CREATE TABLE statement in sqlite_master, so the expected
    // strings must match the app's statements down to the blanks and commas.
    const schema = await (await store.database).query("select name, sql from sqlite_master where type = 'table' order by name");
    expect(schema).toEqual([
      {
        name: 'search',
        sql: 'CREATE TABLE search(id INTEGER PRIMARY KEY, searchtext TEXT, recent int,datesearch TIMESTAMP DATETIME DEFAULT CURRENT_TIMESTAMP)',
      },
      {
        name: 'wish',
        sql: 'CREATE TABLE wish(idwish INTEGER PRIMARY KEY, idproduct VARCHAR(50), iduser VARCHAR(50),datacreate TIMESTAMP DATETIME DEFAULT CURRENT_TIMESTAMP)',
      },
    ]);
    // A new process: same stored file, new engine instance and connection.
    const reopened = freshStore();
    expect(texts(await reopened.recents())).toEqual(['kept']);
    expect(await reopened.listWishBd('u')).toEqual(['p']);
    // SQLite stores user_version in the database file, so reading 1 after the reopen shows that
    // the version was saved along with the data.
    expect(await (await reopened.database).query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  // The first save, made while the database is opened and its table created, passes at once; the
  // second, made by the insert, hangs until release is called. The insert must therefore still be
  // pending after 10 ms, although its SQL may already have run.
  it('a write resolves only once the file is stored', async () => {
    let release!: () => void;
    const saved: number[] = [];
    const slow = {
      load: () => Promise.resolve(null),
      save: async (_n: string, bytes: Uint8Array) => {
        if (saved.length > 0) await new Promise<void>((r) => (release = r));
        saved.push(bytes.length);
      },
    };
    setDatabaseBackend(sqlJsBackend(loadEngine, slow));
    const db = await openDatabase(DATABASE_NAME, { version: 1, onCreate: ['CREATE TABLE t(x)'] });
    let done = false;
    const write = db.run('insert into t values (?)', ['a']).then(() => (done = true));
    // Issued without waiting for the insert, yet it must return the inserted row, so calls on one
    // connection take effect in the order they were made.
    const read = db.query('select x from t');
    // The pause also gives the second save time to start, since release has no value until then
    // and calling it earlier would throw.
    await new Promise((r) => setTimeout(r, 10));
    expect(done).toBe(false);
    release();
    await write;
    // One save belongs to the opening and one to the insert; the query must not cause a third.
    expect(saved).toHaveLength(2);
    expect(await read).toEqual([{ x: 'a' }]);
  });

  // Both statements are issued before either is awaited, so the good one is already waiting when
  // the bad one fails. The error must reject only its own call and leave the queue running.
  it('a failed statement fails its call and the queue goes on', async () => {
    setDatabaseBackend(sqlJsBackend(loadEngine, persister));
    const db = await openDatabase('other.db', { version: 1, onCreate: ['CREATE TABLE t(x)'] });
    const bad = db.run('insert into missing values (1)');
    const good = db.run('insert into t values (1)');
    await expect(bad).rejects.toThrow(/no such table/);
    expect((await good).changes).toBe(1);
  });

  // SQLite can leave the content of deleted rows in unused parts of the file, where no query shows
  // it. The raw bytes are searched for that reason; a single-byte encoding turns every byte into
  // one character, so plain text inside the binary file can be found.
  it('rows deleted at logout leave no readable trace in the saved file', async () => {
    const store = freshStore();
    await store.newRecent(new Recent('busqueda-secreta-123'));
    await store.newWishBD('usuario-9', 'producto-secreto-77', true);
    await store.eliminartodoSearch();
    await store.eliminartodoFavoritosTotal();
    const file = new TextDecoder('latin1').decode(persister.files.get(DATABASE_NAME)!);
    expect(file).not.toContain('busqueda-secreta-123');
    expect(file).not.toContain('producto-secreto-77');
  });

  // Both getters are read before the first opening has finished. toBe checks identity, so two
  // separate connections to the same file would fail here even if they held equal data.
  it('overlapping first uses share one connection', async () => {
    setDatabaseBackend(sqlJsBackend(loadEngine, persister));
    DatabaseRepository.resetForTests();
    const [a, b] = [new DatabaseRepository(), new DatabaseRepository()];
    const [da, db] = await Promise.all([a.database, b.database]);
    expect(da).toBe(db);
  });
});
