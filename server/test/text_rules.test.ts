/*
 * Checks how the server treats text that a database cannot store unchanged. Request bodies and
 * path segments holding a NUL or half a surrogate pair must be refused with a message naming the
 * offending part, while a WeChat nickname is cleaned instead, so sign-in still succeeds. The suite
 * runs once per database dialect, and whole astral characters must survive a round trip.
 */
import { expect, it } from 'vitest';
import { call, callRaw, describeEachDialect, signIn, useTestServer } from './harness.ts';

const NUL = '\u0000';
const LONE_HIGH = '\uD83D';
const LONE_LOW = '\uDE00';

describeEachDialect('texts no database can keep', (dialect) => {
  const server = useTestServer(dialect);

  // The last row puts the NUL in a property name, so the message names the request as a whole, not
  // a field.
  it.each([
    ['newCollection', { contont: `a${NUL}b` }, '内容'],
    ['newCollection', { contont: `半个${LONE_HIGH}表情` }, '内容'],
    ['newLayout', { contont: `${LONE_LOW}` }, '内容'],
    ['userFeedback', { content: `好${NUL}`, provide: 'QQ' }, '建议内容'],
    ['userFeedback', { content: '好用', provide: `${LONE_HIGH}` }, '联系方式'],
    ['newCollection', { [`con${NUL}tont`]: 'x' }, '请求内容'],
  ])('%s %j is refused, naming what it holds', async (path, body, name) => {
    const { token } = await signIn(server(), 'text-rules');
    expect(await callRaw(server().app, path, body, token)).toEqual({
      code: 400,
      msg: `${name}含有无法保存的字符（空字符或残缺的表情符号），请删除后重试`,
      data: null,
    });
    expect((await call(server().app, 'myCollectionList', null, token)).data).toEqual([]);
  });

  // %00 is the percent-encoded NUL, so the check has to see the decoded segment.
  it.each([
    ['getTheContentAccordingToTheStyle/classic%00/2024-03-05', '样式'],
    ['getTheContentAccordingToTheStyle/classic/2024-03-05%00', '日期'],
  ])('the path segment in %s is refused', async (path, name) => {
    expect(await callRaw(server().app, path)).toEqual({
      code: 400,
      msg: `${name}含有无法保存的字符（空字符或残缺的表情符号），请删除后重试`,
      data: null,
    });
  });

  it('refuses a body that is not UTF-8 instead of keeping U+FFFD in its place', async () => {
    const { token } = await signIn(server(), 'text-rules-bytes');
    // ED A0 80 is the three-byte pattern of the surrogate U+D800, which UTF-8 forbids. The payload
    // must be raw bytes, since encoding a JavaScript string would already put U+FFFD there.
    const bytes = Buffer.concat([
      Buffer.from('{"contont":"'),
      Buffer.from([0xed, 0xa0, 0x80]),
      Buffer.from('"}'),
    ]);
    const response = await server().app.inject({
      method: 'POST',
      url: '/api/newCollection',
      headers: { 'content-type': 'application/json', authorization: token },
      payload: bytes,
    });
    expect(response.json()).toEqual({ code: 400, msg: '请求内容不是有效的 UTF-8 文字', data: null });
  });

  // These characters are surrogate pairs in UTF-16, so refusing every surrogate code unit would
  // fail here.
  it('keeps whole emoji and other astral characters exactly as sent', async () => {
    const { token } = await signIn(server(), 'text-rules-emoji');
    const text = '😀👨‍👩‍👧𝒜𠀀';
    expect((await call(server().app, 'newCollection', { contont: text }, token)).code).toBe(200);
    const list = await call(server().app, 'myCollectionList', null, token);
    expect(list.data?.map((r) => r.contont)).toEqual([text]);
  });

  // In the last row nothing printable remains, so the default name is kept.
  it.each([
    [`小${NUL}明`, '小明'],
    [`${LONE_HIGH}阿狸${LONE_LOW}`, '阿狸'],
    [`\u0007 ${NUL} `, '微信用户'],
  ])('a WeChat nickname %j signs in and is kept as %j', async (nickname, kept) => {
    const { token } = await signIn(server(), nickname);
    const profile = await call(server().app, 'userInfo', null, token);
    expect(profile.code).toBe(200);
    expect(profile.data?.nickName).toBe(kept);
  });
});
