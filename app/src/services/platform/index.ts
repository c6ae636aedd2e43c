import { Capacitor } from '@capacitor/core';
import { settings } from '../../const/settings';
import { createNativeAppleSignIn, type AppleSignIn } from './apple_sign_in';
import type { Platform } from './platform';
import { createNativePlatform } from './platform_native';
import { webPlatform } from './platform_web';
import type { WeChatSdk } from './wechat_sdk';
import { createNativeWeChatSdk } from './wechat_sdk_native';
import { createWebWeChatSdk } from './wechat_sdk_web';

const native = Capacitor.isNativePlatform();

function choose(): Platform {
  if (!native) return webPlatform;
  return createNativePlatform(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
}

/** The host's services, chosen once. */
export const platform: Platform = choose();

/** WeChat: its SDK in the phone shell, its web authorisation page in a browser. */
export const weChatSdk: WeChatSdk = native
  ? createNativeWeChatSdk()
  : createWebWeChatSdk({ authorizeUrl: settings.weChatAuthorizeUrl, callbackUrl: 'wechat_callback.html' });

let apple: AppleSignIn | undefined;

/** Sign in with Apple, only where Apple offers it (the iOS shell); none elsewhere. */
export function appleSignIn(): AppleSignIn | undefined {
  if (platform.name !== 'ios') return undefined;
  apple ??= createNativeAppleSignIn();
  return apple;
}

export { storeHost, type StoreHost } from './store_host';
export type { AppleIdCredential, AppleSignIn } from './apple_sign_in';
export type { WeChatAuthRequest, WeChatResponse, WeChatSdk } from './wechat_sdk';
