/*
 * Covers the sign-in answer and the user profile, which are read without ever throwing in these
 * cases: a value of the wrong type becomes null and the rest is kept. Both records are checked
 * through toJson.
 */
import { describe, expect, it } from 'vitest';
import { TokenModel, UserModel } from './token_model';

describe('TokenModel', () => {
  it('reads the sign-in answer and writes the same three keys back', () => {
    const json = { token: 'abc', timeOut: 7200, account: 'wx_1' };
    expect(TokenModel.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['wrong types', { token: 42, timeOut: '7200', account: ['a'] }],
    ['a fractional time-out', { token: null, timeOut: 1.5 }],
    ['no keys', {}],
    ['a list', ['abc']],
    ['text', 'abc'],
    ['null', null],
  ])('reads %s as absent values', (_, json) => {
    // A list, a text or null in place of the object gives the same result as an object with no
    // keys, so callers get a record of nulls.
    expect(TokenModel.fromJson(json).toJson()).toEqual({ token: null, timeOut: null, account: null });
  });
});

describe('UserModel', () => {
  it('reads every key of the profile and writes them back', () => {
    const json = { baccount: 'a', beffect: 'b', bpic: 'https://p/1.png', nickName: '小明', sex: 1, bid: 9 };
    expect(UserModel.fromJson(json).toJson()).toEqual(json);
  });

  it('keeps the values of the right type and reads the others as absent', () => {
    const user = UserModel.fromJson({
      nickName: '小红',
      sex: '女',
      bid: 2.5,
      bpic: null,
      baccount: {},
      extra: 1,
    });
    // "extra" is dropped because toJson writes a fixed set of keys, and "beffect", absent from the
    // input, is written as null.
    expect(user.toJson()).toEqual({
      baccount: null,
      beffect: null,
      bpic: null,
      nickName: '小红',
      sex: null,
      bid: null,
    });
  });
});
