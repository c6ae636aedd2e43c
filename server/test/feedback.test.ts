/*
 * Sends suggestions through "userFeedback" and reads the table directly to see what was stored.
 * Each test or table case signs in under its own nickname, so its rows can be told apart on the
 * one server the suite shares. Accepted input is checked at the length limits, refused input just
 * past them, and a refusal must leave no row.
 */
import { expect, it } from 'vitest';
import { call, callRaw, describeEachDialect, signIn, useTestServer } from './harness.ts';

describeEachDialect('feedback', (dialect) => {
  const server = useTestServer(dialect);

  // The account shown to the user is the row id plus 10,000,000, so account "10000007" belongs to
  // `user_id` 7.
  async function stored(userAccount: string) {
    return server()
      .db.selectFrom('feedback')
      .selectAll()
      .where('user_id', '=', Number(userAccount) - 10_000_000)
      .execute();
  }

  it('stores the suggestion with its contact, its user and the time', async () => {
    const user = await signIn(server(), 'feedback-user');
    const before = Date.now();
    const answer = await call(
      server().app,
      'userFeedback',
      { content: '希望增加更多颜文字', provide: 'QQ 12345' },
      user.token,
    );
    expect(answer).toEqual({ code: 200, msg: 'success', data: true });
    const rows = await stored(user.account);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ content: '希望增加更多颜文字', contact: 'QQ 12345' });
    expect(rows[0]?.created_at).toBeGreaterThanOrEqual(before);
    expect(rows[0]?.created_at).toBeLessThanOrEqual(Date.now());
  });

  // Empty, missing and null contacts are all stored as an empty string.
  it.each([
    ['an empty contact', { content: '好用', provide: '' }, ''],
    ['no contact key', { content: '好用' }, ''],
    ['a null contact', { content: '好用', provide: null }, ''],
  ])('accepts %s', async (_, body, contact) => {
    const user = await signIn(server(), `contact-${JSON.stringify(body)}`);
    expect((await call(server().app, 'userFeedback', body, user.token)).code).toBe(200);
    expect((await stored(user.account))[0]?.contact).toBe(contact);
  });

  it('counts the limits in characters as the user sees them', async () => {
    const user = await signIn(server(), 'limits');
    // One visible character made of four emoji and three joiners: 7 code points, or 11 UTF-16
    // units. The 200 copies have a `length` of 2200 and still fit the limit of 200. Likewise the
    // decomposed é counts once though it is two code points.
    const family = '👨‍👩‍👧‍👦';
    const atLimit = { content: family.repeat(200), provide: 'é'.normalize('NFD').repeat(30) };
    expect((await call(server().app, 'userFeedback', atLimit, user.token)).code).toBe(200);
    // Spaces count as content; only the empty string is refused as missing text.
    expect((await call(server().app, 'userFeedback', { content: '   ' }, user.token)).code).toBe(200);
  });

  // The 150,000-character text must still reach the length check and get its message, not one
  // about the size of the body.
  it.each([
    [{ content: '' }, '请输入您的建议'],
    [{ content: '字'.repeat(201) }, '建议最多 200 个字'],
    [{ content: '字'.repeat(150_000) }, '建议最多 200 个字'],
    [{ content: '👨‍👩‍👧‍👦'.repeat(201) }, '建议最多 200 个字'],
    [{ content: 'ok', provide: '1'.repeat(31) }, '联系方式最多 30 个字'],
    [{ provide: 'x' }, '缺少建议内容'],
    [{ content: 1 }, '建议内容应为文字'],
    [{ content: 'ok', provide: 123 }, '联系方式应为文字'],
  ])('refuses %# with "%s" and stores nothing', async (body, msg) => {
    // Body length and message together give each case its own user, so the empty result below
    // cannot be upset by another case.
    const user = await signIn(server(), `refused-${JSON.stringify(body).length}-${msg}`);
    expect(await callRaw(server().app, 'userFeedback', body, user.token)).toEqual({
      code: 400,
      msg,
      data: null,
    });
    expect(await stored(user.account)).toEqual([]);
  });
});
