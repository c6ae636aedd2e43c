import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fakeHost, type FakeHost } from '../../test/fakes';
import { LinkOpener } from './link_opener';
import { platform } from './platform';
import type { Platform } from './platform/platform';

let host: FakeHost;
let launch: MockInstance<Platform['intents']['launch']>;
let canOpen: MockInstance<Platform['links']['canOpen']>;
let open: MockInstance<Platform['links']['open']>;

beforeEach(() => {
  host = fakeHost();
  launch = vi.spyOn(platform.intents, 'launch').mockResolvedValue(true);
  canOpen = vi.spyOn(platform.links, 'canOpen').mockResolvedValue(true);
  open = vi.spyOn(platform.links, 'open').mockResolvedValue(true);
  return () => vi.restoreAllMocks();
});

describe('LinkOpener.openAppStore', () => {
  it('on Android launches the market page of the package as a new-task view intent', async () => {
    host.name = 'android';
    expect(await LinkOpener.instance.openAppStore('com.quillory.app')).toBe(true);
    expect(launch).toHaveBeenCalledWith({
      action: 'action_view',
      flags: [0x10000000],
      data: 'market://details?id=com.quillory.app',
    });
    expect(open).not.toHaveBeenCalled();
  });

  it('on Android gives what the launch gave when no market takes it', async () => {
    host.name = 'android';
    launch.mockResolvedValue(false);
    expect(await LinkOpener.instance.openAppStore('com.quillory.app')).toBe(false);
  });

  it('on iOS opens the App Store page of the app id through openUrl', async () => {
    host.name = 'ios';
    expect(await LinkOpener.instance.openAppStore('com.quillory.app', '1234567')).toBe(true);
    expect(canOpen).toHaveBeenCalledWith('itms-apps://apps.apple.com/us/app/1234567');
    expect(open).toHaveBeenCalledWith('itms-apps://apps.apple.com/us/app/1234567');
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ['android', undefined, ''],
    ['android', '', ''],
    ['ios', 'com.quillory.app', ''],
    ['web', 'com.quillory.app', '1234567'],
  ] as const)('on %s with package %j and app id %j does nothing', async (name, packageName, appId) => {
    host.name = name;
    expect(await LinkOpener.instance.openAppStore(packageName, appId)).toBe(false);
    expect(launch).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('LinkOpener.openUrl', () => {
  it('opens a link the host can open and gives its answer', async () => {
    open.mockResolvedValue(false);
    expect(await LinkOpener.instance.openUrl('https://quillory.example/kefu')).toBe(false);
    expect(open).toHaveBeenCalledWith('https://quillory.example/kefu');
  });

  it('does not try a link nothing can open', async () => {
    canOpen.mockResolvedValue(false);
    expect(await LinkOpener.instance.openUrl('market://details?id=x')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
