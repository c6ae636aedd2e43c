import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';
import { createNativePlatform } from './platform_native';
import { webPlatform } from './platform_web';

function choose(): Platform {
  if (!Capacitor.isNativePlatform()) return webPlatform;
  return createNativePlatform(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
}

/** The host's services, chosen once. */
export const platform: Platform = choose();

export { storeHost, type StoreHost } from './store_host';
