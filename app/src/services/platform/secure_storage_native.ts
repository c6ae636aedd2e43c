// Protected storage on the device: the secure-storage plugin (Android Keystore, iOS Keychain).
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStorage } from '../store/secure_storage';

// The plugin rejects reads and removals of a missing name; only its key list tells that apart
// from a real failure.
async function isStored(name: string): Promise<boolean> {
  return (await SecureStoragePlugin.keys()).value.includes(name);
}

export const nativeSecureStorage = {
  async get(name) {
    try {
      return (await SecureStoragePlugin.get({ key: name })).value;
    } catch (error) {
      if (await isStored(name)) throw error;
      return null;
    }
  },
  async set(name, value) {
    await SecureStoragePlugin.set({ key: name, value });
  },
  async remove(name) {
    try {
      await SecureStoragePlugin.remove({ key: name });
    } catch (error) {
      if (await isStored(name)) throw error;
    }
  },
} satisfies SecureStorage;
