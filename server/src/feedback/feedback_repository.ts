import type { Kysely } from 'kysely';
import { writeAsAccount } from '../db/account_lock.ts';
import { useDailyQuota } from '../quotas/daily_quotas.ts';
import type { Database } from '../db/schema.ts';

export interface Feedback {
  userId: number;
  content: string;
  contact: string;
}

/**
 * Stores one suggestion with the time it arrived, if the user's daily quota (0: none) allows it;
 * false when today's quota is spent.
 */
export async function saveFeedback(
  db: Kysely<Database>,
  feedback: Feedback,
  dailyLimit: number,
): Promise<boolean> {
  const now = Date.now();
  return writeAsAccount(db, feedback.userId, async (trx) => {
    if (!(await useDailyQuota(trx, feedback.userId, 'feedback', dailyLimit, now))) return false;
    await trx
      .insertInto('feedback')
      .values({
        user_id: feedback.userId,
        content: feedback.content,
        contact: feedback.contact,
        created_at: now,
      })
      .execute();
    return true;
  });
}
