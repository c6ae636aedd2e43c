/*
 * Stores WeChat identities as rows in `users` and reads them back as the profile sent to the app.
 * `upsertWeChatUser` returns the numeric row id, and `loadProfile` takes that id and derives the
 * account number from it.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

export interface WeChatIdentity {
  openId: string;
  unionId: string | null;
  nickname: string | null;
  avatarUrl: string | null;
  sex: number | null;
}

/** The profile keys the app reads from "userInfo". */
export interface UserProfile {
  baccount: string;
  beffect: string | null;
  bpic: string | null;
  nickName: string;
  sex: number;
  bid: number;
}

export const DEFAULT_NICKNAME = '微信用户';
/**
 * Added to the id, not prefixed: id 42 shows as "10000042". Changing it would change every number
 * already shown.
 */
const ACCOUNT_BASE = 10_000_000;

/** The account number shown to the user: derived from the id, so it never changes. */
export function accountNumber(userId: number): string {
  return String(ACCOUNT_BASE + userId);
}

/** Finds the account of an open id or creates it; WeChat's latest profile values win. */
export async function upsertWeChatUser(
  db: Kysely<Database>,
  identity: WeChatIdentity,
  now = Date.now(),
): Promise<number> {
  // Missing or empty values are left out, so a sign-in without them keeps what is stored. `sex` is
  // compared with null because 0 is a real value that must overwrite.
  const profile = {
    ...(identity.unionId ? { union_id: identity.unionId } : {}),
    ...(identity.nickname ? { nickname: identity.nickname } : {}),
    ...(identity.avatarUrl ? { avatar_url: identity.avatarUrl } : {}),
    ...(identity.sex !== null ? { sex: identity.sex } : {}),
  };
  // One statement, so simultaneous first sign-ins with one open id share a row; `created_at`
  // survives the update.
  const row = await db
    .insertInto('users')
    .values({
      open_id: identity.openId,
      union_id: identity.unionId,
      nickname: identity.nickname,
      avatar_url: identity.avatarUrl,
      sex: identity.sex,
      created_at: now,
      updated_at: now,
    })
    .onConflict((oc) => oc.column('open_id').doUpdateSet({ ...profile, updated_at: now }))
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function loadProfile(db: Kysely<Database>, userId: number): Promise<UserProfile | null> {
  const user = await db
    .selectFrom('users')
    .select(['id', 'nickname', 'avatar_url', 'sex'])
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!user) return null;
  return {
    baccount: accountNumber(user.id),
    beffect: null,
    bpic: user.avatar_url,
    nickName: user.nickname ?? DEFAULT_NICKNAME,
    sex: user.sex ?? 0,
    bid: user.id,
  };
}
