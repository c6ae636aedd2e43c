/*
 * Checks what closing an account removes, what it keeps and what happens when it fails halfway, by
 * comparing row counts in the database with what the endpoints answer. Records and sessions go
 * with the user, while feedback rows stay with their `user_id` set to null. The last suite
 * rebuilds the feedback table in its earlier form, runs the migrations again and checks that the
 * rows survive both the migration and the loss of their user.
 */
import { sql, type Kysely } from 'kysely';
import { expect, it } from 'vitest';
import { migrateToLatest } from '../src/db/migrations.ts';
import type { Database } from '../src/db/schema.ts';
import { call, describeEachDialect, signIn, useTestServer, type TestServer } from './harness.ts';

/**
 * Undoes the offset in the public account number: 10000007 belongs to user id 7.
 */
const userId = (account: string) => Number(account) - 10_000_000;

/** What the database still holds of one user, row by row. */
async function holdings(db: Kysely<Database>, id: number) {
  // Counts by `user_id`, so a feedback row that has been unlinked no longer counts here although
  // it still exists.
  const count = async (table: 'records' | 'sessions' | 'feedback') =>
    (await db.selectFrom(table).select('user_id').where('user_id', '=', id).execute()).length;
  return {
    user: (await db.selectFrom('users').select('id').where('id', '=', id).execute()).length,
    records: await count('records'),
    sessions: await count('sessions'),
    feedback: await count('feedback'),
  };
}

/** Signs `nickname` in and gives them a collection, a typesetting record and a suggestion. */
async function userWithEverything(server: TestServer, nickname: string) {
  // Leaves one session, one feedback row and two rows in `records`, since the collection and the
  // typesetting record share that table.
  const session = await signIn(server, nickname);
  await call(server.app, 'newCollection', { contont: `${nickname} 收藏` }, session.token);
  await call(server.app, 'newLayout', { contont: `${nickname} 排版` }, session.token);
  await call(server.app, 'userFeedback', { content: `${nickname} 的建议`, provide: '123' }, session.token);
  return session;
}

describeEachDialect('closing an account', (dialect) => {
  const server = useTestServer(dialect);

  it('deletes the user, the records and every token; the suggestions stay, unlinked', async () => {
    const { db, app } = server();
    const first = await userWithEverything(server(), 'closing');
    // The same nickname signs in to the same account, so this only adds a second session, which
    // the deletion must end as well.
    const second = await signIn(server(), 'closing');
    const bystander = await userWithEverything(server(), 'bystander');
    const id = userId(first.account);
    expect(await holdings(db, id)).toEqual({ user: 1, records: 2, sessions: 2, feedback: 1 });

    expect(await call(app, 'deleteAccount', null, first.token)).toEqual({
      code: 200,
      msg: 'success',
      data: true,
    });

    // A feedback count of 0 means only that no row carries this id; the query by content below
    // shows that the suggestion itself is still there.
    expect(await holdings(db, id)).toEqual({ user: 0, records: 0, sessions: 0, feedback: 0 });
    const kept = await db
      .selectFrom('feedback')
      .selectAll()
      .where('content', '=', 'closing 的建议')
      .execute();
    expect(kept).toEqual([expect.objectContaining({ user_id: null, contact: '123' })]);
    // Neither of its tokens opens anything now.
    for (const token of [first.token, second.token]) {
      expect(await call(app, 'userInfo', null, token)).toMatchObject({ code: 401, data: null });
      expect((await call(app, 'myCollectionList', null, token)).code).toBe(401);
      expect((await call(app, 'deleteAccount', null, token)).code).toBe(401);
    }
    // Another user keeps everything.
    const other = userId(bystander.account);
    // One session, as the bystander signed in once. Of the two records only one is a collection,
    // hence the list of length one below.
    expect(await holdings(db, other)).toEqual({ user: 1, records: 2, sessions: 1, feedback: 1 });
    expect((await call(app, 'myCollectionList', null, bystander.token)).data).toHaveLength(1);
  });

  it('signing in again with the same WeChat account makes a new, empty account', async () => {
    const { app } = server();
    const before = await userWithEverything(server(), 'returning');
    await call(app, 'deleteAccount', null, before.token);

    const after = await signIn(server(), 'returning');
    // WeChat's identity is unchanged while the account number is new, so the old user row is
    // neither revived nor its number given out again.
    expect(after.openId).toBe(before.openId);
    expect(after.account).not.toBe(before.account);
    expect((await call(app, 'userInfo', null, after.token)).data).toMatchObject({
      baccount: after.account,
      nickName: 'returning',
    });
    expect((await call(app, 'myCollectionList', null, after.token)).data).toEqual([]);
    expect((await call(app, 'myTypographyList', null, after.token)).data).toEqual([]);
  });

  it('changes nothing when any step fails: the transaction is undone', async () => {
    const { db, app } = server();
    const session = await userWithEverything(server(), 'interrupted');
    const id = userId(session.account);
    // A record that references the user from a table the deletion does not know makes its last step fail.
    await sql`create table pinned (user_id integer not null references users(id))`.execute(db);
    try {
      // The reference has no `on delete` action, so the database refuses to delete the user while
      // this row exists.
      await sql`insert into pinned (user_id) values (${id})`.execute(db);
      const answer = await call(app, 'deleteAccount', null, session.token);
      expect(answer.code).not.toBe(200);
      // The same counts as before the attempt: whatever had been deleted by then is back, and the
      // session's token still works on the next line.
      expect(await holdings(db, id)).toEqual({ user: 1, records: 2, sessions: 1, feedback: 1 });
      expect((await call(app, 'myCollectionList', null, session.token)).data).toHaveLength(1);
    } finally {
      // Left behind, the table would keep blocking the deletion of this user, so it goes even when
      // an expectation fails.
      await sql`drop table pinned`.execute(db);
    }
  });
});

