import { createHash, randomBytes } from 'node:crypto';
import {
  INVALID_APPID,
  profileFromReply,
  type WeChatApi,
  type WeChatProfile,
  type WeChatReply,
} from './gateway.ts';

export interface SimulatedAccount {
  key: string;
  nickname: string;
  sex: number;
}

/** Test accounts offered on the simulator's authorisation page. */
export const TEST_ACCOUNTS: readonly SimulatedAccount[] = [
  { key: 'xiaoming', nickname: '小明', sex: 1 },
  { key: 'xiaohong', nickname: '小红', sex: 2 },
  { key: 'ali', nickname: '阿狸', sex: 0 },
  { key: 'tester', nickname: '测试用户', sex: 0 },
];

const CODE_LIFETIME_MS = 5 * 60_000;
const TOKEN_LIFETIME_S = 7200;

interface Grant {
  appId: string;
  account: SimulatedAccount;
  expiresAt: number;
}

function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** The open id is derived from the account, so the same test user keeps the same account across restarts. */
export function simulatedOpenId(account: SimulatedAccount): string {
  return `sim_${digest(`openid:${account.key}`).slice(0, 24)}`;
}

function simulatedUnionId(account: SimulatedAccount): string {
  return `simu_${digest(`unionid:${account.key}`).slice(0, 24)}`;
}

/** A user-named test account: the same name always gives the same account. */
export function namedAccount(nickname: string): SimulatedAccount {
  return { key: `named:${nickname}`, nickname, sex: 0 };
}

/**
 * A development stand-in for WeChat's OAuth: one-time codes, access tokens bound to an open id,
 * and the token check. Its state lives in memory; it is never used when real credentials are set.
 */
export class WeChatSimulator implements WeChatApi {
  readonly simulated = true;
  private readonly codes = new Map<string, Grant>();
  private readonly tokens = new Map<string, Grant>();

  constructor(private readonly now: () => number = Date.now) {}

  findAccount(key: string): SimulatedAccount | undefined {
    return TEST_ACCOUNTS.find((account) => account.key === key);
  }

  issueCode(appId: string, account: SimulatedAccount): string {
    this.prune();
    const code = `simcode_${randomBytes(16).toString('hex')}`;
    this.codes.set(code, { appId, account, expiresAt: this.now() + CODE_LIFETIME_MS });
    return code;
  }

  async exchangeCode(appId: string, code: string): Promise<WeChatReply> {
    const grant = this.codes.get(code);
    // A code is spent by its first use, as on WeChat.
    this.codes.delete(code);
    if (!grant || grant.expiresAt <= this.now()) return { errcode: 40029, errmsg: 'invalid code' };
    if (grant.appId !== appId) return INVALID_APPID;
    const accessToken = `simtoken_${randomBytes(24).toString('hex')}`;
    this.tokens.set(accessToken, { ...grant, expiresAt: this.now() + TOKEN_LIFETIME_S * 1000 });
    return {
      access_token: accessToken,
      expires_in: TOKEN_LIFETIME_S,
      refresh_token: `simrefresh_${randomBytes(24).toString('hex')}`,
      openid: simulatedOpenId(grant.account),
      scope: 'snsapi_userinfo',
      unionid: simulatedUnionId(grant.account),
    };
  }

  /** WeChat's "/sns/auth" answer for a token and open id. */
  checkReply(accessToken: string, openId: string): WeChatReply {
    const grant = this.tokens.get(accessToken);
    if (!grant)
      return { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' };
    if (grant.expiresAt <= this.now()) return { errcode: 42001, errmsg: 'access_token expired' };
    if (simulatedOpenId(grant.account) !== openId) return { errcode: 40003, errmsg: 'invalid openid' };
    return { errcode: 0, errmsg: 'ok' };
  }

  /** WeChat's "/sns/userinfo" answer for a token and open id. */
  userInfoReply(accessToken: string, openId: string): WeChatReply {
    const check = this.checkReply(accessToken, openId);
    const grant = this.tokens.get(accessToken);
    if (check.errcode !== 0 || !grant) return check;
    return {
      openid: openId,
      nickname: grant.account.nickname,
      sex: grant.account.sex,
      province: '',
      city: '',
      country: 'CN',
      headimgurl: '',
      privilege: [],
      unionid: simulatedUnionId(grant.account),
    };
  }

  async verifyAccessToken(accessToken: string, openId: string): Promise<boolean> {
    return this.checkReply(accessToken, openId).errcode === 0;
  }

  async fetchProfile(accessToken: string, openId: string): Promise<WeChatProfile | null> {
    const reply = this.userInfoReply(accessToken, openId);
    return reply.openid === openId ? profileFromReply(reply) : null;
  }

  private prune(): void {
    const now = this.now();
    for (const store of [this.codes, this.tokens]) {
      for (const [key, grant] of store) if (grant.expiresAt <= now) store.delete(key);
    }
  }
}
