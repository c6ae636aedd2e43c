/*
 * Drives a `PreferenceBox` over an in-memory folder and a protected storage that can be made to
 * fail, checking the answers it gives and the exact bytes left in its file. Most tests start from
 * `openSettings`, which protects the key `token`; passing it an earlier folder and storage again
 * stands for a restart. The second group follows a token between the two stores: where it is
 * written, how one found in the box file is moved, and what reads give when protected storage
 * refuses.
 */
import { describe, expect, it, vi } from 'vitest';
import { bytes, frame, stringKey, stringValue } from '../../../test/store_fixtures';
import { MemoryFolder } from './byte_file_memory';
import { PreferenceBox } from './preference_box';
import { MemorySecureStorage } from './secure_storage';

/**
 * Whole frames as they should stand in the file. `tokenDeleted` has no value, which makes it a
 * deletion.
 */
const privacyTrue = frame(stringKey('isPrivacy'), 3, 1);
const oldToken = frame(stringKey('token'), stringValue('t0k3n-from-before'));
const tokenDeleted = frame(stringKey('token'));

/** Protected storage that can be told to fail, and counts its calls. */
class FlakySecureStorage extends MemorySecureStorage {
  /**
   * Switched in mid-test, so one storage can accept a value and later refuse the next call.
   */
  failing = false;
  readonly calls: string[] = [];
  override async get(name: string) {
    // Recorded before the failure check, so refused calls are listed too.
    this.calls.push(`get ${name}`);
    if (this.failing) throw new Error('keystore locked');
    return super.get(name);
  }
  override async set(name: string, value: string) {
    this.calls.push(`set ${name}`);
    if (this.failing) throw new Error('keystore locked');
    return super.set(name, value);
  }
  override async remove(name: string) {
    this.calls.push(`remove ${name}`);
    if (this.failing) throw new Error('keystore locked');
    return super.remove(name);
  }
}

/**
 * The defaults are built anew on each call, so tests share no state unless they pass a folder or
 * storage themselves.
 */
async function openSettings(folder = new MemoryFolder(), secure = new FlakySecureStorage()) {
  const box = new PreferenceBox(['token']);
  await box.initialize('preferences', folder, secure);
  return { box, folder, secure };
}

/**
 * Searches the raw bytes for the text, so a value would be found wherever in the file it stood.
 */
function contains(haystack: Uint8Array, needle: string): boolean {
  return Buffer.from(haystack).includes(Buffer.from(needle));
}

