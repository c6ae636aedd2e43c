import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';
import { webPlatform } from './platform_web';
import { webStoreHost, type StoreHost } from './store_host';

const isNative = Capacitor.isNativePlatform();
const nativeName = (): 'android' | 'ios' => (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');

// In the phone shell the bindings load on demand, so that a browser never downloads them. Until
// start-up has loaded them only the platform's name is known; any other use is a start-up bug.
function notLoaded<T extends object>(seam: string, known: Partial<T>): T {
  return new Proxy(known, {
    get(target, key) {
      if (typeof key === 'symbol' || key === 'then' || key in target) return Reflect.get(target, key);
      throw new Error(`${seam}.${key} was used before start-up loaded the native bindings`);
    },
  }) as T;
}

/** The host's services, chosen once by start-up (`loadPlatform`). */
export let platform: Platform = isNative
  ? notLoaded<Platform>('platform', { name: nativeName() })
  : webPlatform;

/** Where the local store keeps its files and its protected values on this host. */
export let storeHost: StoreHost = isNative ? notLoaded<StoreHost>('storeHost', {}) : webStoreHost();

/** Loads the phone shell's bindings; at once in a browser. Start-up awaits it before anything else. */
export async function loadPlatform(): Promise<void> {
  if (!isNative) return;
  const [{ createNativePlatform }, { nativeStoreHost }] = await Promise.all([
    import('./platform_native'),
    import('./store_host_native'),
  ]);
  platform = createNativePlatform(nativeName());
  storeHost = nativeStoreHost(nativeName());
}

export type { StoreHost };
