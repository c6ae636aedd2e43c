/*
 * Checks how much one account may store and how much it may create or send in a day, through the
 * API and a few direct table reads. The first suite has tiny caps and no daily create quota: it
 * fills an account with newCollection or newLayout and expects 403 for the write that goes too
 * far. The second allows 4 creations a day and expects 429 once the allowance is spent. Tests that
 * need an account sign in under a name of their own, so their counts do not mix.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { quotaDay, useDailyQuota } from '../src/quotas/daily_quotas.ts';
import { migrateToLatest } from '../src/db/migrations.ts';
import { call, callRaw, describeEachDialect, signIn, useTestServer } from './harness.ts';

/**
 * An account number is the user id plus 10,000,000, so account 10000007 belongs to user 7. Direct
 * table queries need the plain id.
 */
const userId = (account: string) => Number(account) - 10_000_000;

// Small caps, so that reaching them is cheap.
const limits = {
  collections: { records: 3, chars: 12 },
  layouts: { records: 2, chars: 10 },
  dailyFeedback: 3,
  dailyCreates: 0,
};

describeEachDialect('what one account may hold', (dialect) => {
  const server = useTestServer(dialect, { config: { accountLimits: limits } });

  async function count(token: string, list: 'myCollectionList' | 'myTypographyList') {
    return (await call(server().app, list, null, token)).data?.length;
  }

  // Each row fills the account until one more write crosses exactly one cap. Two collections of
  // five characters are 10 of 12 in 2 of 3 records, so three more make 13 and pass the character
  // cap. Five emoji and four other characters count 9 of 10, so two more make 11 while a second
  // layout would still fit.
  it.each([
    [
      'collections by number',
      'newCollection',
      ['一', '二', '三'],
      '四',
      '收藏已达上限（最多 3 条），请删除一些后再收藏',
    ],
    [
      'collections by characters',
      'newCollection',
      ['一二三四五', '六七八九十'],
      '甲乙丙',
      '收藏的文字总量已达上限，请删除一些后再收藏',
    ],
    [
      'layouts by number',
      'newLayout',
      ['一', '二'],
      '三',
      '排版记录已达上限（最多 2 条），请删除一些后再保存',
    ],
    [
      'layouts by characters',
      'newLayout',
      ['🌸🌸🌸🌸🌸一二三四'],
      '五六',
      '排版记录的文字总量已达上限，请删除一些后再保存',
    ],
  ] as const)('caps %s with a clear message and stores nothing more', async (_, name, fill, extra, msg) => {
    // The API name repeats between rows, and signing in again under one name reaches the same
    // account. The added lengths give each row an account that starts empty.
    const { token } = await signIn(server(), `cap-${name}-${msg.length}-${fill.length}`);
    for (const text of fill)
      expect((await call(server().app, name, { contont: text }, token)).code).toBe(200);
    expect(await callRaw(server().app, name, { contont: extra }, token)).toEqual({
      code: 403,
      msg,
      data: null,
    });
    const list = name === 'newCollection' ? 'myCollectionList' : 'myTypographyList';
    expect(await count(token, list)).toBe(fill.length);
  });

  it('counts characters as the databases do, an emoji as one', async () => {
    const { token } = await signIn(server(), 'cap-emoji');
    // Ten code points, twenty UTF-16 units: exactly at the cap.
    const answer = await call(server().app, 'newLayout', { contont: '🌸'.repeat(10) }, token);
    // JavaScript's length would be 20 against a cap of 10, so a 200 shows that code points are
    // counted.
    expect(answer.code).toBe(200);
  });

  it('collects a held text again at the cap, and frees room when a record goes', async () => {
    const { token } = await signIn(server(), 'cap-room');
    for (const text of ['一', '二', '三'])
      await call(server().app, 'newCollection', { contont: text }, token);
    // All 3 places are taken, yet this succeeds because the text is already held and no record is
    // added. It moves to the front of the list, hence the order 一, 三, 二 below.
    expect((await call(server().app, 'newCollection', { contont: '一' }, token)).code).toBe(200);
    const listed = (await call(server().app, 'myCollectionList', null, token)).data ?? [];
    expect(listed.map((record) => record.contont)).toEqual(['一', '三', '二']);
    await call(server().app, 'deleteTypography', { ixId: listed[1]!.ixId }, token);
    expect((await call(server().app, 'newCollection', { contont: '四' }, token)).code).toBe(200);
    expect((await call(server().app, 'newCollection', { contont: '五' }, token)).code).toBe(403);
  });

  it('refuses an edit that passes the cap on characters, but not one that shortens', async () => {
    const { token } = await signIn(server(), 'cap-edit');
    const first = (await call(server().app, 'newLayout', { contont: '一二三四五' }, token)).data!;
    await call(server().app, 'newLayout', { contont: '一二三' }, token);
    // The two layouts hold 5 + 3 = 8 characters. Replacing 5 with 8 gives 11 and is refused;
    // replacing 5 with 7 gives exactly 10, which is still allowed.
    const longer = await callRaw(
      server().app,
      'updateLayout',
      { ixId: first.ixId, contont: '一二三四五六七八' },
      token,
    );
    expect(longer).toEqual({ code: 403, msg: '排版记录的文字总量已达上限，请删除一些后再保存', data: null });
    expect(
      (await call(server().app, 'updateLayout', { ixId: first.ixId, contont: '一二三四五六七' }, token)).code,
    ).toBe(200);
    expect((await call(server().app, 'updateLayout', { ixId: first.ixId, contont: '一' }, token)).code).toBe(
      200,
    );
    // After the cut to one character the account holds 1 + 3 = 4. Six more would make exactly 10,
    // so it is the cap of 2 records that refuses this layout.
    expect((await call(server().app, 'newLayout', { contont: '一二三四五六' }, token)).code).toBe(403);
    expect((await call(server().app, 'newLayout', { contont: '一二' }, token)).code).toBe(403); // records: 2
    const stored = (await call(server().app, 'myTypographyList', null, token)).data;
    expect(stored?.map((record) => record.contont)).toEqual(['一', '一二三']);
  });

  it('never passes a cap under parallel writes', async () => {
    const { token } = await signIn(server(), 'cap-race');
    // Each text has one or two characters, so any two stay far below 10 and the record cap alone
    // decides. If checking and inserting were separate steps, several writes could see the same
    // free place.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => call(server().app, 'newLayout', { contont: `${i}` }, token)),
    );
    expect(answers.filter((answer) => answer.code === 200)).toHaveLength(2);
    expect(await count(token, 'myTypographyList')).toBe(2);
  });

  it('counts the records an account held before the caps came', async () => {
    const { db, app } = server();
    const { token, account } = await signIn(server(), 'cap-earlier');
    await db
      .insertInto('records')
      .values(
        ['一', '二', '三'].map((content) => ({
          user_id: userId(account),
          kind: 'collection' as const,
          content,
          dedupe_key: content,
          created_at: 1,
          updated_at: 1,
        })),
      )
      .execute();
    // Takes the schema back to before usage was counted. With the migrations from 003 on
    // forgotten, migrateToLatest runs them again and has to build the usage from the three records
    // already there.
    await db.schema.dropTable('account_usage').execute();
    await db.schema.dropTable('daily_quotas').execute();
    // Nor the migrations after it.
    await sql`delete from kysely_migration where name >= '003'`.execute(db);
    await migrateToLatest(db as never, dialect);
    expect((await callRaw(app, 'newCollection', { contont: '四' }, token)).code).toBe(403);
    const usage = await db
      .selectFrom('account_usage')
      .select(['kind', 'records', 'chars'])
      .where('user_id', '=', userId(account))
      .execute();
    expect(usage).toEqual([{ kind: 'collection', records: 3, chars: 3 }]);
  });
});

