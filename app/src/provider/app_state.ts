import type { ReactElement } from 'react';
import { maybePop, push, showToast } from '../component/extended/overlay';
import type { TokenModel, UserModel } from '../model/token_model';
import { getUserInfo, wechatLoginOpenId, type ApiResult, type CallOptions } from '../services/api';
import { appInfo, type PackageInfo } from '../services/app_info';
import { debugLog } from '../services/debug_log';
import { BasePreferences } from '../services/store/base_preferences';
import { Observable } from '../lib/observable';
import { errorText } from '../lib/error_text';

function log(text: string): void {
  debugLog('AppState', text);
}

/** Who is signed in, and the app's package information. Signed in means token and user both set. */
export class AppState extends Observable {
  /** Sent raw as the "Authorization" header of every server call while set. */
  token: string | undefined;
  /** The profile from the last successful "userInfo" call. */
  user: UserModel | undefined;
  appInfo: PackageInfo | undefined;

  private loginPage: Promise<void> | undefined;
  private loginPageFactory: (() => Promise<ReactElement>) | undefined;

  /** How `checkLogin` builds the sign-in page; registered once by start-up. */
  registerLoginPage(factory: () => Promise<ReactElement>): void {
    this.loginPageFactory = factory;
  }

  get isSignedIn(): boolean {
    return Boolean(this.token) && this.user !== undefined;
  }

  /** Sets the token; with `save`, also stores it, without waiting for the write. Announces nothing. */
  setToken(token: string, save = false): void {
    this.token = token;
    if (!save) return;
    BasePreferences.setToken(token).then(
      (stored) => {
        if (!stored) log('the token could not be stored');
      },
      (error: unknown) => log(`storing the token failed: ${errorText(error)}`),
    );
  }

  /** Fetches the profile; true when it arrived. Without a token no call is made. */
  async getUserInfo({
    notify = false,
    ...options
  }: CallOptions & { notify?: boolean } = {}): Promise<boolean> {
    const token = this.token;
    if (!token) return false;
    const result = await getUserInfo(options);
    // A sign-out or another sign-in while the call ran makes this answer someone else's.
    if (!result.ok || this.token !== token) {
      if (!result.ok && result.readError !== undefined) log(errorText(result.readError));
      return false;
    }
    this.user = result.data;
    if (notify) this.notify();
    return true;
  }

  /** Signs in with what WeChat's token exchange gave; true when the user is signed in afterwards. */
  async loginWithWX(openId: string, accessToken: string, unionId: string | null): Promise<boolean> {
    return this._login(await wechatLoginOpenId({ openId, accessToken, unionId }));
  }

  /**
   * Turns the server's sign-in answer into a signed-in state: the token is set and stored at once,
   * before the profile is fetched, so a failed profile leaves it for the next attempt.
   */
  async _login(answer: ApiResult<TokenModel>): Promise<boolean> {
    if (!answer.ok) return false;
    const token = answer.data.token;
    if (!token) return false;
    this.setToken(token, true);
    // Announces the new session to the profile header and the lists when the profile is in.
    return this.getUserInfo({ notify: true, tag: 'doNotPushLogin' });
  }

  /** Asks for sign-in when nobody is signed in; true when somebody is signed in afterwards. */
  async checkLogin(): Promise<boolean> {
    if (!this.isSignedIn) {
      // A second request while the sign-in page is open waits for that page instead of opening another.
      this.loginPage ??= this.openLoginPage().finally(() => {
        this.loginPage = undefined;
      });
      await this.loginPage;
    }
    return this.isSignedIn;
  }

  /**
   * Clears the session, announces it, removes the stored token and closes the top page (on a page
   * with a back-press rule, that rule runs). A failed removal is rethrown after the page is closed.
   */
  async signOut(): Promise<void> {
    this.token = undefined;
    this.user = undefined;
    this.notify();
    let failure: unknown;
    let removed = false;
    try {
      removed = await BasePreferences.removeToken();
    } catch (error) {
      failure = error;
    }
    await maybePop();
    if (!removed) throw failure ?? new Error('the stored token could not be removed');
  }

  /** Reads the package information (once per process) into `appInfo`. Announces nothing. */
  async getAppInfo(): Promise<void> {
    this.appInfo = await appInfo.initialize();
  }

  private async openLoginPage(): Promise<void> {
    let page: ReactElement;
    try {
      if (!this.loginPageFactory) throw new Error('no sign-in page registered');
      page = await this.loginPageFactory();
    } catch (error) {
      log(`the sign-in page could not be loaded: ${errorText(error)}`);
      void showToast('登录页面加载失败，请检查网络后重试');
      return;
    }
    await push(page);
  }
}

/** The session of this process, created on first use. */
export const appState = new AppState();
