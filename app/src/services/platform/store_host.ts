// Where the local store keeps its files and its protected values in a browser; the phone shell's
// folder and protected storage are in store_host_native.ts. index.ts chooses one.
import { debugLog } from '../debug_log';
import type { ByteFolder } from '../store/byte_file';
import { MemoryFolder } from '../store/byte_file_memory';
import { MemorySecureStorage, type SecureStorage } from '../store/secure_storage';
import { hasOriginPrivateFiles, OriginPrivateFolder } from './byte_file_web';
import { hasSealedStorage, SealedSecureStorage } from './secure_storage_web';
import { errorText } from '../../lib/error_text';

/** What the local store takes from the platform. */
export interface StoreHost {
  /** The application-support folder, where the box files live. */
  supportFolder(): Promise<ByteFolder>;
  readonly secureStorage: SecureStorage;
}

export function webStoreHost(): StoreHost {
  let folder: Promise<ByteFolder> | undefined;
  const openFolder = async (): Promise<ByteFolder> => {
    if (hasOriginPrivateFiles()) {
      try {
        await navigator.storage.getDirectory();
        return new OriginPrivateFolder([], 'quillory-store');
      } catch (error) {
        debugLog(
          'store',
          `origin-private files refused (${errorText(error)}); settings last until the tab closes`,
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