describe('PreferenceBox', () => {
  it('remembers its name, and only the first initialize counts', async () => {
    const box = new PreferenceBox();
    const folder = new MemoryFolder();
    await box.initialize('Preferences', folder);
    // The second call must neither fail nor switch folders: the write below still lands in the
    // first one. The file name is the box name in lower case, while `boxName` keeps its capital.
    await box.initialize('other', new MemoryFolder());
    expect([box.isInitialized, box.boxName, box.isOpen]).toEqual([true, 'Preferences', true]);
    await box.setBool('isPrivacy', true);
    expect(await folder.read('preferences.box')).toEqual(privacyTrue);
  });

  it('gives a value only when it has the type asked for', async () => {
    const { box } = await openSettings();
    await box.setBool('isPrivacy', true);
    await box.setString('localApi', 'http://10.0.0.2:8080/api/');
    await box.setObject('nothing', { type: 'null' });
    expect(box.getBool('isPrivacy')).toBe(true);
    expect(box.getString('isPrivacy')).toBeUndefined();
    expect(box.getString('localApi')).toBe('http://10.0.0.2:8080/api/');
    expect(box.getBool('localApi')).toBeUndefined();
    // A stored null reads as null and an absent key as undefined, so callers can tell the two
    // apart.
    expect(box.getObject('nothing', 'null')).toBeNull();
    expect(box.getObject('absent', 'null')).toBeUndefined();
  });

  it('answers whether the key is present after a set or a remove', async () => {
    const { box, folder } = await openSettings();
    expect(await box.setBool('isPrivacy', true)).toBe(true);
    expect(await box.remove('isPrivacy')).toBe(true);
    expect(box.containsKey('isPrivacy')).toBe(false);
    // Measured after the first removal, which may itself add a deletion frame. The second finds no
    // key, so it must answer true without growing the file.
    const size = await folder.size('preferences.box');
    expect(await box.remove('isPrivacy')).toBe(true);
    expect(await folder.size('preferences.box')).toBe(size);
  });

  it('fails a read before its box is open', () => {
    const box = new PreferenceBox();
    expect(() => box.getBool('isPrivacy')).toThrow('before it was opened');
    expect(() => box.containsKey('isPrivacy')).toThrow('before it was opened');
  });

  it('opens its box on the next write when opening failed at initialize', async () => {
    const folder = new MemoryFolder();
    // Only the first `create` is rejected; later calls reach the real method. The count of 2 below
    // shows that the write tried to open the box again.
    const create = vi.spyOn(folder, 'create').mockRejectedValueOnce(new Error('storage busy'));
    const box = new PreferenceBox();
    await expect(box.initialize('b', folder)).rejects.toThrow('storage busy');
    expect(box.isOpen).toBe(false);
    expect(await box.setBool('isPrivacy', true)).toBe(true);
    expect(box.isOpen).toBe(true);
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe('PreferenceBox protected keys', () => {
  it('keeps "token" in protected storage and out of the box file', async () => {
    const { box, folder, secure } = await openSettings();
    expect(await box.setString('token', 'secret-token-value')).toBe(true);
    expect(box.getString('token')).toBe('secret-token-value');
    expect(box.containsKey('token')).toBe(true);
    expect(await secure.get('token')).toBe('secret-token-value');
    expect(contains(await folder.read('preferences.box'), 'secret-token-value')).toBe(false);
    expect(await box.remove('token')).toBe(true);
    expect(box.getString('token')).toBeUndefined();
    expect(await secure.get('token')).toBeNull();
  });

  it('shows a token while its write is under way', async () => {
    const { box } = await openSettings();
    // Left unawaited so that the read happens before the write settles. A queued change must be
    // visible at once.
    const write = box.setString('token', 'abc');
    expect(box.getString('token')).toBe('abc');
    await write;
  });

  it('removes an absent token without touching anything', async () => {
    const { box, folder, secure } = await openSettings();
    // Drops the calls made while opening, so the empty list below speaks for the removal alone.
    secure.calls.length = 0;
    expect(await box.remove('token')).toBe(true);
    expect(secure.calls).toEqual([]);
    // Size 0 means that the file exists but holds no frame, not even a deletion.
    expect(await folder.size('preferences.box')).toBe(0);
  });

  it('moves a token left in the box by an earlier version into protected storage at opening', async () => {
    const folder = new MemoryFolder({ 'preferences.box': bytes(privacyTrue, oldToken) });
    const { box, secure } = await openSettings(folder);
    expect(box.getString('token')).toBe('t0k3n-from-before');
    expect(await secure.get('token')).toBe('t0k3n-from-before');
    // The old frame stays where it was, and the deletion appended after it is what hides it from
    // reads of the box.
    expect(await folder.read('preferences.box')).toEqual(bytes(privacyTrue, oldToken, tokenDeleted));
    await box.close();
    const { box: reopened } = await openSettings(folder, secure);
    expect(reopened.getString('token')).toBe('t0k3n-from-before');
    // Equal bytes after reopening show that the move happens once: a second opening adds no
    // further deletion.
    expect(await folder.read('preferences.box')).toEqual(bytes(privacyTrue, oldToken, tokenDeleted));
  });

  it('keeps an old token readable in the box while protected storage refuses it, then moves it', async () => {
    const folder = new MemoryFolder({ 'preferences.box': oldToken });
    const secure = new FlakySecureStorage();
    secure.failing = true;
    const { box } = await openSettings(folder, secure);
    expect(box.getString('token')).toBe('t0k3n-from-before');
    // No deletion may be written until protected storage has accepted the token, or the only copy
    // would be lost.
    expect(await folder.read('preferences.box')).toEqual(oldToken);
    secure.failing = false;
    await box.setString('token', 'new');
    // The next successful write finishes the move. The new value goes to protected storage, so the
    // file gains only the deletion.
    expect(await folder.read('preferences.box')).toEqual(bytes(oldToken, tokenDeleted));
  });

  it('reads as signed out when protected storage cannot be read', async () => {
    const secure = new FlakySecureStorage();
    await secure.set('token', 'abc');
    // Set after the token is stored, so the failure hits the read at opening. Opening must still
    // succeed, with the token simply absent.
    secure.failing = true;
    const { box } = await openSettings(new MemoryFolder(), secure);
    expect(box.getString('token')).toBeUndefined();
  });

  it('undoes a token write that protected storage refused, and passes the failure on', async () => {
    const { box, secure } = await openSettings();
    await box.setString('token', 'first');
    secure.failing = true;
    // The caller must see the rejection, and reads must fall back to the last value that was
    // really stored. The removal below follows the same rule.
    await expect(box.setString('token', 'second')).rejects.toThrow('keystore locked');
    expect(box.getString('token')).toBe('first');
    await expect(box.remove('token')).rejects.toThrow('keystore locked');
    expect(box.getString('token')).toBe('first');
  });

  it('holds only strings under a protected key', async () => {
    const { box } = await openSettings();
    // The refusal has to arrive as a rejected promise, not as an exception thrown by the call
    // itself.
    await expect(box.setBool('token', true)).rejects.toThrow(TypeError);
    expect(box.getBool('token')).toBeUndefined();
  });

  it('needs protected storage to initialize', async () => {
    // Naming a protected key without passing a storage must fail at once, before a token could be
    // written elsewhere.
    await expect(new PreferenceBox(['token']).initialize('preferences', new MemoryFolder())).rejects.toThrow(
      'protected storage',
    );
  });
});
