import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin's own behaviour: reads and removals of a missing key reject.
const plugin = vi.hoisted(() => {
  // vi.mock is hoisted above ordinary declarations, so the state its factory uses has to be
  // created by vi.hoisted.
  const values = new Map<string, string>();
  return {
    values,
    broken: false,
    SecureStoragePlugin: {
      async get({ key }: { key: string }) {
        if (plugin.broken || !values.has(key)) throw new Error('Item with given key does not exist');
        return { value: values.get(key)! };
      },
      async set({ key, value }: { key: string; value: string }) {
        values.set(key, value);
        return { value: true };
      },
      async remove({ key }: { key: string }) {
        // When broken is set the delete is never evaluated, so the value stays in the map and
        // keys() still lists it, which makes the wrapper rethrow.
        if (plugin.broken || !values.delete(key)) throw new Error('Item with given key does not exist');
        return { value: true };
      },
      async keys() {
        return { value: [...values.keys()] };
      },
    },
  };
});
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: plugin.SecureStoragePlugin }));

const { nativeSecureStorage } = await import('./secure_storage_native');

beforeEach(() => {
  plugin.values.clear();
  plugin.broken = false;
});

describe('nativeSecureStorage', () => {
  it('stores, reads and removes a value', async () => {
    await nativeSecureStorage.set('token', 'abc');
    expect(await nativeSecureStorage.get('token')).toBe('abc');
    await nativeSecureStorage.remove('token');
    expect(await nativeSecureStorage.get('token')).toBeNull();
  });

  it('answers a missing value with null and removes it quietly', async () => {
    expect(await nativeSecureStorage.get('token')).toBeNull();
    await expect(nativeSecureStorage.remove('token')).resolves.toBeUndefined();
  });

  it('passes on a failure to read or remove a value that is there', async () => {
    await nativeSecureStorage.set('token', 'abc');
    plugin.broken = true;
    await expect(nativeSecureStorage.get('token')).rejects.toThrow();
    await expect(nativeSecureStorage.remove('token')).rejects.toThrow();
  });
});
