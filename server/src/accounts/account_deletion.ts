import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/**
 * Closes an account for good, in one transaction: its collections and typesetting records, its
 * sign-in tokens and the user go; its suggestions stay, no longer linked to anyone. A later
 * sign-in with the same WeChat account makes a new, empty account. False when there was no such user.
 */
export async function deleteAccount(db: Kysely<Database>, userId: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    await trx.deleteFrom('records').where('user_id', '=', userId).execute();
    await trx.updateTable('feedback').set({ user_id: null }).where('user_id', '=', userId).execute();
    await trx.deleteFrom('sessions').where('user_id', '=', userId).execute();
    const deleted = await trx.deleteFrom('users').where('id', '=', userId).executeTakeFirst();
    return Number(deleted.numDeletedRows) > 0;
  });
}
