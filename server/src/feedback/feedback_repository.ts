import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

export interface Feedback {
  userId: number;
  content: string;
  contact: string;
}

/** Stores one suggestion with the time it arrived. */
export async function saveFeedback(db: Kysely<Database>, feedback: Feedback): Promise<void> {
  await db
    .insertInto('feedback')
    .values({
      user_id: feedback.userId,
      content: feedback.content,
      contact: feedback.contact,
      created_at: Date.now(),
    })
    .execute();
}
