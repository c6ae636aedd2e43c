/*
 * Asks the host for its folder where origin-private files are missing: it must hand out a
 * MemoryFolder and log why, and a preferences box opened after that must still accept writes and
 * read them back.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../../test/fakes';
import { BasePreferencesBox, ApiCacheBox } from '../store/base_preferences';
import { MemoryFolder } from '../store/byte_file_memory';
import { storeHost } from './index';

describe('storeHost in a browser without origin-private files', () => {
  it('falls back to a folder in memory, says so in the debug log, and the store still opens', async () => {
    // Capturing comes first, because the fallback is logged while the folder is being opened.
    const debug = captureDebugLog();
    expect(await storeHost.supportFolder()).toBeInstanceOf(MemoryFolder);
    expect(debug).toHaveBeenCalledWith('store', expect.stringContaining('no origin-private files'));
    const preferences = new BasePreferencesBox(new ApiCacheBox());
    await preferences.init();
    expect(await preferences.acceptPrivacy()).toBe(true);
    expect(await preferences.setToken('abc')).toBe(true);
    expect([preferences.isPrivacy, preferences.token]).toEqual([true, 'abc']);
  });
});
