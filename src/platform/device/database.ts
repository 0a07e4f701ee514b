import type { Database, SqlJsStatic } from 'sql.js';

// The app's SQLite databases. One typed contract (SqlDatabase) over the real SQLite engine:
// sql.js (SQLite compiled to WebAssembly) holds the database in memory, and after every write
// the whole database file is handed to a persister (IndexedDB in the browser) before the write's
// promise resolves, so data survive a reload. Statements of one database run one at a time, in
// the order they were submitted.
//
// The engine and its WebAssembly are loaded at the first open, not at start-up. A phone build may
// put a native backend (e.g. one over @capacitor-community/sqlite, in a `database.native.ts`) in
// place with `setDatabaseBackend` before the first open; until then every platform uses sql.js.

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** Row id of the last row inserted on this connection (meaningful when `changes` > 0 after an INSERT). */
  lastInsertId: number;
}

export interface SqlDatabase {
  /** Runs a statement that may change data; resolves once the change is stored. */
  run(sql: string, params?: SqlValue[]): Promise<RunResult>;
  /** Runs a query and resolves to its rows, each a map of column name to value. */
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
}

export interface OpenOptions {
  /** Schema version kept in the file (PRAGMA user_version). */
  version: number;
  /** Statements that create the schema of a new file, run in this order. */
  onCreate: string[];
}

export interface DatabaseBackend {
  open(name: string, options: OpenOptions): Promise<SqlDatabase>;
}

/** Where the bytes of a database file are kept between runs. */
export interface Persister {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

/** Runs tasks one after another in submission order; a failed task does not stop the next. */
class TaskQueue {
  private tail: Promise<unknown> = Promise.resolve();

  push<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

class SqlJsDatabase implements SqlDatabase {
  private readonly queue = new TaskQueue();

  constructor(
    private readonly db: Database,
    private readonly name: string,
    private readonly persister: Persister,
  ) {}

  run(sql: string, params: SqlValue[] = []): Promise<RunResult> {
    return this.queue.push(async () => {
      const stmt = this.db.prepare(sql);
      try {
        stmt.run(params);
      } finally {
        stmt.free();
      }
      const changes = this.db.getRowsModified();
      const lastInsertId = Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
      if (changes > 0) await this.persister.save(this.name, this.db.export());
      return { changes, lastInsertId };
    });
  }

  query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.push(() => {
      const stmt = this.db.prepare(sql);
      try {
        stmt.bind(params);
        const rows: SqlRow[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
        return rows;
      } finally {
        stmt.free();
      }
    });
  }

  /** Creates the schema of a new file (user_version 0) and stores it. */
  async prepareSchema(options: OpenOptions): Promise<void> {
    await this.queue.push(async () => {
      const current = Number(this.db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
      if (current !== 0) return;
      this.db.exec('BEGIN');
      try {
        for (const statement of options.onCreate) this.db.exec(statement);
        this.db.exec(`PRAGMA user_version = ${Math.trunc(options.version)}`);
        this.db.exec('COMMIT');
      } catch (e) {
        this.db.exec('ROLLBACK');
        throw e;
      }
      await this.persister.save(this.name, this.db.export());
    });
  }
}

/** A backend over sql.js with the given engine loader and persister. */
export function sqlJsBackend(loadEngine: () => Promise<SqlJsStatic>, persister: Persister): DatabaseBackend {
  let engine: Promise<SqlJsStatic> | null = null;
  return {
    async open(name, options) {
      engine ??= loadEngine().catch((e: unknown) => {
        engine = null;
        throw e;
      });
      const SQL = await engine;
      const bytes = await persister.load(name);
      const raw = new SQL.Database(bytes ?? undefined);
      // Deleted rows are overwritten with zeros, so that data removed at logout does not stay
      // readable in the saved file. (A native backend sets the same pragma at its open.)
      raw.exec('PRAGMA secure_delete = ON');
      const db = new SqlJsDatabase(raw, name, persister);
      await db.prepareSchema(options);
      return db;
    },
  };
}

/** Keeps database files in memory only (tests). */
export function memoryPersister(): Persister & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    load: (name) => Promise.resolve(files.get(name) ?? null),
    save: (name, bytes) => {
      files.set(name, bytes.slice());
      return Promise.resolve();
    },
  };
}

/** Keeps database files in the browser's IndexedDB, one record per file. */
export function indexedDbPersister(dbName = 'quindara-databases', storeName = 'files'): Persister {
  let opening: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }).catch((e: unknown) => {
      opening = null;
      throw e;
    });
    return opening;
  };
  return {
    async load(name) {
      const idb = await open();
      return new Promise<Uint8Array | null>((resolve, reject) => {
        const req = idb.transaction(storeName, 'readonly').objectStore(storeName).get(name);
        req.onsuccess = () => {
          const v: unknown = req.result;
          resolve(v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : null);
        };
        req.onerror = () => reject(req.error ?? new Error('IndexedDB read failed'));
      });
    },
    async save(name, bytes) {
      const idb = await open();
      await new Promise<void>((resolve, reject) => {
        const tx = idb.transaction(storeName, 'readwrite');
        tx.objectStore(storeName).put(bytes, name);
        tx.oncomplete = () => resolve();
        tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      });
    },
  };
}

let backend: DatabaseBackend | null = null;
const connections = new Map<string, Promise<SqlDatabase>>();

/** Puts a backend in place (a native one, or a test's); takes effect for later opens. */
export function setDatabaseBackend(next: DatabaseBackend | null): void {
  backend = next;
  connections.clear();
}

function defaultBackend(): DatabaseBackend {
  // The engine module and its WebAssembly are fetched from the app's own bundle at the first open.
  return sqlJsBackend(
    () => import('./database.web').then((m) => m.loadSqlJsEngine()),
    indexedDbPersister(),
  );
}

/**
 * Opens (once per process) the database file of the given name, creating its schema when the file
 * is new. Overlapping opens of one name share one connection; a failed open is tried again next time.
 */
export function openDatabase(name: string, options: OpenOptions): Promise<SqlDatabase> {
  let connection = connections.get(name);
  if (!connection) {
    backend ??= defaultBackend();
    connection = backend.open(name, options).catch((e: unknown) => {
      connections.delete(name);
      throw e;
    });
    connections.set(name, connection);
  }
  return connection;
}
