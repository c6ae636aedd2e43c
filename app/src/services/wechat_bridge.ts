import { settings } from '../const/settings';
import { isJsonObject } from '../lib/json';
import { WXTokenModel } from '../model/token_model';
import { textForm } from './interceptor/text_form';
import { weChatSdk } from './platform/sign_in_services';
import {
  WeChatErrorCode,
  type WeChatAuthRequest,
  type WeChatResponse,
  type WeChatSdk,
} from './platform/wechat_sdk';
import { errorText } from '../lib/error_text';

export type { WeChatAuthRequest, WeChatResponse } from './platform/wechat_sdk';

/** What the WeChat bridge asks of the app; the launch flow supplies them. */
export interface WeChatBridgeCallbacks {
  /** Shows a text to the user as a toast. */
  onMessage: (text: string) => void;
  /** Hands a text to the debug log. */
  onLog: (text: string) => void;
  /** GETs `url` and yields the answer's body as text, or nothing when no answer came back. */
  fetchToken: (url: string) => Promise<string | undefined>;
}

/** The caller's handler of an agreed authorisation: WeChat's answer and the token it was exchanged for. */
export type OnAuthorized = (response: WeChatResponse, token: WXTokenModel) => Promise<unknown>;

export interface WeChatBridgeSettings {
  appId: string;
  universalLink: string;
  /** Where the token endpoint is; relative to the document. */
  oauthUrl: string;
}

/** How long after its first answer a subscription still serves answers. */
export const SUBSCRIPTION_WINDOW_MS = 500;
const TOKEN_PATH = '/sns/oauth2/access_token';

function absolute(address: string): string {
  try {
    return new URL(address, globalThis.document?.baseURI ?? globalThis.location?.href).href;
  } catch {
    return address;
  }
}

/** The app's one wrapper of the WeChat SDK. */
export class WeChatBridge {
  private static shared: WeChatBridge | undefined;

  /** The bridge of this run, created on first use. */
  static get instance(): WeChatBridge {
    WeChatBridge.shared ??= new WeChatBridge(weChatSdk, {
      appId: settings.weChatAppId,
      universalLink: settings.weChatUniversalLink,
      oauthUrl: settings.weChatOAuthUrl,
    });
    return WeChatBridge.shared;
  }

  weChatAppId = '';
  /** Always empty: the token endpoint is our server's, which adds the secret itself. */
  readonly weChatAppSecret = '';
  weChatUniversalLink = '';
  private callbacks: WeChatBridgeCallbacks | undefined;

  constructor(
    private readonly sdk: WeChatSdk,
    private readonly config: WeChatBridgeSettings,
  ) {}

  /** Keeps the settings and the callbacks (a second call replaces them) and registers with the SDK. */
  async register(callbacks: WeChatBridgeCallbacks): Promise<boolean> {
    this.weChatAppId = this.config.appId;
    this.weChatUniversalLink = this.config.universalLink;
    this.callbacks = callbacks;
    return this.sdk.register({ appId: this.weChatAppId, universalLink: this.weChatUniversalLink });
  }

  /** Whether WeChat is installed; when not, says so to the user first. */
  async isInstalled(): Promise<boolean> {
    const installed = await this.sdk.isInstalled();
    if (installed !== true) this.callbacks?.onMessage('该服务需要先安装微信');
    return installed;
  }

  /**
   * Sends the authorisation request and serves its answer to `onAuthorized`. True once the request
   * is out; the rest happens when WeChat answers.
   */
  async authBy(request: WeChatAuthRequest, onAuthorized: OnAuthorized): Promise<boolean> {
    if (!(await this.isInstalled())) return false;
    const cancel = this._onListener((response) => void this.handleResponse(response, onAuthorized));
    const sent = await this.sdk.sendAuthRequest(request);
    if (sent !== true) {
      cancel();
      this.callbacks?.onMessage('微信授权失败');
      return sent;
    }
    return true;
  }

  /**
   * Serves an answer that came back while the app was not running (a browser that went to
   * WeChat's page as a whole); false when there is none.
   */
  async resume(onAuthorized: OnAuthorized): Promise<boolean> {
    const response = this.sdk.takeLaunchResponse();
    if (response === undefined) return false;
    await this.handleResponse(response, onAuthorized);
    return true;
  }

  /**
   * The token URL for an authorisation code. The settings go in as they are; the code, which
   * arrives from outside, is escaped so that it cannot add keys of its own (WeChat's codes are
   * letters and digits, which escaping leaves alone).
   */
  _getTokenUrl(code: string): string {
    const base = absolute(this.config.oauthUrl).replace(/\/+$/, '');
    return (
      `${base}${TOKEN_PATH}?appid=${this.weChatAppId}&secret=${this.weChatAppSecret}` +
      `&code=${encodeURIComponent(code)}&grant_type=authorization_code`
    );
  }

  /**
   * Subscribes `handler` to the SDK's answers. The subscription ends 500 ms after its first answer,
   * so it serves that one and any that follow within the window; the handle ends it at once.
   */
  _onListener(handler: (response: WeChatResponse) => void): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancel = () => {};
    const unsubscribe = this.sdk.subscribe((response) => {
      handler(response);
      timer ??= setTimeout(cancel, SUBSCRIPTION_WINDOW_MS);
    });
    cancel = () => {
      clearTimeout(timer);
      unsubscribe();
    };
    return cancel;
  }

  private log(text: string): void {
    this.callbacks?.onLog(text);
  }

  // Only an agreed authorisation carrying a code is handled; a cancel, a refusal or another kind
  // of answer is dropped without a word.
  private async handleResponse(response: WeChatResponse, onAuthorized: OnAuthorized): Promise<void> {
    if (response.kind !== 'auth' || response.errCode !== WeChatErrorCode.ok || !response.code) return;
    const callbacks = this.callbacks;
    if (!callbacks) return;
    try {
      const text = await callbacks.fetchToken(this._getTokenUrl(response.code));
      if (text === undefined) {
        this.log(`Token 数据获取失败 ${textForm(null)}`);
        return;
      }
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json))
        throw new TypeError(`the token answer is not a JSON object: ${text.slice(0, 80)}`);
      const token = WXTokenModel.fromJson(json);
      onAuthorized(response, token).catch((error: unknown) => this.log(`登录处理失败 ${errorText(error)}`));
      if (!token.openid || !token.accessToken) {
        const { accessToken: _a, refreshToken: _r, ...shown } = token.toMap();
        this.log(`没有获取到 openid 和 accessToken ${textForm(shown)}`);
      }
    } catch (error) {
      this.log(`数据解析失败 ${errorText(error)}`);
    }
  }
}
