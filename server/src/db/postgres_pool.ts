import type { PostgresPool, PostgresPoolClient, PostgresQueryResult } from 'kysely';
import type pg from 'pg';
import { DatabaseUnavailableError, isConnectionFailure } from './failures.ts';

const READ = /^\s*select\b/i;
const TRANSACTION_START = /^\s*(begin|start transaction)\b/i;
const TRANSACTION_END = /^\s*(commit|rollback)\b/i;
/** Our own limit ran out: the database is slow, not gone, so running the read again would not help. */
const TIMED_OUT = /timeout/i;

function unavailable(error: unknown): DatabaseUnavailableError {
  const reason = error instanceof Error ? error.message : String(error);
  return new DatabaseUnavailableError(`database unavailable: ${reason}`, { cause: error });
}

async function checkout(pool: pg.Pool): Promise<pg.PoolClient> {
  try {
    return await pool.connect();
  } catch (error) {
    throw isConnectionFailure(error) ? unavailable(error) : error;
  }
}

/**
 * One checked-out connection as Kysely sees it. A connection that fails is destroyed at once
 * rather than handed out again; a read outside a transaction that meets a dead connection (one
 * the database closed during a restart) runs once more on a fresh one.
 */
class ResilientClient {
  private inTransaction = false;

  constructor(
    private readonly pool: pg.Pool,
    private client: pg.PoolClient | null,
  ) {}

  async query<R>(sql: string, parameters: ReadonlyArray<unknown>): Promise<PostgresQueryResult<R>> {
    const retryable = !this.inTransaction && READ.test(sql);
    if (TRANSACTION_START.test(sql)) this.inTransaction = true;
    else if (TRANSACTION_END.test(sql)) this.inTransaction = false;
    try {
      return await this.run<R>(sql, parameters);
    } catch (error) {
      if (!isConnectionFailure(error)) throw error;
      this.discard(error);
      if (!retryable || TIMED_OUT.test((error as Error).message)) throw unavailable(error);
      this.client = await checkout(this.pool);
      try {
        return await this.run<R>(sql, parameters);
      } catch (again) {
        if (!isConnectionFailure(again)) throw again;
        this.discard(again);
        throw unavailable(again);
      }
    }
  }

  private async run<R>(sql: string, parameters: ReadonlyArray<unknown>): Promise<PostgresQueryResult<R>> {
    if (!this.client) throw unavailable(new Error('the connection was lost'));
    return (await this.client.query(sql, [...parameters])) as unknown as PostgresQueryResult<R>;
  }

  private discard(error: unknown): void {
    this.client?.release(error instanceof Error ? error : true);
    this.client = null;
  }

  release(destroy?: boolean): void {
    this.client?.release(destroy);
    this.client = null;
  }
}

/**
 * The pool as Kysely's PostgreSQL dialect takes it: a connection that cannot be had, or that dies
 * under a query, fails as a DatabaseUnavailableError, which the API answers as "try again later".
 */
export function resilientPool(pool: pg.Pool): PostgresPool {
  return {
    async connect() {
      return new ResilientClient(pool, await checkout(pool)) as unknown as PostgresPoolClient;
    },
    end: () => pool.end(),
  };
}
