import { sql, type Kysely, type Transaction } from 'kysely';
import { CHINA_OFFSET_MS } from '../days/china_day.ts';
import type { Database, QuotaKind } from '../db/schema.ts';

const DAY_MS = 86_400_000;

/** A quota's day runs midnight to midnight in China, where the users are. */
export function quotaDay(now: number): number {
  return Math.floor((now + CHINA_OFFSET_MS) / DAY_MS);
}

/**
 * Counts one use of the user's daily quota of a kind; false once `limit` uses are counted today
 * (0: no quota). One statement, so concurrent requests on any number of instances never exceed it.
 */
export async function useDailyQuota(
  db: Kysely<Database> | Transaction<Database>,
  userId: number,
  kind: QuotaKind,
  limit: number,
  now = Date.now(),
): Promise<boolean> {
  if (limit === 0) return true;
  const counted = await db
    .insertInto('daily_quotas')
    .columns(['open_id', 'kind', 'day', 'used'])
    .expression((eb) =>
      eb
        .selectFrom('users')
        .select([
          'open_id',
          sql.lit(kind).as('kind'),
          sql.lit(quotaDay(now)).as('day'),
          sql.lit(1).as('used'),
        ])
        .where('id', '=', userId),
    )
    .onConflict((oc) =>
      oc
        .columns(['open_id', 'kind', 'day'])
        .doUpdateSet({ used: sql<number>`daily_quotas.used + 1` })
        .where('daily_quotas.used', '<', limit),
    )
    .returning('used')
    .executeTakeFirst();
  return counted !== undefined;
}

/** Drops the counts of days that are over everywhere. */
export async function purgePastQuotas(db: Kysely<Database>, now = Date.now()): Promise<void> {
  await db
    .deleteFrom('daily_quotas')
    .where('day', '<', quotaDay(now) - 1)
    .execute();
}