describeEachDialect('daily quotas of an account', (dialect) => {
  const server = useTestServer(dialect, { config: { accountLimits: { ...limits, dailyCreates: 4 } } });

  it('caps suggestions per day with a clear message, even when sent all at once', async () => {
    const { token, account } = await signIn(server(), 'quota-feedback');
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        callRaw(server().app, 'userFeedback', { content: `建议 ${i}` }, token),
      ),
    );
    expect(answers.filter((answer) => answer.code === 200)).toHaveLength(3);
    expect(answers.find((answer) => answer.code !== 200)).toEqual({
      code: 429,
      msg: '今天的建议已达上限（每天 3 条），请明天再试',
      data: null,
    });
    const stored = await server()
      .db.selectFrom('feedback')
      .select('id')
      .where('user_id', '=', userId(account))
      .execute();
    expect(stored).toHaveLength(3);
  });

  it('caps creations of both kinds together, and closing the account resets nothing', async () => {
    const first = await signIn(server(), 'quota-creates');
    const created = [
      await call(server().app, 'newCollection', { contont: '一' }, first.token),
      await call(server().app, 'newLayout', { contont: '二' }, first.token),
      await call(server().app, 'newCollection', { contont: '三' }, first.token),
    ];
    expect(created.map((answer) => answer.code)).toEqual([200, 200, 200]);
    // Collecting a held text again creates nothing, so it spends nothing.
    expect((await call(server().app, 'newCollection', { contont: '一' }, first.token)).code).toBe(200);
    // Closing the account removes its records but must keep the day's count. The next sign-in
    // under this name continues at 3 of 4, so one creation passes and the one after gets 429, not
    // 403, as the account then holds a single layout.
    await call(server().app, 'deleteAccount', null, first.token);

    const again = await signIn(server(), 'quota-creates');
    expect((await call(server().app, 'newLayout', { contont: '四' }, again.token)).code).toBe(200);
    expect(await callRaw(server().app, 'newCollection', { contont: '五' }, again.token)).toEqual({
      code: 429,
      msg: '今天新建的收藏和排版已达上限，请明天再试',
      data: null,
    });
    expect((await call(server().app, 'myCollectionList', null, again.token)).data).toEqual([]);
  });

  it('starts afresh at midnight in China', async () => {
    const { account } = await signIn(server(), 'quota-midnight');
    const lateEvening = Date.UTC(2026, 0, 1, 15, 59); // 23:59 in China
    const use = (now: number) => useDailyQuota(server().db, userId(account), 'feedback', 2, now);
    expect([await use(lateEvening), await use(lateEvening), await use(lateEvening)]).toEqual([
      true,
      true,
      false,
    ]);
    // One minute after 23:59 it is 16:00 UTC, midnight in China, so the day number rises by one
    // and the spent allowance of 2 no longer counts.
    expect(quotaDay(lateEvening + 60_000)).toBe(quotaDay(lateEvening) + 1);
    expect(await use(lateEvening + 60_000)).toBe(true);
  });
});

describe('caps and quotas switched off', () => {
  it('0 means no quota, without touching the database', async () => {
    // A query on the null database would throw, so a plain true shows that a limit of 0 returns
    // before any.
    expect(await useDailyQuota(null as never, 1, 'create', 0)).toBe(true);
  });
});
