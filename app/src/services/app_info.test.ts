import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PackageInfo } from './platform/platform';

const PHONE_INFO: PackageInfo = { appName: 'Q', packageName: 'com.q', version: '2.3.4', buildNumber: '57' };

async function loadWith(name: 'web' | 'android' | 'ios', read: () => Promise<PackageInfo>) {
  vi.resetModules();
  vi.doMock('./platform', () => ({ platform: { name, packageInfo: { read } } }));
  return import('./app_info');
}

afterEach(() => {
  vi.doUnmock('./platform');
});

describe('AppInfo', () => {
  it('asks the host once, also for calls made at the same time', async () => {
    const read = vi.fn(async () => PHONE_INFO);
    const { AppInfo } = await loadWith('android', read);
    const info = new AppInfo();

    const [a, b] = await Promise.all([info.initialize(), info.initialize()]);
    const c = await info.initialize();

    expect([a, b, c]).toEqual([PHONE_INFO, PHONE_INFO, PHONE_INFO]);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('gives the build values when the host fails, and asks again next time', async () => {
    const read = vi.fn().mockRejectedValueOnce(new Error('not implemented')).mockResolvedValue(PHONE_INFO);
    const { AppInfo } = await loadWith('android', read);
    const info = new AppInfo();

    const fallback = await info.initialize();
    expect(fallback).toMatchObject({ appName: expect.any(String), version: expect.any(String) });
    expect(await info.initialize()).toEqual(PHONE_INFO);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('reads the build settings on the web', async () => {
    vi.resetModules();
    const { webPlatform } = await import('./platform/platform_web');
    const { settings } = await import('../const/settings');
    expect(await webPlatform.packageInfo.read()).toEqual({
      appName: settings.appName,
      packageName: settings.appId,
      version: settings.appVersion,
      buildNumber: settings.appBuild,
    });
  });
});

describe('platform predicates', () => {
  it.each([
    ['android', { isAndroid: true, isIOS: false, isMobile: true, isDesktop: false }],
    ['ios', { isAndroid: false, isIOS: true, isMobile: true, isDesktop: false }],
    ['web', { isAndroid: false, isIOS: false, isMobile: false, isDesktop: false }],
  ] as const)('on %s', async (name, expected) => {
    const { isAndroid, isIOS, isMobile, isDesktop } = await loadWith(name, async () => PHONE_INFO);
    expect({ isAndroid, isIOS, isMobile, isDesktop }).toEqual(expected);
  });
});
