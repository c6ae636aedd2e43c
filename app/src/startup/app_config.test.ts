/*
 * Runs setConfig against replaced build settings and stored preferences, and checks the API
 * address, the runtime flags and the overlay kit's options that result. Each case goes through
 * startWith, which installs the replacements, imports the modules and only then applies the
 * configuration. The objects to assert on come from those same imports, because a module loaded
 * separately could hold different state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, freshModules } from '../../test/fakes';

interface Case {
  name: string;
  channel: string;
  testMode: boolean;
  /**
   * A field left out falls back to isRelease false, no localApi and isDebugger true, so a case
   * names just what it changes.
   */
  stored: { isRelease?: boolean; localApi?: string; isDebugger?: boolean };
  baseApi: string;
  testModeAfter: boolean;
  inspector: boolean;
  currentChannel: string;
}

/**
 * makeUConfig uses this one address for both test and release, so a case expecting it shows only
 * that no stored address was taken.
 */
const release = 'http://api.example.test:8787/api/';

async function startWith(c: Case) {
  // Build settings have no seam: the module of a fresh load is replaced instead.
  await freshModules(fakeHost());
  vi.doMock('../const/settings', () => ({
    settings: { apiBaseUrl: release, channel: c.channel, testMode: c.testMode },
  }));
  vi.doMock('../services/store/base_preferences', () => ({
    BasePreferences: {
      init: vi.fn(async () => {}),
      isRelease: c.stored.isRelease ?? false,
      localApi: c.stored.localApi,
      isDebugger: c.stored.isDebugger ?? true,
    },
  }));
  // Imported dynamically because doMock, unlike vi.mock, is not hoisted and affects only imports
  // that run after it.
  const { AppConfig, makeUConfig } = await import('./app_config');
  const { runtime } = await import('../const/const');
  const { KitConfig } = await import('../component/extended/overlay');
  await AppConfig.setConfig(makeUConfig(release));
  return { AppConfig, runtime, KitConfig };
}

describe('setConfig', () => {
  beforeEach(() => vi.doUnmock('../const/settings'));

  // The length rule is strict: the 9 characters of the short address pass the limit of 5, while
  // abcde with exactly 5 does not.
  it.each<Case>([
    {
      name: 'a store build ignores what the store holds',
      channel: 'yingyongbao',
      testMode: true,
      stored: { isRelease: false, localApi: 'http://10.0.0.2:9/api/' },
      baseApi: release,
      testModeAfter: false,
      inspector: false,
      currentChannel: 'yingyongbao',
    },
    {
      name: 'a test build takes a stored address longer than 5 characters',
      channel: '',
      testMode: true,
      stored: { isRelease: false, localApi: 'http://x/' },
      baseApi: 'http://x/',
      testModeAfter: true,
      inspector: true,
      currentChannel: 'web',
    },
    {
      name: 'a stored address of 5 characters is ignored',
      channel: '',
      testMode: true,
      stored: { localApi: 'abcde' },
      baseApi: release,
      testModeAfter: true,
      inspector: true,
      currentChannel: 'web',
    },
    {
      name: 'isRelease turns test mode off',
      channel: '',
      testMode: true,
      stored: { isRelease: true, localApi: 'http://x/' },
      baseApi: release,
      testModeAfter: false,
      inspector: false,
      currentChannel: 'web',
    },
    {
      name: 'isDebugger false keeps the inspector off',
      channel: '',
      testMode: true,
      stored: { isDebugger: false },
      baseApi: release,
      testModeAfter: true,
      inspector: false,
      currentChannel: 'web',
    },
  ])('$name', async (c) => {
    const { AppConfig, runtime } = await startWith(c);
    expect(AppConfig.baseApi).toBe(c.baseApi);
    expect(runtime.testMode).toBe(c.testModeAfter);
    // setConfig writes this flag only in test mode; where a case ends in release mode, false is
    // the value runtime started with.
    expect(runtime.inspectorEnabled).toBe(c.inspector);
    expect(runtime.currentChannel).toBe(c.currentChannel);
  });

  it('merges the configured loading look over the kit built-in one and sets the android push style', async () => {
    const { KitConfig } = await startWith({
      name: '',
      channel: 'yingyongbao',
      testMode: false,
      stored: {},
      baseApi: release,
      testModeAfter: false,
      inspector: false,
      currentChannel: 'yingyongbao',
    });
    expect(KitConfig.routePushStyle).toBe('android');
    expect(KitConfig.loadingOptions).toMatchObject({
      elevation: 2,
      absorbing: true,
      borderRadius: 10,
      foregroundColor: 'rgba(0, 0, 0, 0.9)',
    });
    // Checked apart by type, since the builder is a function and not a plain value to list above.
    expect(KitConfig.loadingOptions.builder).toBeTypeOf('function');
  });
});
