// Where the local store keeps its files and its protected values on this host, chosen once.
import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { debugLog } from '../debug_log';
import type { ByteFolder } from '../store/byte_file';
import { MemoryFolder } from '../store/byte_file_memory';
import { MemorySecureStorage, type SecureStorage } from '../store/secure_storage';
import { NativeFolder } from './byte_file_native';
import { hasOriginPrivateFiles, OriginPrivateFolder } from './byte_file_web';
import { nativeSecureStorage } from './secure_storage_native';
import { hasSealedStorage, SealedSecureStorage } from './secure_storage_web';

/** What the local store takes from the platform. */
export interface StoreHost {
  /** The application-support folder, where the box files live. */
  supportFolder(): Promise<ByteFolder>;
  readonly secureStorage: SecureStorage;
}

function nativeHost(): StoreHost {
  // Android's application-support folder is the app's files folder, which Library names there.
  const folder = new NativeFolder(
    Directory.Library,
    Capacitor.getPlatform() === 'ios' ? 'Application Support' : '',
  );
  return { supportFolder: async () => folder, secureStorage: nativeSecureStorage };
}

function webHost(): StoreHost {
  let folder: Promise<ByteFolder> | undefined;
  const openFolder = async (): Promise<ByteFolder> => {
    if (hasOriginPrivateFiles()) {
      try {
        await navigator.storage.getDirectory();
        return new OriginPrivateFolder([], 'quillory-store');
      } catch (error) {
        debugLog(
          'store',
          `origin-private files refused (${String(error)}); settings last until the tab closes`,
        );
        return new MemoryFolder();
      }
    }
    debugLog('store', 'no origin-private files in this browser; settings last until the tab closes');
    return new MemoryFolder();
  };
  let secureStorage: SecureStorage = new MemorySecureStorage();
  if (hasSealedStorage()) secureStorage = new SealedSecureStorage();
  else debugLog('store', 'no WebCrypto or IndexedDB here; the sign-in lasts until the tab closes');
  return { supportFolder: () => (folder ??= openFolder()), secureStorage };
}

export const storeHost: StoreHost = Capacitor.isNativePlatform() ? nativeHost() : webHost();
