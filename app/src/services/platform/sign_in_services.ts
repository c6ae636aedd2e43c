// The sign-in services of the seam, kept apart from index.ts so that their code loads only with
// the sign-in: WeChat (its SDK in the phone shell, its web authorisation page in a browser) and,
// on iOS, Sign in with Apple.
import { Capacitor } from '@capacitor/core';
import { settings } from '../../const/settings';
import { createNativeAppleSignIn, type AppleSignIn } from './apple_sign_in';
import { platform } from './index';
import type { WeChatSdk } from './wechat_sdk';
import { createNativeWeChatSdk } from './wechat_sdk_native';
import { createWebWeChatSdk } from './wechat_sdk_web';

/** WeChat, chosen once. */
export const weChatSdk: WeChatSdk = Capacitor.isNativePlatform()
  ? createNativeWeChatSdk()
  : createWebWeChatSdk({ authorizeUrl: settings.weChatAuthorizeUrl, callbackUrl: 'wechat_callback.html' });

let apple: AppleSignIn | undefined;

/** Sign in with Apple, only where Apple offers it (the iOS shell); none elsewhere. */
export function appleSignIn(): AppleSignIn | undefined {
  if (platform.name !== 'ios') return undefined;
  apple ??= createNativeAppleSignIn();
  return apple;
}

export type { AppleIdCredential, AppleSignIn } from './apple_sign_in';
export type { WeChatAuthRequest, WeChatResponse, WeChatSdk } from './wechat_sdk';
