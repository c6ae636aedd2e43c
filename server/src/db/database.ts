import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase as KyselySqlite } from 'kysely';
import pg from 'pg';
import { resilientPool } from './postgres_pool.ts';
import type { Database } from './schema.ts';

export type DialectName = 'sqlite' | 'postgres';

export interface Store {
  db: Kysely<Database>;
  dialect: DialectName;
  /** Where the data lives, for the start-up log (no password). */
  location: string;
  /**
   * Hears of a pooled connection the database closed while no query ran on it (a restart, a
   * crash, an operator ending sessions). The pool has already let it go and opens a new one for
   * the next query; a query that meets a closed connection fails as unavailable, or runs again.
   */
  onConnectionLost(listener: (error: Error) => void): void;
}

export const SQLITE_FILE = 'quillory.sqlite';
const INT8_OID = 20;

const STATEMENT_CACHE_SIZE = 256;

/**
 * A call must be answered within the app's 5 s even while the database is away: waiting for a
 * connection, and then for one query, are bounded so that the sum stays inside it.
 */
const CONNECT_TIMEOUT_MS = 2000;
const QUERY_TIMEOUT_MS = 2500;

/** Kysely prepares every query anew; on the single SQLite connection a prepared statement can be reused. */
function withStatementCache(sqlite: SqliteDatabase.Database): KyselySqlite {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (!statement) {
        statement = sqlite.prepare(sql);
        if (statements.size >= STATEMENT_CACHE_SIZE)
          statements.delete(statements.keys().next().value as string);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

function openSqlite(dataDir: string): Store {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, SQLITE_FILE);
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return {
    db: new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) }),
    dialect: 'sqlite',
    location: file,
    // One in-process file: there is no connection to lose.
    onConnectionLost: () => {},
  };
}

function redactUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'postgres';
  }
}

function openPostgres(url: string, bounded: boolean): Store {
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    ...(bounded ? { query_timeout: QUERY_TIMEOUT_MS } : {}),
    keepAlive: true,
    // Times and counts are 64-bit; they stay well inside the exact range of a JS number.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8_OID ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format)) as never,
    },
  });
  // A client's error without a listener is thrown and ends the process. The pool listens only
  // while a client is idle, so every client gets a listener of its own for its whole life; the
  // pool's own event repeats what that listener has heard.
  let lost = (_error: Error) => {};
  pool.on('connect', (client) => client.on('error', (error) => lost(error)));
  pool.on('error', () => {});
  return {
    db: new Kysely<Database>({ dialect: new PostgresDialect({ pool: resilientPool(pool) }) }),
    dialect: 'postgres',
    location: redactUrl(url),
    onConnectionLost: (listener) => (lost = listener),
  };
}

/**
 * `unbounded`: no time limit per query, for the start-up's migrations and seed, which answer no
 * call and may take longer than one.
 */
export function openStore(options: {
  databaseUrl: string | null;
  dataDir: string;
  unbounded?: boolean;
}): Store {
  return options.databaseUrl
    ? openPostgres(options.databaseUrl, !options.unbounded)
    : openSqlite(options.dataDir);
}
