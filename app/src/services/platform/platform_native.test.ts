/*
 * Checks how the native platform turns the answers and errors of Capacitor plugins into the app's
 * own service results. Each plugin is replaced by a double; a case sets the hoisted `plugins`
 * state, calls a service and compares the result, or plays the system by calling a listener that a
 * double recorded. Most cases share one Android instance, which works because the doubles read
 * their state at call time. Listeners are registered and removed through promises, so those cases
 * wait before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';

/**
 * Hoisted because the vi.mock factories run before the module's ordinary constants exist. `status`
 * is not reset between cases, so a case that depends on it sets it first.
 */
const plugins = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
  canShare: true,
  shareError: undefined as Error | undefined,
  clipboardError: undefined as Error | undefined,
  backListeners: [] as (() => void)[],
  removed: 0,
  opened: [] as string[],
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => plugins.status,
    // Never calls its listener, so only status() is exercised here, not onChange().
    addListener: async () => ({ remove: async () => {} }),
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    canShare: async () => ({ value: plugins.canShare }),
    share: async () => {
      if (plugins.shareError) throw plugins.shareError;
      return {};
    },
  },
}));
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: {
    write: async () => {
      if (plugins.clipboardError) throw plugins.clipboardError;
    },
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: async () => ({ name: 'Quillory', id: 'com.quillory.app', version: '1.2.0', build: '12' }),
    exitApp: async () => {},
    // Keeps the listener so that a case can press "back" itself; the event name is ignored.
    addListener: async (_event: string, listener: () => void) => {
      plugins.backListeners.push(listener);
      return {
        remove: async () => {
          plugins.removed++;
        },
      };
    },
  },
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    // The `unknown:` scheme plays an address that nothing on the device takes.
    canOpenUrl: async ({ url }: { url: string }) => ({ value: !url.startsWith('unknown:') }),
    openUrl: async ({ url }: { url: string }) => {
      // Recorded before the outcome is known, so `opened` lists attempts, refused ones included.
      plugins.opened.push(url);
      return { completed: !url.startsWith('unknown:') };
    },
  },
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: async () => {} } }));

interface ShareEvent {
  title: string;
  texts: string[];
  files: unknown[];
}
// Stands in for the share-target plugin, which hands a share that came before the first listener to it.
const shareTarget = vi.hoisted(() => ({
  listeners: [] as ((event: ShareEvent) => void)[],
  removed: 0,
}));
vi.mock('@capgo/capacitor-share-target', () => ({
  CapacitorShareTarget: {
    // This list is not cleared between cases; the shared-text case takes its first entry.
    addListener: async (_event: string, listener: (event: ShareEvent) => void) => {
      shareTarget.listeners.push(listener);
      return {
        remove: async () => {
          shareTarget.removed++;
        },
      };
    },
  },
}));

const { createNativePlatform } = await import('./platform_native');
const native = createNativePlatform('android');

// The arrays are replaced, not emptied, which the doubles notice because they go through `plugins`
// each time.
beforeEach(() => {
  plugins.canShare = true;
  plugins.shareError = undefined;
  plugins.clipboardError = undefined;
  plugins.backListeners = [];
  plugins.removed = 0;
  plugins.opened = [];
});

describe('native network', () => {
  // `connected` outranks the type: 'unknown' gives 'other' while connected but 'none' when not.
  // 'cellular' is renamed to the app's 'mobile'.
  it.each<[ConnectionStatus, string[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: false, connectionType: 'none' }, ['none']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'unknown' }, ['none']],
  ])('%j gives %j', async (status, kinds) => {
    plugins.status = status;
    expect(await native.network.status()).toEqual(kinds);
  });
});

describe('native share', () => {
  // The two error rows differ only in their message, so that is what separates a sheet the user
  // closed, which counts as 'shared', from one that failed.
  it.each<[string, Partial<typeof plugins>, string]>([
    ['a completed share', {}, 'shared'],
    ['a sheet the user closed', { shareError: new Error('Share canceled') }, 'shared'],
    ['a host without a sheet', { canShare: false }, 'unavailable'],
    ['a failing sheet', { shareError: new Error('Activity not found') }, 'unavailable'],
  ])('reports %s', async (_case, state, outcome) => {
    Object.assign(plugins, state);
    expect(await native.share.share({ text: 'ａｂｃ', subject: 'Quillory' })).toBe(outcome);
  });
});

