/*
 * Drives the browser platform through its public members, with navigator.onLine and window.open
 * replaced by spies. Connection changes are simulated by setting the online state and then
 * dispatching a window event, and what the listener collected is compared at the end. Spies are
 * restored after each test, so a faked state does not leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPlatform } from './platform_web';

function setOnline(online: boolean): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('web network', () => {
  it.each([
    [true, ['other']],
    [false, ['none']],
  ])('online %s gives %j', async (online, kinds) => {
    setOnline(online);
    expect(await webPlatform.network.status()).toEqual(kinds);
  });

  it('reports the online and offline events until stopped', async () => {
    const seen: string[][] = [];
    const stop = await webPlatform.network.onChange((kinds) => seen.push(kinds));
    // The event carries no state: the platform's handler reads navigator.onLine when called, so
    // the state has to be set before each dispatch.
    setOnline(false);
    window.dispatchEvent(new Event('offline'));
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([['none'], ['other']]);
  });
});

describe('web links', () => {
  // The relative path passes because it resolves against document.baseURI and takes the page's own
  // scheme.
  it.each([
    ['https://quillory.example/kefu', true],
    ['http://127.0.0.1/x', true],
    ['legal/privacy-policy.html', true],
    ['mailto:hi@quillory.example', true],
    ['market://details?id=com.quillory.app', false],
    ['itms-apps://apps.apple.com/us/app/1', false],
  ])('%s can be opened: %s', async (url, can) => {
    expect(await webPlatform.links.canOpen(url)).toBe(can);
  });

  it('opens a link in a new tab that cannot reach back into the app, and says when the browser refused', async () => {
    // The opener starts out set, so finding null later shows that open cleared it.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(tab).mockReturnValueOnce(null);
    expect(await webPlatform.links.open('https://quillory.example/kefu')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://quillory.example/kefu', '_blank');
    expect(tab.opener).toBeNull();
    expect(await webPlatform.links.open('https://quillory.example/kefu')).toBe(false);
  });

  it('has no intents', async () => {
    expect(await webPlatform.intents.launch({ action: 'action_view', flags: [], data: 'market://x' })).toBe(
      false,
    );
  });
});
