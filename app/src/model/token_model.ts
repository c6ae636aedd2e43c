// The session's server records. A key that is missing, null or of the wrong type reads as none:
// a profile or sign-in answer is never rejected for one odd field.
import type { DataOf } from '@quillory/contract';
import { isJsonObject, jsonObjectOf as objectOf, type JsonObject, type OrNull } from '../lib/json';
import {
  describeJson,
  integerAt as integerOf,
  optionalIntegerAt,
  optionalStringAt,
  stringAt as stringOf,
} from '../lib/json_readers';

/** A sign-in answer's `data` as the model keeps it. */
type TokenJson = OrNull<DataOf<'wechatLoginOpenId'>>;

/** The `data` of a successful sign-in answer. */
export class TokenModel {
  constructor(
    readonly token: string | null,
    /** Sent by the server; the app does not time the session out. */
    readonly timeOut: number | null,
    readonly account: string | null,
  ) {}

  static fromJson(json: unknown): TokenModel {
    const object = objectOf<TokenJson>(json);
    return new TokenModel(
      stringOf(object, 'token'),
      integerOf(object, 'timeOut'),
      stringOf(object, 'account'),
    );
  }

  toJson(): TokenJson {
    return { token: this.token, timeOut: this.timeOut, account: this.account };
  }
}

/** A "userInfo" answer's `data` as the model keeps it. */
export type UserJson = OrNull<DataOf<'userInfo'>>;

/** The signed-in user's profile as the "userInfo" answer gives it. */
export class UserModel {
  constructor(
    readonly baccount: string | null,
    readonly beffect: string | null,
    readonly bpic: string | null,
    /** The only field shown on screen. */
    readonly nickName: string | null,
    readonly sex: number | null,
    readonly bid: number | null,
  ) {}

  static fromJson(json: unknown): UserModel {
    const object = objectOf<UserJson>(json);
    return new UserModel(
      stringOf(object, 'baccount'),
      stringOf(object, 'beffect'),
      stringOf(object, 'bpic'),
      stringOf(object, 'nickName'),
      integerOf(object, 'sex'),
      integerOf(object, 'bid'),
    );
  }

  toJson(): UserJson {
    return {
      baccount: this.baccount,
      beffect: this.beffect,
      bpic: this.bpic,
      nickName: this.nickName,
      sex: this.sex,
      bid: this.bid,
    };
  }
}

// Unlike the app server's records, a token answer with a key of the wrong type is not trusted at
// all: the exchange is dropped and logged rather than half read.
const strictText = (json: JsonObject, key: string) => optionalStringAt(json, key, 'WXTokenModel');
const strictInteger = (json: JsonObject, key: string) => optionalIntegerAt(json, key, 'WXTokenModel');

/** The map form of a WeChat token answer, in the order the diagnostic log writes it. */
export interface WXTokenMap {
  openid: string | null;
  unionId: string | null;
  accessToken: string | null;
  expiresIn: number | null;
  refreshToken: string | null;
  scope: string | null;
}

/** WeChat's OAuth token answer (an error answer has none of these keys). */
export class WXTokenModel {
  constructor(
    readonly accessToken: string | null,
    /** Seconds. */
    readonly expiresIn: number | null,
    readonly refreshToken: string | null,
    readonly openid: string | null,
    readonly scope: string | null,
    readonly unionId: string | null,
  ) {}

  /** Throws a TypeError when `json` is not an object or a key has the wrong type. */
  static fromJson(json: unknown): WXTokenModel {
    if (!isJsonObject(json))
      throw new TypeError(`the token answer is not a JSON object: ${describeJson(json)}`);
    const object = json;
    return new WXTokenModel(
      strictText(object, 'access_token'),
      strictInteger(object, 'expires_in'),
      strictText(object, 'refresh_token'),
      strictText(object, 'openid'),
      strictText(object, 'scope'),
      strictText(object, 'unionid'),
    );
  }

  /** For the diagnostic log only. */
  toMap(): WXTokenMap {
    return {
      openid: this.openid,
      unionId: this.unionId,
      accessToken: this.accessToken,
      expiresIn: this.expiresIn,
      refreshToken: this.refreshToken,
      scope: this.scope,
    };
  }
}
