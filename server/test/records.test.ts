/*
 * Checks how saved records behave when reached through the API, with the whole suite run for each
 * database dialect. A case signs in a user, writes through the create, update or delete endpoints,
 * then reads the two lists back, so stored state is judged by what a later request sees. Writes
 * are awaited one after another where order matters, because the lists are ordered by the latest
 * write. Outcomes are read from the code field of the JSON answer, not from the HTTP status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, callRaw, describeEachDialect, signIn, useTestServer } from './harness.ts';

describeEachDialect('collections and typesetting records', (dialect) => {
  const server = useTestServer(dialect);
  // Puts the real Date.now back after each case; a clock left frozen by one test would go on into
  // the next.
  afterEach(() => vi.restoreAllMocks());

  // Writes a user makes within one millisecond must still list in the order they were made.
  const freezeClock = () => vi.spyOn(Date, 'now').mockReturnValue(Date.now());

  it('stores a collection and lists it newest first', async () => {
    const { token } = await signIn(server(), 'collector');
    expect(await call(server().app, 'newCollection', { contont: 'ʕ•ᴥ•ʔ' }, token)).toEqual({
      code: 200,
      msg: 'success',
      data: true,
    });
    // The line break and the non-Latin text must come back unchanged, so this write checks storage
    // as well as order.
    await call(server().app, 'newCollection', { contont: '第二条\n两行' }, token);
    const list = await call(server().app, 'myCollectionList', null, token);
    expect(list.code).toBe(200);
    expect(list.data?.map((r) => r.contont)).toEqual(['第二条\n两行', 'ʕ•ᴥ•ʔ']);
    // The ids must be numbers, since clients send them back and the endpoints refuse an id given
    // as a string such as '12'.
    expect(list.data?.every((r) => Number.isInteger(r.ixId))).toBe(true);
  });

  it('collecting the same text again keeps one copy and moves it to the top', async () => {
    const { token } = await signIn(server(), 'repeater');
    // From here Date.now() gives one fixed value, the real time at this call. The three writes
    // below then tie on that clock, so it cannot settle their order.
    freezeClock();
    // Each write is awaited before the next, which fixes the order a, b, a. The second 'a' must
    // neither add a row (a, b, a) nor stay in its old place (b, a), which leaves a, b.
    for (const text of ['a', 'b', 'a']) await call(server().app, 'newCollection', { contont: text }, token);
    const list = await call(server().app, 'myCollectionList', null, token);
    expect(list.data?.map((r) => r.contont)).toEqual(['a', 'b']);
  });

  it('parallel list calls share one answer, yet a list asked after a write shows it', async () => {
    const { token } = await signIn(server(), 'parallel-reader');
    await call(server().app, 'newLayout', { contont: '第一篇' }, token);
    // Both requests start before either is awaited, so they overlap. The check below asks for
    // equal data and would also pass if each answer had been built separately.
    const [first, second] = await Promise.all([
      call(server().app, 'myTypographyList', null, token),
      call(server().app, 'myTypographyList', null, token),
    ]);
    expect(second.data).toEqual(first.data);
    // The answer just built is still kept for callers close behind; a write must not be hidden by it.
    // A list asked while the write is under way may show either state; one asked after it shows it.
    const during = call(server().app, 'myTypographyList', null, token);
    // The list call above is deliberately not awaited first, so this write can overlap with the
    // building of that answer. The next list starts only once the write has been answered, so it
    // has to contain both texts.
    await call(server().app, 'newLayout', { contont: '第二篇' }, token);
    const third = await call(server().app, 'myTypographyList', null, token);
    expect(third.data?.map((r) => r.contont)).toEqual(['第二篇', '第一篇']);
    // Only the code is checked, as this answer may rightly hold one text or two. Awaiting it also
    // keeps the request from outliving the test.
    expect((await during).code).toBe(200);

    // A shared answer goes out as the same JSON, with its type and length.
    const raw = () =>
      server().app.inject({
        method: 'POST',
        url: '/api/myTypographyList',
        headers: { authorization: token },
      });
    // These go through inject directly because the headers and the exact body text are needed, not
    // just the parsed answer.
    const [one, two] = await Promise.all([raw(), raw()]);
    expect(one.body).toBe(two.body);
    expect(one.headers['content-type']).toMatch(/^application\/json/);
    // The length header counts bytes, not characters: '第二篇' is 3 characters but 9 bytes in UTF-8,
    // so comparing with body.length would fail here.
    expect(Number(one.headers['content-length'])).toBe(Buffer.byteLength(one.body));
    // Nothing was written since the third list, so the raw answer must parse to the same code,
    // message and data.
    expect(one.json()).toEqual(third);
  });

  it('keeps collections and typesetting records apart but in one id space', async () => {
    const { token } = await signIn(server(), 'mixer');
    await call(server().app, 'newCollection', { contont: 'collected' }, token);
    const created = await call(server().app, 'newLayout', { contont: 'layout\ntext' }, token);
    expect(created.code).toBe(200);
    expect(created.data?.contont).toBe('layout\ntext');

    const collections = await call(server().app, 'myCollectionList', null, token);
    const layouts = await call(server().app, 'myTypographyList', null, token);
    expect(collections.data?.map((r) => r.contont)).toEqual(['collected']);
    // The create call answers with the record in the very shape the list uses, so a client can
    // show it without asking for the list again.
    expect(layouts.data).toEqual([created.data]);
    // Ids must differ across the two kinds because deleteTypography receives an ixId alone, with
    // nothing to say which kind is meant.
    expect(collections.data?.[0]?.ixId).not.toBe(layouts.data?.[0]?.ixId);
  });

  it('updates a typesetting record and lists the latest edit first', async () => {
    const { token } = await signIn(server(), 'editor');
    freezeClock();
    const first = await call(server().app, 'newLayout', { contont: 'one' }, token);
    await call(server().app, 'newLayout', { contont: 'two' }, token);
    // Before this edit the list would read two, one. Editing counts as the latest write, so 'one'
    // moves ahead although it was created first, even with the clock standing still.
    const updated = await call(
      server().app,
      'updateLayout',
      { contont: 'one, edited', ixId: first.data!.ixId },
      token,
    );
    expect(updated).toMatchObject({ code: 200, data: { ixId: first.data?.ixId, contont: 'one, edited' } });
    const list = await call(server().app, 'myTypographyList', null, token);
    expect(list.data?.map((r) => r.contont)).toEqual(['one, edited', 'two']);
  });

  it('"deleteTypography" deletes either kind and answers true', async () => {
    const { token } = await signIn(server(), 'deleter');
    await call(server().app, 'newCollection', { contont: 'gone soon' }, token);
    const layout = await call(server().app, 'newLayout', { contont: 'also gone' }, token);
    // newCollection answers only true, so the id has to be taken from the list; newLayout returns
    // its record with the id in it.
    const collectionId = (await call(server().app, 'myCollectionList', null, token)).data?.[0]?.ixId;

    expect(await call(server().app, 'deleteTypography', { ixId: collectionId! }, token)).toMatchObject({
      code: 200,
      data: true,
    });
    expect(await call(server().app, 'deleteTypography', { ixId: layout.data!.ixId }, token)).toMatchObject({
      code: 200,
      data: true,
    });
    expect((await call(server().app, 'myCollectionList', null, token)).data).toEqual([]);
    expect((await call(server().app, 'myTypographyList', null, token)).data).toEqual([]);
    // Deleting twice is not silently accepted: the second call gets code 404 with null data, and
    // its message covers both a record that never existed and one already deleted.
    const again = await call(server().app, 'deleteTypography', { ixId: collectionId! }, token);
    expect(again).toEqual({ code: 404, msg: '记录不存在或已删除', data: null });
  });

  it('"updateLayout" refuses a collection id', async () => {
    const { token } = await signIn(server(), 'kind-checker');
    await call(server().app, 'newCollection', { contont: 'not a layout' }, token);
    const id = (await call(server().app, 'myCollectionList', null, token)).data?.[0]?.ixId;
    // The id exists and belongs to this user, but to a collection. The update must check the kind
    // as well as the owner, or it would overwrite collected text.
    const answer = await call(server().app, 'updateLayout', { contont: 'x', ixId: id! }, token);
    expect(answer.code).toBe(404);
    expect((await call(server().app, 'myCollectionList', null, token)).data?.[0]?.contont).toBe(
      'not a layout',
    );
  });

  it('keeps long compositions, empty texts and unusual characters exactly', async () => {
    const { token } = await signIn(server(), 'exact');
    // The family emoji is several code points held together by zero-width joiners, so cutting or
    // cleaning the text by character would show. The 150 lines stay well below the limit of 20000.
    const long = Array.from({ length: 150 }, (_, i) => `第${i}行 ✿ 👨‍👩‍👧`).join('\n');
    for (const text of [long, '', '  spaced  ', 'quote " and \\ backslash']) {
      const created = await call(server().app, 'newLayout', { contont: text }, token);
      expect(created.data?.contont).toBe(text);
    }
    const list = await call(server().app, 'myTypographyList', null, token);
    // Both sides are sorted because this case is about content, not order; the other cases cover
    // order.
    expect(list.data?.map((r) => r.contont).sort()).toEqual(
      [long, '', '  spaced  ', 'quote " and \\ backslash'].sort(),
    );
  });

  describe('nobody touches another user’s records', () => {
    // Each row pairs an endpoint with a function that builds its body, since the ids are known
    // only once the owner's records exist.
    it.each([
      ['deleteTypography', (ixId: number) => ({ ixId })],
      ['updateLayout', (ixId: number) => ({ ixId, contont: 'hijacked' })],
    ] as const)('%s on a foreign id answers 404 and changes nothing', async (endpoint, body) => {
      // The endpoint name is part of the user name, so the two rows work with different accounts
      // and cannot see each other's records.
      const owner = await signIn(server(), `owner-${endpoint}`);
      const intruder = await signIn(server(), `intruder-${endpoint}`);
      const layout = await call(server().app, 'newLayout', { contont: 'mine' }, owner.token);
      await call(server().app, 'newCollection', { contont: 'mine too' }, owner.token);
      const collectionId = (await call(server().app, 'myCollectionList', null, owner.token)).data?.[0]
        ?.ixId as number;

      // Both kinds are tried. The code is the same 404 that a deleted record gets, so it does not
      // tell the caller that the id belongs to somebody else.
      for (const ixId of [layout.data?.ixId as number, collectionId]) {
        const answer = await call(server().app, endpoint, body(ixId), intruder.token);
        expect(answer.code).toBe(404);
        expect(answer.data).toBeNull();
      }
      // The owner's lists are compared whole, id and text, so a deletion, a changed text or an
      // added record would each fail.
      expect((await call(server().app, 'myTypographyList', null, owner.token)).data).toEqual([
        { ixId: layout.data?.ixId, contont: 'mine' },
      ]);
      expect((await call(server().app, 'myCollectionList', null, owner.token)).data).toEqual([
        { ixId: collectionId, contont: 'mine too' },
      ]);
    });

    it('lists show only the caller’s own records', async () => {
      const alice = await signIn(server(), 'alice-lists');
      const bob = await signIn(server(), 'bob-lists');
      await call(server().app, 'newCollection', { contont: 'alice' }, alice.token);
      await call(server().app, 'newLayout', { contont: 'alice layout' }, alice.token);
      expect((await call(server().app, 'myCollectionList', null, bob.token)).data).toEqual([]);
      expect((await call(server().app, 'myTypographyList', null, bob.token)).data).toEqual([]);
    });
  });

  // The rows separate a missing field from one of the wrong type: no ixId is "missing", while
  // null, '12' and 1.5 are "not an integer". The range is a further check, as 0 and 2 ** 40 are
  // integers and still refused. The text of 20001 characters is one over the limit.
  it.each([
    ['newCollection', null, '请求内容应为 JSON 对象'],
    ['newCollection', {}, '缺少内容'],
    ['newCollection', { contont: 5 }, '内容应为文字'],
    ['newCollection', { contont: null }, '内容应为文字'],
    ['newCollection', { contont: 'x'.repeat(20_001) }, '内容过长，最多 20000 个字'],
    ['newLayout', { contont: ['a'] }, '内容应为文字'],
    ['updateLayout', { contont: 'x' }, '缺少记录编号'],
    ['updateLayout', { contont: 'x', ixId: '12' }, '记录编号应为整数'],
    ['updateLayout', { contont: 'x', ixId: 1.5 }, '记录编号应为整数'],
    ['deleteTypography', { ixId: null }, '记录编号应为整数'],
    ['deleteTypography', { ixId: 0 }, '记录编号超出范围'],
    ['deleteTypography', { ixId: 2 ** 40 }, '记录编号超出范围'],
    ['deleteTypography', [1], '请求内容应为 JSON 对象'],
  ])('%s with %j answers 400 "%s"', async (endpoint, body, msg) => {
    const { token } = await signIn(server(), 'bad-input');
    // The whole answer is compared, so the message must match exactly and data must be null rather
    // than absent.
    expect(await callRaw(server().app, endpoint, body, token)).toEqual({ code: 400, msg, data: null });
  });
});
