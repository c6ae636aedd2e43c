/*
 * Drives the native binding with a fake plugin in place of the registered one. Calls go from the
 * SDK object into the plugin's spies, and answers travel back when the test pushes them through
 * the listener that subscribe() handed over. The cases pin down how arguments pass through, how a
 * failed call becomes false, and how raw answers are normalised before a subscriber sees them.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../../test/fakes';
import type { WeChatResponse } from './wechat_sdk';
import { createNativeWeChatSdk, type WeChatPlugin, type WeChatPluginResponse } from './wechat_sdk_native';

/** The native plugin as the Android side implements it; WeChat's answers are pushed by the test. */
function fakePlugin() {
  const listeners = new Set<(response: WeChatPluginResponse) => void>();
  const remove = vi.fn(async () => {});
  const plugin = {
    register: vi.fn(async (_options: { appId: string; universalLink: string }) => ({ value: true })),
    isInstalled: vi.fn(async () => ({ value: true })),
    sendAuth: vi.fn(async (_options: { scope: string; state: string; nonAutomatic: boolean }) => ({
      value: true,
    })),
    addListener: vi.fn(async (_event: 'response', listener: (response: WeChatPluginResponse) => void) => {
      listeners.add(listener);
      return {
        // Deleting the listener and calling the spy are separate, so a test can count how often
        // the binding let go of its handle.
        remove: async () => {
          listeners.delete(listener);
          await remove();
        },
      };
    }),
  } satisfies WeChatPlugin;
  return {
    plugin,
    remove,
    answer: (response: WeChatPluginResponse) => listeners.forEach((listener) => listener(response)),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the binding's
 * addListener and remove chains finish before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the WeChat SDK in the phone shell', () => {
  it('passes the registration and the request to the plugin as they are', async () => {
    const { plugin } = fakePlugin();
    const sdk = createNativeWeChatSdk(plugin);
    await expect(sdk.register({ appId: 'wx0123456789abcdef', universalLink: 'https://l/' })).resolves.toBe(
      true,
    );
    await expect(
      sdk.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'wechat_sdk_demo', nonAutomatic: false }),
    ).resolves.toBe(true);
    expect(plugin.register).toHaveBeenCalledWith({
      appId: 'wx0123456789abcdef',
      universalLink: 'https://l/',
    });
    expect(plugin.sendAuth).toHaveBeenCalledWith({
      scope: 'snsapi_userinfo',
      state: 'wechat_sdk_demo',
      nonAutomatic: false,
    });
    expect(sdk.takeLaunchResponse()).toBeUndefined();
  });

  // The last column is the expected number of log lines: a plain false is a normal answer and logs
  // nothing, while a rejection is caught, logged once and turned into false.
  it.each<[string, () => Promise<{ value: boolean }>, number]>([
    ['answers false', async () => ({ value: false }), 0],
    ['rejects (no plugin in this shell)', () => Promise.reject(new Error('not implemented on android')), 1],
  ])('an install query that %s answers false', async (_case, isInstalled, logLines) => {
    const log = captureDebugLog();
    const { plugin } = fakePlugin();
    plugin.isInstalled.mockImplementation(isInstalled);
    await expect(createNativeWeChatSdk(plugin).isInstalled()).resolves.toBe(false);
    expect(log).toHaveBeenCalledTimes(logLines);
  });

  it("turns the plugin's answers into responses and stops with the subscription", async () => {
    const { plugin, remove, answer } = fakePlugin();
    const sdk = createNativeWeChatSdk(plugin);
    const seen: WeChatResponse[] = [];
    const cancel = sdk.subscribe((response) => seen.push(response));
    await settle();

    answer({ kind: 'auth', errCode: 0, code: 'CODE1', state: 'wechat_sdk_demo' });
    // A kind other than "auth" must arrive as "other", with its error code kept.
    answer({ kind: 'share', errCode: 0 });
    answer({ kind: 'auth', errCode: -2 });
    cancel();
    // cancel() reaches the plugin's remove only in a later promise callback, so this answer still
    // gets to the binding's own callback; its cancelled flag is what keeps LATE out of the list.
    answer({ kind: 'auth', errCode: 0, code: 'LATE' });
    await settle();

    // Fields the plugin left out come through as null, not undefined.
    expect(seen).toEqual([
      { kind: 'auth', errCode: 0, errStr: null, code: 'CODE1', state: 'wechat_sdk_demo' },
      { kind: 'other', errCode: 0, errStr: null, code: null, state: null },
      { kind: 'auth', errCode: -2, errStr: null, code: null, state: null },
    ]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
