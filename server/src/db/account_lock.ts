import type { Kysely, Transaction } from 'kysely';
import type { Database } from './schema.ts';
import { transact } from './transactions.ts';

/** The account a write was for was closed before the write could run. */
export class AccountGoneError extends Error {
  constructor() {
    super('the account no longer exists');
    this.name = 'AccountGoneError';
  }
}

/**
 * Locks the account's user row until the transaction ends; false when there is no such user.
 * Every write of an account takes this lock before anything else, so that the writes of one
 * account, and its deletion, take their locks in one order and never deadlock.
 */
export async function lockAccount(trx: Transaction<Database>, userId: number): Promise<boolean> {
  const row = await trx
    .updateTable('users')
    .set((eb) => ({ updated_at: eb.ref('updated_at') }))
    .where('id', '=', userId)
    .returning('id')
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Runs one write of an account in a transaction holding the account's lock (retried on a
 * deadlock or serialization failure); AccountGoneError when the account was closed first.
 */
export function writeAsAccount<T>(
  db: Kysely<Database>,
  userId: number,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  return transact(db, async (trx) => {
    if (!(await lockAccount(trx, userId))) throw new AccountGoneError();
    return work(trx);
  });
}
