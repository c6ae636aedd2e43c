// The session's server records. A key that is missing, null or of the wrong type reads as none:
// a profile or sign-in answer is never rejected for one odd field.
type JsonObject = Record<string, unknown>;

function objectOf(json: unknown): JsonObject {
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as JsonObject) : {};
}

function stringOf(json: JsonObject, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

function integerOf(json: JsonObject, key: string): number | null {
  const value = json[key];
  return Number.isSafeInteger(value) ? (value as number) : null;
}

/** The `data` of a successful sign-in answer. */
export class TokenModel {
  constructor(
    readonly token: string | null,
    /** Sent by the server; the app does not time the session out. */
    readonly timeOut: number | null,
    readonly account: string | null,
  ) {}

  static fromJson(json: unknown): TokenModel {
    const object = objectOf(json);
    return new TokenModel(
      stringOf(object, 'token'),
      integerOf(object, 'timeOut'),
      stringOf(object, 'account'),
    );
  }

  toJson(): { token: string | null; timeOut: number | null; account: string | null } {
    return { token: this.token, timeOut: this.timeOut, account: this.account };
  }
}

export interface UserJson {
  baccount: string | null;
  beffect: string | null;
  bpic: string | null;
  nickName: string | null;
  sex: number | null;
  bid: number | null;
}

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
    const object = objectOf(json);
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
