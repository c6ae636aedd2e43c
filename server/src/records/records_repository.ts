import { createHash } from 'node:crypto';
import type { DataOf } from '@quillory/contract';
import type { Kysely } from 'kysely';
import type { Database, RecordKind } from '../db/schema.ts';

// Collections and typesetting records; every query is bound to the user it is given.

/** A collection or typesetting record, with the keys the app reads. */
export type StoredRecord = DataOf<'newLayout'>;

function dedupeKey(text: string): string {
  return createHash('sha256').update(text).digest('hex');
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

/** Collects a text; collecting it again moves it to the top instead of listing it twice. */
export async function collect(db: Kysely<Database>, userId: number, text: string): Promise<void> {
  const now = Date.now();
  await db
    .insertInto('records')
    .values({
      user_id: userId,
      kind: 'collection',
      content: text,
      dedupe_key: dedupeKey(text),
      created_at: now,
      updated_at: now,
    })
    .onConflict((oc) => oc.columns(['user_id', 'dedupe_key']).doUpdateSet({ updated_at: now }))
    .execute();
}

export async function createLayout(
  db: Kysely<Database>,
  userId: number,
  text: string,
): Promise<StoredRecord> {
  const now = Date.now();
  const row = await db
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
}

/** Replaces the text of one of the user's typesetting records; null when there is no such record. */
export async function updateLayout(
  db: Kysely<Database>,
  userId: number,
  id: number,
  text: string,
): Promise<StoredRecord | null> {
  const result = await db
    .updateTable('records')
    .set({ content: text, updated_at: Date.now() })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('kind', '=', 'layout')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 0 ? null : { ixId: id, contont: text };
}

/** Deletes one of the user's records of either kind; false when there is no such record. */
export async function deleteRecord(db: Kysely<Database>, userId: number, id: number): Promise<boolean> {
  const result = await db
    .deleteFrom('records')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
