import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/** Tokens longer than this are never issued, so they are refused without a lookup. */
const MAX_TOKEN_LENGTH = 256;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface IssuedSession {
  token: string;
  expiresAt: number;
}

/** A random opaque token; only its hash is stored, so a leaked database grants no sign-in. */
export async function issueSession(
  db: Kysely<Database>,
  userId: number,
  ttlSeconds: number,
  now = Date.now(),
): Promise<IssuedSession> {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = now + ttlSeconds * 1000;
  await db
    .insertInto('sessions')
    .values({ token_hash: hashToken(token), user_id: userId, created_at: now, expires_at: expiresAt })
    .execute();
  await db.deleteFrom('sessions').where('user_id', '=', userId).where('expires_at', '<=', now).execute();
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

export async function purgeExpiredSessions(db: Kysely<Database>, now = Date.now()): Promise<void> {
  await db.deleteFrom('sessions').where('expires_at', '<=', now).execute();
}
