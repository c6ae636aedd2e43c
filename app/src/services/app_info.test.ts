/*
 * Checks that package information is read from the host once and shared, that a failed read yields
 * the build's values without being kept, and that the platform flags follow the host's name.
 * `app_info` computes those flags while it loads, so the tests that need it import it dynamically
 * through `loadOn`, after the fake host has been prepared; a static import would fix them too
 * early.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, freshModules, type FakeHost } from '../../test/fakes';
import type { PackageInfo } from './platform/platform';

const PHONE_INFO: PackageInfo = { appName: 'Q', packageName: 'com.q', version: '2.3.4', buildNumber: '57' };
let host: FakeHost;

beforeEach(() => {
  host = fakeHost();
  host.packageInfo = PHONE_INFO;
});

/** The module as loaded on a host of that name: its platform predicates are fixed at load. */
async function loadOn(name: FakeHost['name']) {
  // The name has to be set before the import, because `isAndroid` and `isIOS` compare it once, at
  // load.
  host.name = name;
  await freshModules(host);
  return import('./app_info');
}

describe('AppInfo', () => {
  it('asks the host once, also for calls made at the same time', async () => {
    const { AppInfo } = await loadOn('android');
    const info = new AppInfo();

    // The second call starts while the first read is still pending and gets the same promise; the
    // later third call finds the stored result. Three calls thus make one read.
    const [a, b] = await Promise.all([info.initialize(), info.initialize()]);
    const c = await info.initialize();

    expect([a, b, c]).toEqual([PHONE_INFO, PHONE_INFO, PHONE_INFO]);
    expect(host.readPackageInfo).toHaveBeenCalledTimes(1);
  });

  it('gives the build values when the host fails, and asks again next time', async () => {
    // Only the first read fails; the second gets the fake's normal answer. The retry works because
    // a failed read stores nothing and clears the pending promise.
    host.readPackageInfo.mockRejectedValueOnce(new Error('not implemented'));
    const { AppInfo } = await loadOn('android');
    const info = new AppInfo();

    const fallback = await info.initialize();
    expect(fallback).toMatchObject({ appName: expect.any(String), version: expect.any(String) });
    expect(await info.initialize()).toEqual(PHONE_INFO);
    expect(host.readPackageInfo).toHaveBeenCalledTimes(2);
  });

  it('reads the build settings on the web', async () => {
    // Resetting first makes `platform_web` and `settings` load together, so both sides of the
    // comparison use the same settings object.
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
  // The web row is false throughout: a browser counts as neither mobile nor desktop.
  it.each([
    ['android', { isAndroid: true, isIOS: false, isMobile: true, isDesktop: false }],
    ['ios', { isAndroid: false, isIOS: true, isMobile: true, isDesktop: false }],
    ['web', { isAndroid: false, isIOS: false, isMobile: false, isDesktop: false }],
  ] as const)('on %s', async (name, expected) => {
    const { isAndroid, isIOS, isMobile, isDesktop } = await loadOn(name);
    expect({ isAndroid, isIOS, isMobile, isDesktop }).toEqual(expected);
  });
});
