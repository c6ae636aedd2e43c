// The local store's folder and protected values inside the phone shell.
import { Directory } from '@capacitor/filesystem';
import { NativeFolder } from './byte_file_native';
import { nativeSecureStorage } from './secure_storage_native';
import type { StoreHost } from './store_host';

export function nativeStoreHost(name: 'android' | 'ios'): StoreHost {
  // Android's application-support folder is the app's files folder, which Library names there.
  const folder = new NativeFolder(Directory.Library, name === 'ios' ? 'Application Support' : '');
  return { supportFolder: async () => folder, secureStorage: nativeSecureStorage };
}
