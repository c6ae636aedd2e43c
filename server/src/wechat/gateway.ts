import type { WeChatCredentials } from '../config.ts';
import { isStorableText, storableText } from '../http/text.ts';

/** WeChat's answer to a token request, passed on to the app as it came (success or errcode). */
export type WeChatReply = Record<string, unknown>;

export interface WeChatProfile {
  nickname: string | null;
  avatarUrl: string | null;
  sex: number | null;
  unionId: string | null;
}

/** WeChat could not be asked (network, time-out, busy, an answer that is not JSON). */
export class WeChatUnavailableError extends Error {}

/** The three WeChat calls the server needs; served by WeChat itself or by the local simulator. */
export interface WeChatApi {
  readonly simulated: boolean;
  exchangeCode(appId: string, code: string): Promise<WeChatReply>;
  /** True when WeChat confirms the access token was issued for this open id. */
  verifyAccessToken(accessToken: string, openId: string): Promise<boolean>;
  fetchProfile(accessToken: string, openId: string): Promise<WeChatProfile | null>;
}

export const INVALID_APPID: WeChatReply = { errcode: 40013, errmsg: 'invalid appid' };
const SYSTEM_BUSY = -1;

const MAX_NICKNAME = 64;
const MAX_AVATAR_URL = 2048;
const MAX_UNION_ID = 128;
// Control characters, NUL among them, have no place in a name shown on screen.
const CONTROLS = /\p{Cc}/gu;
const CONTROL = /\p{Cc}/u;

/** A nickname as it can be stored and shown: no controls or broken surrogates, trimmed, bounded. */
function nicknameOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const clean = [...storableText(value).replace(CONTROLS, '').trim()].slice(0, MAX_NICKNAME).join('').trim();
  return clean === '' ? null : clean;
}

/** An identifier or an address is kept whole or not at all: a cleaned one would name something else. */
function cleanTextOrNull(value: unknown, maxLength: number): string | null {
  if (typeof value !== 'string' || value === '' || value.length > maxLength) return null;
  return isStorableText(value) && !CONTROL.test(value) ? value : null;
}

function avatarUrlOf(value: unknown): string | null {
  const text = cleanTextOrNull(value, MAX_AVATAR_URL);
  return text !== null && /^https?:\/\//i.test(text) ? text : null;
}

/** WeChat's profile, cleaned before it reaches the database: what comes from outside is not trusted. */
export function profileFromReply(reply: WeChatReply): WeChatProfile {
  return {
    nickname: nicknameOf(reply.nickname),
    avatarUrl: avatarUrlOf(reply.headimgurl),
    // WeChat's values are 0 (unknown), 1 and 2; anything else would not even fit the column.
    sex: typeof reply.sex === 'number' && [0, 1, 2].includes(reply.sex) ? reply.sex : null,
    unionId: cleanTextOrNull(reply.unionid, MAX_UNION_ID),
  };
}

export class HttpWeChatApi implements WeChatApi {
  readonly simulated = false;

  constructor(
    private readonly credentials: WeChatCredentials,
    private readonly timeoutMs: number,
  ) {}

  /** The secret is added here and never leaves the server in an answer or a log line. */
  async exchangeCode(appId: string, code: string): Promise<WeChatReply> {
    if (appId !== this.credentials.appId) return INVALID_APPID;
    return this.get('/sns/oauth2/access_token', {
      appid: this.credentials.appId,
      secret: this.credentials.appSecret,
      code,
      grant_type: 'authorization_code',
    });
  }

  async verifyAccessToken(accessToken: string, openId: string): Promise<boolean> {
    const reply = await this.get('/sns/auth', { access_token: accessToken, openid: openId });
    if (reply.errcode === 0) return true;
    if (reply.errcode === SYSTEM_BUSY || reply.errcode === undefined) {
      throw new WeChatUnavailableError('WeChat token check gave no verdict');
    }
    return false;
  }

  async fetchProfile(accessToken: string, openId: string): Promise<WeChatProfile | null> {
    const reply = await this.get('/sns/userinfo', {
      access_token: accessToken,
      openid: openId,
      lang: 'zh_CN',
    });
    if (reply.openid !== openId) return null;
    return profileFromReply(reply);
  }

  private async get(path: string, query: Record<string, string>): Promise<WeChatReply> {
    const url = `${this.credentials.apiUrl}${path}?${new URLSearchParams(query).toString()}`;
    let body: unknown;
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(this.timeoutMs) });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      body = await response.json();
    } catch (error) {
      // The URL carries the secret or an access token, so only the path goes into the error.
      const reason = error instanceof Error ? error.message : 'unknown';
      throw new WeChatUnavailableError(`WeChat ${path} failed: ${reason}`);
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new WeChatUnavailableError(`WeChat ${path} answered something other than a JSON object`);
    }
    return body as WeChatReply;
  }
}
