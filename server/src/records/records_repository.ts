import { createHash } from 'node:crypto';
import type { DataOf } from '@quillory/contract';
import { sql, type Kysely, type Transaction } from 'kysely';
import { writeAsAccount } from '../db/account_lock.ts';
import { useDailyQuota } from '../quotas/daily_quotas.ts';
import type { Database, RecordKind } from '../db/schema.ts';

// Collections and typesetting records; every query is bound to the user it is given. What an
// account holds of each kind is counted in account_usage, in the same transaction as the change.
// Every write holds the account's lock first (writeAsAccount), so writes of one account take
// their locks in one order, and one that comes after the account's deletion fails as gone.

/** A collection or typesetting record, with the keys the app reads. */
export type StoredRecord = DataOf<'newLayout'>;

/** How many records and characters one account may hold of a kind; 0 switches a cap off. */
export interface RecordCap {
  records: number;
  chars: number;
}

export interface WriteLimits {
  cap: RecordCap;
  /** Records the account may create per day, both kinds together; 0: no quota. */
  dailyCreates: number;
}

/** Why a write was not stored: the cap on records, the cap on characters, or today's quota. */
export type WriteRefusal = 'records' | 'chars' | 'quota';

interface Usage {
  records: number;
  chars: number;
}

/** Characters as both databases' length() counts them: code points. */
function codePoints(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

function dedupeKey(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * The account's usage of a kind, its row made first when missing. Read under the account's lock,
 * which every write holds (writeAsAccount): the writes of one account take turns, on any number of
 * instances, so no cap is ever passed.
 */
async function usageOf(trx: Transaction<Database>, userId: number, kind: RecordKind): Promise<Usage> {
  await trx
    .insertInto('account_usage')
    .values({ user_id: userId, kind, records: 0, chars: 0, revision: 0 })
    .onConflict((oc) => oc.columns(['user_id', 'kind']).doNothing())
    .execute();
  return trx
    .selectFrom('account_usage')
    .select(['records', 'chars'])
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .executeTakeFirstOrThrow();
}

/**
 * When a record of the kind is stamped as changed: now, or just after the latest stamp when that is
 * not earlier, so a record touched within the same millisecond as another still lists above it.
 * Called under the account's lock, so writes of the kind take turns.
 */
async function changeStamp(trx: Transaction<Database>, userId: number, kind: RecordKind): Promise<number> {
  const latest = await trx
    .selectFrom('records')
    .select((eb) => eb.fn.max('updated_at').as('stamp'))
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .executeTakeFirst();
  return Math.max(Date.now(), Number(latest?.stamp ?? 0) + 1);
}

/** Counts a change to the kind's records: what they hold now, and one more revision. */
async function changeUsage(
  trx: Transaction<Database>,
  userId: number,
  kind: RecordKind,
  records: number,
  chars: number,
): Promise<void> {
  await trx
    .updateTable('account_usage')
    .set((eb) => ({
      records: eb('records', '+', records),
      chars: eb('chars', '+', chars),
      revision: eb('revision', '+', 1),
    }))
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .execute();
}

/** The cap that growing the usage would pass; a change that does not grow it is never refused. */
function passedCap(usage: Usage, records: number, chars: number, cap: RecordCap): WriteRefusal | null {
  if (records > 0 && cap.records > 0 && usage.records + records > cap.records) return 'records';
  if (chars > 0 && cap.chars > 0 && usage.chars + chars > cap.chars) return 'chars';
  return null;
}

/** Admits one new record against the locked usage and today's quota, and counts it. */
async function admitNew(
  trx: Transaction<Database>,
  userId: number,
  kind: RecordKind,
  usage: Usage,
  chars: number,
  limits: WriteLimits,
): Promise<WriteRefusal | null> {
  const refusal = passedCap(usage, 1, chars, limits.cap);
  if (refusal) return refusal;
  if (!(await useDailyQuota(trx, userId, 'create', limits.dailyCreates))) return 'quota';
  await changeUsage(trx, userId, kind, 1, chars);
  return null;
}

/**
 * The revision of a user's records of one kind: a list built at this revision is still current
 * while it stays the same.
 */
export async function listRevision(db: Kysely<Database>, userId: number, kind: RecordKind): Promise<number> {
  const row = await db
    .selectFrom('account_usage')
    .select('revision')
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .executeTakeFirst();
  return row?.revision ?? 0;
}

/** A user's records of one kind, most recently changed first. */
export async function listRecords(
  db: Kysely<Database>,
  userId: number,
  kind: RecordKind,
): Promise<StoredRecord[]> {
  const rows = await db
    .selectFrom('records')
    .select(['id', 'content'])
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .orderBy('updated_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map((row) => ({ ixId: row.id, contont: row.content }));
}

/**
 * Collects a text. Collecting it again moves it to the top instead of listing it twice, and is
 * never refused: it adds nothing.
 */
export async function collect(
  db: Kysely<Database>,
  userId: number,
  text: string,
  limits: WriteLimits,
): Promise<WriteRefusal | 'stored'> {
  const key = dedupeKey(text);
  return writeAsAccount(db, userId, async (trx) => {
    const usage = await usageOf(trx, userId, 'collection');
    const now = await changeStamp(trx, userId, 'collection');
    const again = await trx
      .updateTable('records')
      .set({ updated_at: now })
      .where('user_id', '=', userId)
      .where('dedupe_key', '=', key)
      .executeTakeFirst();
    if (Number(again.numUpdatedRows) > 0) {
      // Moved to the top: the list changed, what it holds did not.
      await changeUsage(trx, userId, 'collection', 0, 0);
      return 'stored';
    }
    const chars = codePoints(text);
    const refusal = await admitNew(trx, userId, 'collection', usage, chars, limits);
    if (refusal) return refusal;
    await trx
      .insertInto('records')
      .values({
        user_id: userId,
        kind: 'collection',
        content: text,
        dedupe_key: key,
        created_at: now,
        updated_at: now,
      })
      .execute();
    return 'stored';
  });
}

export async function createLayout(
  db: Kysely<Database>,
  userId: number,
  text: string,
  limits: WriteLimits,
): Promise<StoredRecord | WriteRefusal> {
  return writeAsAccount(db, userId, async (trx) => {
    const usage = await usageOf(trx, userId, 'layout');
    const now = await changeStamp(trx, userId, 'layout');
    const refusal = await admitNew(trx, userId, 'layout', usage, codePoints(text), limits);
    if (refusal) return refusal;
    const row = await trx
      .insertInto('records')
      .values({
        user_id: userId,
        kind: 'layout',
        content: text,
        dedupe_key: null,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { ixId: row.id, contont: text };
  });
}

/**
 * Replaces the text of one of the user's typesetting records; null when there is no such record,
 * 'chars' when the longer text would pass the cap on characters.
 */
export async function updateLayout(
  db: Kysely<Database>,
  userId: number,
  id: number,
  text: string,
  cap: RecordCap,
): Promise<StoredRecord | 'chars' | null> {
  return writeAsAccount(db, userId, async (trx) => {
    const usage = await usageOf(trx, userId, 'layout');
    const old = await trx
      .selectFrom('records')
      .select(sql<number>`length(content)`.as('chars'))
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .where('kind', '=', 'layout')
      .executeTakeFirst();
    if (!old) return null;
    const growth = codePoints(text) - Number(old.chars);
    if (passedCap(usage, 0, growth, cap)) return 'chars';
    await trx
      .updateTable('records')
      .set({ content: text, updated_at: await changeStamp(trx, userId, 'layout') })
      .where('id', '=', id)
      .execute();
    await changeUsage(trx, userId, 'layout', 0, growth);
    return { ixId: id, contont: text };
  });
}

/** Deletes one of the user's records of either kind; false when there is no such record. */
export async function deleteRecord(db: Kysely<Database>, userId: number, id: number): Promise<boolean> {
  return writeAsAccount(db, userId, async (trx) => {
    const row = await trx
      .deleteFrom('records')
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .returning(['kind', sql<number>`length(content)`.as('chars')])
      .executeTakeFirst();
    if (!row) return false;
    await changeUsage(trx, userId, row.kind, -1, -Number(row.chars));
    return true;
  });
}
