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
    setOnline(false);
    window.dispatchEvent(new Event('offline'));
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([['none'], ['other']]);
  });
});
