import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { type Clock } from './clock';
import { type Migration, migrations as allMigrations } from './migrations';

export type Db = Database.Database;

export const MEMORY = ':memory:';

/**
 * Identifiers (each once) as one statement parameter, for `IN (SELECT value FROM json_each(?))`: one prepared
 * statement serves lists of any length, and the identifiers never become SQL text.
 */
export const idList = (ids: Iterable<string>): string => JSON.stringify([...new Set(ids)]);

/**
 * A bound integer for LIMIT and OFFSET. As a bare parameter there, it costs SQLite several microseconds more on
 * every run, about what preparing the statement again costs (a page of 4 took three times as long); as an
 * expression it is only read.
 */
export const BOUND_INTEGER = 'CAST(? AS INTEGER)';

/**
 * How many rows this connection has changed since it was opened, by any statement (inserts, updates and deletes,
 * the triggers' too): what is kept in memory of the rows is current while this has not moved. The backend is the
 * database's only writer.
 */
export function rowChanges(db: Db): number {
  return db.prepare('SELECT total_changes()').pluck().get() as number;
}

/** Opens the database (creating its folder) and brings its schema up to date. */
export function openDatabase(file: string, clock: Clock, migrations: readonly Migration[] = allMigrations): Db {
  if (file !== MEMORY) ownerOnly(file);
  const db = new Database(file);
  cacheStatements(db);
  try {
    if (file !== MEMORY) {
      db.pragma('journal_mode = WAL');
      // Every commit reaches the disk before it is answered: a power cut loses no confirmed booking or payment.
      db.pragma('synchronous = FULL');
    }
    db.pragma('foreign_keys = ON');
    // Deleted rows are overwritten with zeros rather than left in free space, so an erased account's data does
    // not linger in the file (the write-ahead log is checkpointed and truncated after an erasure).
    db.pragma('secure_delete = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db, migrations, clock);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * The database holds customers' data: its file, and its write-ahead log and shared-memory index (which SQLite
 * creates with the database file's permissions), are readable by the owner alone. The file is created so
 * before SQLite opens it, and one made earlier with wider permissions is narrowed.
 */
function ownerOnly(file: string): void {
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const part of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) {
    try {
      fs.chmodSync(part, 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

/**
 * Keeps each prepared statement for reuse: the handlers prepare their SQL on every call, and parsing it again each
 * time costs more than running it. A statement is only ever used with one SQL text, in one mode (plain, pluck or
 * raw).
 */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = statements.get(source);
    if (!statement) {
      statement = prepare(source);
      statements.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/** Applies, each in its own transaction, the migrations the database has not recorded yet. */
export function migrate(db: Db, migrations: readonly Migration[], clock: Clock): string[] {
  const ids = new Set<string>();
  for (const m of migrations) {
    if (ids.has(m.id)) throw new Error(`Duplicate migration id ${m.id}`);
    ids.add(m.id);
  }

  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id         TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  ) STRICT`);

  const applied = db.prepare('SELECT id FROM schema_migrations ORDER BY rowid').pluck().all() as string[];
  const unknown = applied.filter((id) => !ids.has(id));
  if (unknown.length > 0) {
    throw new Error(`Database has migrations this code does not know (${unknown.join(', ')}); is it from a newer version?`);
  }

  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  const done = new Set(applied);
  const ran: string[] = [];
  for (const m of migrations) {
    if (done.has(m.id)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.id, clock.now().toISOString());
    })();
    ran.push(m.id);
  }
  return ran;
}
