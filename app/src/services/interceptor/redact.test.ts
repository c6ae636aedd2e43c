import { describe, expect, it } from 'vitest';
import { AxiosHeaders } from 'axios';
import { HIDDEN, redactHeaders, redactText, redactValue } from './redact';

describe('redactValue', () => {
  it('hides every credential field at any depth, also inside lists', () => {
    const body = {
      token: 't1',
      user: { accessToken: 't2', name: 'n' },
      grants: [{ access_token: 't3', refresh_token: 't4', openid: 'o' }],
    };
    expect(redactValue(body)).toEqual({
      token: HIDDEN,
      user: { accessToken: HIDDEN, name: 'n' },
      grants: [{ access_token: HIDDEN, refresh_token: HIDDEN, openid: 'o' }],
    });
    expect(body.token).toBe('t1');
  });

  it('matches field names without regard to case and keeps absent values', () => {
    expect(redactValue({ Token: 'x', ACCESS_TOKEN: 'y', token2: 'z', secret: null })).toEqual({
      Token: HIDDEN,
      ACCESS_TOKEN: HIDDEN,
      token2: 'z',
      secret: null,
    });
  });

  it('hides credentials inside JSON texts nested in values', () => {
    expect(redactValue({ raw: '{"token":"abc","n":1}' })).toEqual({ raw: `{"token":"${HIDDEN}","n":1}` });
  });

  it('returns the value itself when nothing needed hiding', () => {
    const body = { data: [1, { name: 'x' }] };
    expect(redactValue(body)).toBe(body);
  });

  it('never lets a cycle lead back to an unredacted original', () => {
    const body: Record<string, unknown> = { token: 'abc' };
    body.self = body;
    expect(JSON.stringify(redactValue(body))).not.toContain('abc');
  });
});

describe('redactText', () => {
  it.each([
    ['a JSON body', '{"code":200,"data":{"token":"abc"}}', `{"code":200,"data":{"token":"${HIDDEN}"}}`],
    ['a JSON list', '[{"refresh_token":"abc"}]', `[{"refresh_token":"${HIDDEN}"}]`],
    ['broken JSON', '{"token": "abc", "n": ', `{"token": "${HIDDEN}", "n": `],
    [
      'an address',
      'https://wx.test/sns?appid=a&secret=abc&code=c',
      `https://wx.test/sns?appid=a&secret=${HIDDEN}&code=c`,
    ],
    ['a form body', 'access_token=abc&openid=o', `access_token=${HIDDEN}&openid=o`],
    ['a password in an address', 'http://me:abc@host/x', `http://me:${HIDDEN}@host/x`],
    ['harmless text', 'secretary=1&tokens are fun', 'secretary=1&tokens are fun'],
  ])('hides credentials in %s', (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('keeps JSON text byte for byte when it holds no credential', () => {
    const text = '{ "a": 1 }';
    expect(redactText(text)).toBe(text);
  });
});

describe('redactHeaders', () => {
  it('hides "Authorization" in any spelling and in header bags', () => {
    expect(redactHeaders({ authorization: 'abc', Accept: 'a' })).toEqual({
      authorization: HIDDEN,
      Accept: 'a',
    });
    expect(redactHeaders(new AxiosHeaders({ Authorization: 'abc' }))).toEqual({ Authorization: HIDDEN });
  });

  it('gives an empty map for anything that is not headers', () => {
    expect(redactHeaders(undefined)).toEqual({});
    expect(redactHeaders('Authorization: abc')).toEqual({});
  });
});
