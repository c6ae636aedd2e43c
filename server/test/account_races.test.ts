/*
 * Runs many requests of one account at the same time and then compares the answers with the rows
 * left in the database. The first suite mixes deletions, edits and creations, and lets the closing
 * of an account race its own writes; usageAndRecords recounts the records to check the stored
 * usage. The second suite covers sessions: the cap on how many are kept, the removal of expired
 * ones, and the migration that cuts an older surplus. Requests meant to compete are started
 * together and awaited with Promise.all.
 */
import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { MAX_SESSIONS, purgeExpiredSessions } from '../src/accounts/sessions.ts';
import { migrateToLatest } from '../src/db/migrations.ts';
import { call, describeEachDialect, signIn, useTestServer, type TestServer } from './harness.ts';

const userId = (account: string) => Number(account) - 10_000_000;

/**
 * Creates the layouts one after another, so the ids come back in order of creation. The account
 * must have room for all of them, since data is read without a check for refusal.
 */
async function layouts(server: TestServer, token: string, count: number): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const answer = await call(server.app, 'newLayout', { contont: `排版 ${i}` }, token);
    ids.push(answer.data!.ixId);
  }
  return ids;
}

/** What the account's usage rows say it holds, against what its records are. */
async function usageAndRecords(server: TestServer, id: number) {
  const usage = await server.db
    .selectFrom('account_usage')
    .select(['kind', 'records', 'chars'])
    .where('user_id', '=', id)
    .orderBy('kind')
    .execute();
  const records = await server.db
    .selectFrom('records')
    .select(['kind', 'content'])
    .where('user_id', '=', id)
    .execute();
  // Follows the kinds and order of the usage rows, so the two lists can be compared position by
  // position. A kind whose records are all gone counts as 0 and 0.
  const counted = usage.map(({ kind }) => {
    const mine = records.filter((record) => record.kind === kind);
    // Spreading the string splits it by code point, so an emoji adds 1, not 2.
    return { kind, records: mine.length, chars: mine.reduce((sum, r) => sum + [...r.content].length, 0) };
  });
  // toEqual tells '3' from 3, so chars is made a number in whatever form the driver returns it.
  return { usage: usage.map((row) => ({ ...row, chars: Number(row.chars) })), counted };
}

describeEachDialect("one account's parallel writes", (dialect) => {
  const server = useTestServer(dialect);

  it('deleting and editing the same records at once never fails, and the counts stay true', async () => {
    const { token, account } = await signIn(server(), 'race-edit');
    const ids = await layouts(server(), token, 15);
    const answers = await Promise.all(
      ids.flatMap((ixId, i) => [
        call(server().app, 'deleteTypography', { ixId }, token),
        call(server().app, 'updateLayout', { ixId, contont: `改过的排版 ${i}` }, token),
        call(server().app, 'deleteTypography', { ixId }, token),
        call(server().app, 'newCollection', { contont: `收藏 ${i}` }, token),
      ]),
    );
    // A record deleted first is not found by the edit or the second delete: 404, never 500.
    expect(new Set(answers.map((answer) => answer.code))).toEqual(new Set([200, 404]));
    // Each id contributed four answers in the order delete, edit, delete, collect, so index 3 of
    // each group is the collection and is left out. Of the two deletions of a record just one may
    // report true, which makes 15 for the 15 ids.
    const deleted = answers.filter((answer, i) => i % 4 !== 3 && answer.code === 200 && answer.data === true);
    expect(deleted).toHaveLength(ids.length);
    expect((await call(server().app, 'myTypographyList', null, token)).data).toEqual([]);
    const { usage, counted } = await usageAndRecords(server(), userId(account));
    expect(usage).toEqual(counted);
  });

  it.each([1, 2, 3])('closing the account wins over its own writes racing it (round %i)', async (round) => {
    const { token, account } = await signIn(server(), `race-close-${round}`);
    const ids = await layouts(server(), token, 6);
    const writes = Array.from({ length: 30 }, (_, i) => {
      // There are 6 ids and 5 kinds of write, so over 30 calls each id meets each kind once: call
      // 6 edits the first layout, call 12 creates one.
      const ixId = ids[i % ids.length]!;
      if (i % 5 === 0) return call(server().app, 'deleteTypography', { ixId }, token);
      if (i % 5 === 1) return call(server().app, 'updateLayout', { ixId, contont: `改 ${i}` }, token);
      if (i % 5 === 2) return call(server().app, 'newLayout', { contont: `新 ${i}` }, token);
      if (i % 5 === 3) return call(server().app, 'userFeedback', { content: `建议 ${i}` }, token);
      return call(server().app, 'newCollection', { contont: `收藏 ${i}` }, token);
    });
    // The thirty writes are called before deleteAccount is, so the deletion has to compete with
    // requests already begun. If a late write could still insert, the table checks below would
    // find rows of a user who is gone.
    const [closed, ...answers] = await Promise.all([
      call(server().app, 'deleteAccount', null, token),
      ...writes,
    ]);
    expect(closed).toEqual({ code: 200, msg: 'success', data: true });
    // Each write either ran before the deletion or was refused as signed out after it.
    expect(answers.filter((answer) => ![200, 404, 401].includes(answer.code))).toEqual([]);
    const id = userId(account);
    const { db } = server();
    expect(await db.selectFrom('users').select('id').where('id', '=', id).execute()).toEqual([]);
    for (const table of ['records', 'sessions', 'account_usage'] as const) {
      expect(await db.selectFrom(table).select('user_id').where('user_id', '=', id).execute()).toEqual([]);
    }
    expect((await call(server().app, 'newCollection', { contont: '之后' }, token)).code).toBe(401);
  });
});