describeEachDialect('the feedback table of an earlier release', (dialect) => {
  const server = useTestServer(dialect);

  it('keeps its rows when migrated, and lets them outlive their account', async () => {
    const { db, app } = server();
    const session = await signIn(server(), 'early-adopter');
    const id = userId(session.account);
    // The table as the first release made it: the user required, its rows deleted with the user.
    await db.schema.dropTable('feedback').execute();
    // The key's definition differs by dialect and is SQL text, so it needs `sql.raw`; a plain
    // interpolation would be sent as a bound value.
    await sql`create table feedback (
      id ${sql.raw(dialect === 'postgres' ? 'serial primary key' : 'integer primary key autoincrement')},
      user_id integer not null references users(id) on delete cascade,
      content text not null,
      contact text not null,
      created_at bigint not null)`.execute(db);
    // Nor had it the later tables.
    await db.schema.dropTable('account_usage').execute();
    await db.schema.dropTable('daily_quotas').execute();
    // Names compare as text, so every migration from '002' on is forgotten and will run again,
    // while those sorting before it still count as done.
    await sql`delete from kysely_migration where name >= '002'`.execute(db);
    // The gap between ids 7 and 9 would reveal a migration that renumbers rows when copying them.
    await db
      .insertInto('feedback')
      .values([
        { id: 7, user_id: id, content: '旧建议', contact: 'QQ 1', created_at: 1 },
        { id: 9, user_id: id, content: '另一条', contact: '', created_at: 2 },
      ])
      .execute();
    // Inserting explicit ids does not advance a Postgres sequence. Setting it to 9 makes 10 the
    // next id; SQLite's autoincrement follows the largest id by itself.
    if (dialect === 'postgres') await sql`select setval('feedback_id_seq', 9)`.execute(db);

    await migrateToLatest(db as never, dialect);

    const rows = await db.selectFrom('feedback').selectAll().orderBy('id').execute();
    expect(rows).toEqual([
      { id: 7, user_id: id, content: '旧建议', contact: 'QQ 1', created_at: 1 },
      { id: 9, user_id: id, content: '另一条', contact: '', created_at: 2 },
    ]);
    await call(app, 'userFeedback', { content: '新建议' }, session.token);
    const added = await db.selectFrom('feedback').select('id').where('content', '=', '新建议').execute();
    // The id counter has to survive the migration too: one starting afresh would give a low id or
    // collide with an existing row.
    expect(added[0]?.id).toBeGreaterThan(9);

    // Deleting the user by any route unlinks the rows instead of deleting them.
    await db.deleteFrom('sessions').where('user_id', '=', id).execute();
    // Bypasses the `deleteAccount` endpoint, so the unlinking has to come from the migrated
    // table's own foreign key.
    await db.deleteFrom('users').where('id', '=', id).execute();
    const orphaned = await db.selectFrom('feedback').select(['id', 'user_id']).orderBy('id').execute();
    // Three rows: the two old ones and the one added after the migration.
    expect(orphaned.map((row) => row.user_id)).toEqual([null, null, null]);
  });
});
