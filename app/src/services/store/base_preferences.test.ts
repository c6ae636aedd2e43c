/*
 * Checks the preferences box together with the API cache box it is given, over a temporary folder
 * and in-memory protected storage. Ordinary settings are judged by the bytes in the box file, the
 * token by what protected storage holds. A restart is played by building new boxes on the same
 * host, so whatever survives must have come from the folder or from that storage.
 */
import { describe, expect, it } from 'vitest';
import { bytes, frame, stringKey, stringValue, tempFolders } from '../../../test/store_fixtures';
import type { StoreHost } from '../platform';
import { ApiCacheBox, BasePreferencesBox } from './base_preferences';
import type { ByteFolder } from './byte_file';
import { MemorySecureStorage } from './secure_storage';

const tempFolder = tempFolders();

function hostOn(folder: ByteFolder): StoreHost {
  // The storage is created once per host, so tests that need the token to survive must reuse the
  // host and not just the folder.
  return { supportFolder: async () => folder, secureStorage: new MemorySecureStorage() };
}

async function start(host: StoreHost) {
  const apiCache = new ApiCacheBox();
  const preferences = new BasePreferencesBox(apiCache);
  await preferences.init(host);
  return { preferences, apiCache };
}

describe('BasePreferences', () => {
  it('opens "preferences" and then "url_data" in the application-support folder', async () => {
    const folder = await tempFolder();
    const { preferences, apiCache } = await start(hostOn(folder));
    expect([preferences.boxName, preferences.isOpen, apiCache.boxName, apiCache.isOpen]).toEqual([
      'preferences',
      true,
      'url_data',
      true,
    ]);
    // Opening a box leaves an empty file: no defaults are written into it.
    expect(await folder.size('preferences.box')).toBe(0);
    expect(await folder.size('url_data.box')).toBe(0);
  });

  it('reads the start-up settings with their defaults when absent', async () => {
    const { preferences } = await start(hostOn(await tempFolder()));
    // isDebugger is the one flag that is true when nothing is stored.
    expect({
      isPrivacy: preferences.isPrivacy,
      isRelease: preferences.isRelease,
      localApi: preferences.localApi,
      isDebugger: preferences.isDebugger,
      token: preferences.token,
    }).toEqual({
      isPrivacy: false,
      isRelease: false,
      localApi: undefined,
      isDebugger: true,
      token: undefined,
    });
  });

  it('reads settings stored by an earlier run', async () => {
    const folder = await tempFolder();
    await folder.write(
      'preferences.box',
      bytes(
        frame(stringKey('isRelease'), 3, 0),
        frame(stringKey('localApi'), stringValue('http://192.168.1.20:9000/api/')),
        frame(stringKey('isDebugger'), 3, 0),
      ),
    );
    // The address and isDebugger show that the file was read, as both differ from their defaults;
    // a stored false for isRelease equals its default.
    const { preferences } = await start(hostOn(folder));
    expect([preferences.isRelease, preferences.localApi, preferences.isDebugger]).toEqual([
      false,
      'http://192.168.1.20:9000/api/',
      false,
    ]);
  });

  it('records consent as the 21-byte "isPrivacy" frame', async () => {
    const folder = await tempFolder();
    const { preferences } = await start(hostOn(folder));
    expect(await preferences.acceptPrivacy()).toBe(true);
    expect(preferences.isPrivacy).toBe(true);
    // Comparing the whole file also proves that consent leaves this single frame and nothing
    // beside it.
    expect(await folder.read('preferences.box')).toEqual(
      bytes(21, 0, 0, 0, 1, 9, 105, 115, 80, 114, 105, 118, 97, 99, 121, 3, 1, 149, 247, 113, 137),
    );
  });

  it('keeps the token across a restart in protected storage, and a sign-out removes it', async () => {
    const folder = await tempFolder();
    const host = hostOn(folder);
    const first = await start(host);
    expect(await first.preferences.setToken('abc')).toBe(true);
    // Both boxes are closed before the second start opens the same files again.
    await first.preferences.close();
    await first.apiCache.close();
    const second = await start(host);
    expect(second.preferences.token).toBe('abc');
    expect(await second.preferences.removeToken()).toBe(true);
    expect(second.preferences.token).toBeUndefined();
    expect(await host.secureStorage.get('token')).toBeNull();
    // Still empty after storing and removing the token, so neither step left anything in the box
    // file.
    expect(await folder.size('preferences.box')).toBe(0);
  });
});
