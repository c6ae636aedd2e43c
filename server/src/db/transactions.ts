import type { Kysely, Transaction } from 'kysely';
import { DatabaseUnavailableError, isTransactionConflict } from './failures.ts';
import type { Database } from './schema.ts';

/** Runs of a transaction that met a deadlock or a serialization failure, the first one included. */
const ATTEMPTS = 4;
const BACKOFF_MS = 10;

/**
 * Runs `work` in a transaction, and again, a bounded number of times, when the database rolled
 * it back for a deadlock or a serialization failure; past that it fails as unavailable.
 */
export async function transact<T>(
  db: Kysely<Database>,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction().execute(work);
    } catch (error) {
      if (!isTransactionConflict(error)) throw error;
      if (attempt >= ATTEMPTS) {
        throw new DatabaseUnavailableError('a transaction kept conflicting with others', { cause: error });
      }
      // Apart by a random moment, so the transactions that met do not meet again.
      await new Promise((resolve) => setTimeout(resolve, BACKOFF_MS * attempt * (0.5 + Math.random())));
    }
  }
}
