import { registerSW } from 'virtual:pwa-register';
import { debugLog } from './debug_log';
import { errorText } from '../lib/error_text';
import { platform } from './platform';

/**
 * In a browser, installs the service worker that keeps the app shell and its assets, so that the
 * next launch opens without the network. A new build it finds waits for that next launch. The
 * phone shell has the files on the device already.
 */
export function keepAppForNextLaunch(): void {
  if (platform.name !== 'web' || !('serviceWorker' in navigator)) return;
  registerSW({
    immediate: true,
    onRegisterError: (error: unknown) =>
      debugLog('ServiceWorker', `registration failed: ${errorText(error)}`),
  });
}