describeEachDialect('sign-in sessions of one account', (dialect) => {
  const server = useTestServer(dialect);

  it(`keep the newest ${MAX_SESSIONS}, parallel sign-ins too; older tokens are signed out`, async () => {
    const first = await signIn(server(), 'many-devices');
    const earlier = [first];
    for (let i = 0; i < 4; i++) earlier.push(await signIn(server(), 'many-devices'));
    // Five sessions exist by now. MAX_SESSIONS more push out exactly those five, provided that
    // parallel sign-ins also see each other's rows when they trim.
    const later = await Promise.all(
      Array.from({ length: MAX_SESSIONS }, () => signIn(server(), 'many-devices')),
    );
    const sessions = await server()
      .db.selectFrom('sessions')
      .select('token_hash')
      .where('user_id', '=', userId(first.account))
      .execute();
    expect(sessions).toHaveLength(MAX_SESSIONS);
    for (const { token } of later) expect((await call(server().app, 'userInfo', null, token)).code).toBe(200);
    for (const { token } of earlier)
      expect((await call(server().app, 'userInfo', null, token)).code).toBe(401);
  });

  it('drops its expired sessions at the next sign-in', async () => {
    const { account } = await signIn(server(), 'expiring');
    const id = userId(account);
    await server()
      .db.insertInto('sessions')
      .values({ token_hash: 'expired-hash', user_id: id, created_at: 1, expires_at: 2 })
      .execute();
    await signIn(server(), 'expiring');
    const hashes = await server()
      .db.selectFrom('sessions')
      .select('token_hash')
      .where('user_id', '=', id)
      .execute();
    expect(hashes.map((row) => row.token_hash)).not.toContain('expired-hash');
    expect(hashes).toHaveLength(2);
  });

  it('are purged of every expired one, batch after batch, and keep the live ones', async () => {
    const { account } = await signIn(server(), 'purged');
    const id = userId(account);
    await server()
      .db.insertInto('sessions')
      .values(
        Array.from({ length: 8 }, (_, i) => ({
          token_hash: `purge-${i}`,
          user_id: id,
          created_at: 1,
          expires_at: 2,
        })),
      )
      .execute();
    // Eight expired rows against a batch of 3 need more than one pass: 3, 3, then 2. Stopping
    // after the first would leave five behind.
    await purgeExpiredSessions(server().db, Date.now(), 3);
    const left = await server().db.selectFrom('sessions').select('expires_at').execute();
    expect(left.length).toBeGreaterThan(0);
    expect(left.filter((row) => row.expires_at <= Date.now())).toEqual([]);
  });

  it('of an earlier release, unbounded, are cut to the newest when migrated', async () => {
    const { db } = server();
    const { account } = await signIn(server(), 'unbounded-before');
    const id = userId(account);
    // Creation times an hour ahead make the planted rows newer than the session signIn has just
    // opened, so that one is among those cut.
    const future = Date.now() + 3_600_000;
    await db
      .insertInto('sessions')
      .values(
        Array.from({ length: 30 }, (_, i) => ({
          token_hash: `earlier-${String(i).padStart(2, '0')}`,
          user_id: id,
          created_at: future + i,
          expires_at: future + 3_600_000,
        })),
      )
      .execute();
    // Puts the earlier index back and forgets the migrations from 004 on, so that migrateToLatest
    // runs them against the schema and the surplus rows of before.
    await db.schema.dropIndex('sessions_user_created').execute();
    await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();
    await sql`delete from kysely_migration where name >= '004'`.execute(db);

    await migrateToLatest(db as never, dialect);

    const kept = await db.selectFrom('sessions').select('token_hash').where('user_id', '=', id).execute();
    // The two-digit padding makes text order match creation order. Of the rows 00 to 29 the ten
    // oldest go, and the expected names run from earlier-10 upwards.
    expect(kept.map((row) => row.token_hash).sort()).toEqual(
      Array.from({ length: MAX_SESSIONS }, (_, i) => `earlier-${i + 10}`),
    );
  });
});
