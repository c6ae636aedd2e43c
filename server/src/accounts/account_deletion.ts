import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { transact } from '../db/transactions.ts';
import { lockAccount } from '../db/account_lock.ts';

/**
 * Closes an account for good, in one transaction: its collections and typesetting records, its
 * sign-in tokens and the user go; its suggestions stay, no longer linked to anyone. A later
 * sign-in with the same WeChat account makes a new, empty account. False when there was no such user.
 * It takes the account's lock first, as its writes do: a write already holding it finishes first,
 * and one that comes after finds the account gone.
 */
export async function deleteAccount(db: Kysely<Database>, userId: number): Promise<boolean> {
  return transact(db, async (trx) => {
    if (!(await lockAccount(trx, userId))) return false;
    await trx.deleteFrom('records').where('user_id', '=', userId).execute();
    await trx.updateTable('feedback').set({ user_id: null }).where('user_id', '=', userId).execute();
    await trx.deleteFrom('sessions').where('user_id', '=', userId).execute();
    const deleted = await trx.deleteFrom('users').where('id', '=', userId).executeTakeFirst();
    return Number(deleted.numDeletedRows) > 0;
  });
}
