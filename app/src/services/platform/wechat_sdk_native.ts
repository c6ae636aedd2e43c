// The WeChat SDK in the phone shell, through the app's own Capacitor plugin "WeChat"
// (app/android/app/src/main/java/com/quillory/app/wechat/).
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../debug_log';
import type { WeChatResponse, WeChatSdk } from './wechat_sdk';
import { errorText } from '../../lib/error_text';

/** What the native side sends for every answer WeChat gives the app. */
export interface WeChatPluginResponse {
  kind?: string;
  errCode?: number;
  errStr?: string | null;
  code?: string | null;
  state?: string | null;
}

/** The plugin's interface, as the Android side implements it. */
export interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: { scope: string; state: string; nonAutomatic: boolean }): Promise<{ value: boolean }>;
  addListener(
    eventName: 'response',
    listener: (response: WeChatPluginResponse) => void,
  ): Promise<PluginListenerHandle>;
}

function log(text: string): void {
  debugLog('WeChatSdk', text);
}

function responseOf(raw: WeChatPluginResponse): WeChatResponse {
  return {
    kind: raw.kind === 'auth' ? 'auth' : 'other',
    // A response without a code is no success.
    errCode: typeof raw.errCode === 'number' ? raw.errCode : Number.NaN,
    errStr: raw.errStr ?? null,
    code: typeof raw.code === 'string' ? raw.code : null,
    state: typeof raw.state === 'string' ? raw.state : null,
  };
}

// A plugin call that fails (the plugin missing from this shell, the SDK throwing) answers false.
async function answer(name: string, call: () => Promise<{ value: boolean }>): Promise<boolean> {
  try {
    return (await call()).value === true;
  } catch (error) {
    log(`${name} failed: ${errorText(error)}`);
    return false;
  }
}

/** The SDK binding over `plugin` (the registered native plugin unless a test gives another). */
export function createNativeWeChatSdk(
  plugin: WeChatPlugin = registerPlugin<WeChatPlugin>('WeChat'),
): WeChatSdk {
  return {
    register: (options) => answer('register', () => plugin.register(options)),
    isInstalled: () => answer('isInstalled', () => plugin.isInstalled()),
    sendAuthRequest: (request) => answer('sendAuth', () => plugin.sendAuth({ ...request })),
    subscribe(listener) {
      let cancelled = false;
      const handle = plugin
        .addListener('response', (raw) => {
          if (!cancelled) listener(responseOf(raw));
        })
        .catch((error: unknown) => {
          log(`listening failed: ${errorText(error)}`);
          return undefined;
        });
      return () => {
        cancelled = true;
        handle
          .then((h) => h?.remove())
          .catch((error: unknown) => log(`ending the subscription failed: ${errorText(error)}`));
      };
    },
    takeLaunchResponse: () => undefined,
  };
}
