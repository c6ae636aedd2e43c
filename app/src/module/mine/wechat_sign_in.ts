import type { WXTokenModel } from '../../model/token_model';
import { appState } from '../../provider/app_state';
import {
  WeChatBridge,
  type WeChatAuthRequest,
  type WeChatBridgeCallbacks,
} from '../../services/wechat_bridge';

/** The sign-in page's request. A browser replaces the state with a fresh one per request. */
export const weChatAuthRequest: WeChatAuthRequest = {
  scope: 'snsapi_userinfo',
  state: 'wechat_sdk_demo',
  nonAutomatic: false,
};

/**
 * Signs in with a token answer; true when somebody is signed in afterwards. An answer without an
 * open id (WeChat's error answer, a code already spent) ends it silently.
 */
export async function signInWithToken(token: WXTokenModel): Promise<boolean> {
  if (!token.openid) return false;
  return appState.loginWithWX(token.openid, token.accessToken ?? '', token.unionId);
}

/**
 * Starts WeChat sign-in; `onSignedIn` runs once the user is signed in. Does not wait for WeChat:
 * each call has its own subscription, so a second tap starts a second exchange.
 */
export function weChatAuth(onSignedIn: () => void): void {
  void WeChatBridge.instance.authBy(weChatAuthRequest, async (_response, token) => {
    if (await signInWithToken(token)) onSignedIn();
  });
}

/** Registers the app's bridge with the launch flow's callbacks. */
export function registerWeChatBridge(callbacks: WeChatBridgeCallbacks): Promise<boolean> {
  return WeChatBridge.instance.register(callbacks);
}

/**
 * Finishes a sign-in whose answer came back while the app was not running (a browser that went to
 * WeChat's page as a whole); completes when it is done.
 */
export async function resumeWeChatSignIn(): Promise<void> {
  let signingIn: Promise<boolean> | undefined;
  // The bridge calls the handler without waiting for it; the launch waits here instead.
  await WeChatBridge.instance.resume((_response, token) => (signingIn = signInWithToken(token)));
  await signingIn;
}
