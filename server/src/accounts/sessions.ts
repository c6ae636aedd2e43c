import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { writeAsAccount } from '../db/account_lock.ts';

/** Tokens longer than this are never issued, so they are refused without a lookup. */
const MAX_TOKEN_LENGTH = 256;

/** Live sessions one account may hold (its devices and browsers); a sign-in past it ends the oldest. */
export const MAX_SESSIONS = 20;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface IssuedSession {
  token: string;
  expiresAt: number;
}

/**
 * A random opaque token; only its hash is stored, so a leaked database grants no sign-in. The
 * account keeps the new session and its newest others up to MAX_SESSIONS; expired ones go. With
 * the account's lock held, parallel sign-ins take turns, and each touches at most a cap's rows.
 * AccountGoneError when the account was closed in the meantime.
 */
export async function issueSession(
  db: Kysely<Database>,
  userId: number,
  ttlSeconds: number,
  now = Date.now(),
): Promise<IssuedSession> {
  const token = randomBytes(32).toString('base64url');
  const tokenHash = hashToken(token);
  const expiresAt = now + ttlSeconds * 1000;
  await writeAsAccount(db, userId, async (trx) => {
    await trx
      .insertInto('sessions')
      .values({ token_hash: tokenHash, user_id: userId, created_at: now, expires_at: expiresAt })
      .execute();
    // The new one is named apart from the others: another instance's clock may run ahead.
    const kept = trx
      .selectFrom('sessions')
      .select('token_hash')
      .where('user_id', '=', userId)
      .where('token_hash', '!=', tokenHash)
      .where('expires_at', '>', now)
      .orderBy('created_at', 'desc')
      .limit(MAX_SESSIONS - 1);
    await trx
      .deleteFrom('sessions')
      .where('user_id', '=', userId)
      .where('token_hash', '!=', tokenHash)
      .where('token_hash', 'not in', kept)
      .execute();
  });
  return { token, expiresAt };
}

/** The user a token belongs to, or null when it is unknown or expired. */
export async function resolveSession(
  db: Kysely<Database>,
  token: string,
  now = Date.now(),
): Promise<number | null> {
  if (token.length === 0 || token.length > MAX_TOKEN_LENGTH) return null;
  const row = await db
    .selectFrom('sessions')
    .select(['user_id', 'expires_at'])
    .where('token_hash', '=', hashToken(token))
    .executeTakeFirst();
  if (!row || row.expires_at <= now) return null;
  return row.user_id;
}

/** Rows one statement of the purge deletes, so that no statement runs long. */
const PURGE_BATCH = 5000;

/** Deletes every expired session, a batch at a time. */
export async function purgeExpiredSessions(
  db: Kysely<Database>,
  now = Date.now(),
  batchSize = PURGE_BATCH,
): Promise<void> {
  for (;;) {
    const batch = db
      .selectFrom('sessions')
      .select('token_hash')
      .where('expires_at', '<=', now)
      .limit(batchSize);
    const deleted = await db.deleteFrom('sessions').where('token_hash', 'in', batch).executeTakeFirst();
    if (Number(deleted.numDeletedRows) < batchSize) return;
  }
}
