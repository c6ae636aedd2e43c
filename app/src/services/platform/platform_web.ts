import { debugLog } from '../debug_log';
import type { Platform } from './platform';

export const webPlatform = {
  name: 'web',
  clipboard: {
    async writeText(text) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch (error) {
        debugLog('clipboard', `writeText failed: ${String(error)}`);
        return false;
      }
    },
  },
  share: {
    async share({ text, subject }) {
      if (typeof navigator.share !== 'function') return 'unavailable';
      try {
        await navigator.share({ text, title: subject });
      } catch (error) {
        // A dismissed sheet rejects with AbortError; what the user does there is not reported back.
        if (!(error instanceof DOMException && error.name === 'AbortError')) {
          debugLog('share', `share failed: ${String(error)}`);
          return 'unavailable';
        }
      }
      return 'shared';
    },
  },
  nativeTools: {
    async exitApp() {
      debugLog('NativeTools', 'exitApp: no native side on this platform');
    },
  },
} satisfies Platform;