describe('native services', () => {
  it('maps the package information', async () => {
    // `name`, `id` and `build` become `appName`, `packageName` and `buildNumber`; the build number
    // stays a string.
    expect(await native.packageInfo.read()).toEqual({
      appName: 'Quillory',
      packageName: 'com.quillory.app',
      version: '1.2.0',
      buildNumber: '12',
    });
  });

  it('answers false when the clipboard refuses', async () => {
    // The plugin rejects, yet the caller must get false and no exception.
    plugins.clipboardError = new Error('denied');
    expect(await native.clipboard.writeText('x')).toBe(false);
  });

  it('hands back presses to the subscriber until it stops', async () => {
    const handler = vi.fn();
    const stop = native.backButton.subscribe(handler);
    // subscribe() returns its stop action at once, while the plugin's registration goes through a
    // promise; pressing earlier could find no listener.
    await vi.waitFor(() => expect(plugins.backListeners).toHaveLength(1));
    plugins.backListeners[0]!();
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    // Stopping must reach the handle's remove(), which also happens after stop() has returned.
    await vi.waitFor(() => expect(plugins.removed).toBe(1));
  });
});

describe('native links and intents', () => {
  it('asks the launcher whether a link opens, and opens it', async () => {
    expect(await native.links.canOpen('https://quillory.example/kefu')).toBe(true);
    expect(await native.links.canOpen('unknown://x')).toBe(false);
    expect(await native.links.open('https://quillory.example/kefu')).toBe(true);
    // A single entry, although canOpen was asked twice: asking must not open anything.
    expect(plugins.opened).toEqual(['https://quillory.example/kefu']);
  });

  it('launches a view intent of its address on Android, and says when nothing took it', async () => {
    const market = {
      action: 'action_view',
      flags: [0x10000000],
      data: 'market://details?id=com.quillory.app',
    };
    expect(await native.intents.launch(market)).toBe(true);
    // Only the address changes, so the false comes from the launcher's `completed: false`, not
    // from the action.
    expect(await native.intents.launch({ ...market, data: 'unknown://x' })).toBe(false);
    expect(plugins.opened).toEqual(['market://details?id=com.quillory.app', 'unknown://x']);
  });

  // Each row fails for a different reason: Android with an action other than view, and iOS even
  // with the view action.
  it.each([
    ['android', 'action_send'],
    ['ios', 'action_view'],
  ] as const)('on %s has no binding for %s', async (name, action) => {
    const host = createNativePlatform(name);
    expect(await host.intents.launch({ action, flags: [], data: 'market://x' })).toBe(false);
    // The refusal comes before the launcher is called; an attempt would have been recorded.
    expect(plugins.opened).toEqual([]);
  });
});

describe('native shared texts', () => {
  // A zero timeout runs after the pending promise callbacks, so registrations and removals under
  // way in the doubles are done by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('hands on each shared text, its subject first, until stopped; a share without text is passed over', async () => {
    const seen: string[] = [];
    const stop = native.sharedText.subscribe((text) => seen.push(text));
    await flush();
    const [share] = shareTarget.listeners;
    share!({ title: '', texts: ['Hello'], files: [] });
    share!({ title: 'Subject', texts: ['Look https://a.example/'], files: [] });
    // A file without any text must not call the listener, not even with an empty string.
    share!({ title: '', texts: [], files: [{ uri: 'file:///x.png', name: 'x.png', mimeType: 'image/png' }] });
    // A title goes on a line of its own before the text; an empty title adds no blank line.
    expect(seen).toEqual(['Hello', 'Subject\nLook https://a.example/']);
    stop();
    await flush();
    expect(shareTarget.removed).toBe(1);
  });
});
