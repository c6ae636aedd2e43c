import { settings } from '../../const/settings';
import { debugLog } from '../debug_log';
import type { ConnectionKind, PackageInfo, Platform } from './platform';
import { takeSharedFromAddress } from './shared_text';
import { errorText } from '../../lib/error_text';

// The Network Information API exists only in some browsers; it refines "online" into a kind.
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const CONNECTION_TYPES: Readonly<Record<string, ConnectionKind>> = {
  bluetooth: 'bluetooth',
  cellular: 'mobile',
  ethernet: 'ethernet',
  wifi: 'wifi',
  wimax: 'mobile',
};

function connectionInfo(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

function currentKinds(): ConnectionKind[] {
  if (!navigator.onLine) return ['none'];
  const type = connectionInfo()?.type;
  return [type !== undefined && Object.hasOwn(CONNECTION_TYPES, type) ? CONNECTION_TYPES[type]! : 'other'];
}

const BROWSER_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The package information the build carries. */
export function buildPackageInfo(): PackageInfo {
  return {
    appName: settings.appName,
    packageName: settings.appId,
    version: settings.appVersion,
    buildNumber: settings.appBuild,
  };
}

export const webPlatform = {
  name: 'web',
  clipboard: {
    async writeText(text) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch (error) {
        debugLog('clipboard', `writeText failed: ${errorText(error)}`);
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
          debugLog('share', `share failed: ${errorText(error)}`);
          return 'unavailable';
        }
      }
      return 'shared';
    },
  },
  pictures: {
    // Loaded with the first picture: the first screen never needs it.
    async share(picture) {
      try {
        return await (await import('./picture_web')).sharePicture(picture);
      } catch (error) {
        debugLog('pictures', `share failed: ${errorText(error)}`);
        return 'failed';
      }
    },
  },
  nativeTools: {
    async exitApp() {
      debugLog('NativeTools', 'exitApp: no native side on this platform');
    },
  },
  network: {
    async status() {
      return currentKinds();
    },
    async onChange(listener) {
      const notify = () => listener(currentKinds());
      const connection = connectionInfo();
      window.addEventListener('online', notify);
      window.addEventListener('offline', notify);
      connection?.addEventListener('change', notify);
      return () => {
        window.removeEventListener('online', notify);
        window.removeEventListener('offline', notify);
        connection?.removeEventListener('change', notify);
      };
    },
  },
  packageInfo: {
    async read() {
      return buildPackageInfo();
    },
  },
  orientation: {
    async lockPortrait() {
      // Browsers allow the lock only in full screen or an installed app; elsewhere it is refused.
      const orientation = screen.orientation as ScreenOrientation & {
        lock?: (type: string) => Promise<void>;
      };
      try {
        if (typeof orientation?.lock !== 'function') return false;
        await orientation.lock('portrait');
        return true;
      } catch (error) {
        debugLog('orientation', `lock refused: ${errorText(error)}`);
        return false;
      }
    },
  },
  backButton: {
    // A browser has no system back button; its back navigation belongs to the page stack's history.
    subscribe() {
      return () => {};
    },
  },
  links: {
    // A browser opens web, mail and phone addresses; a market or App Store scheme has nothing behind it.
    async canOpen(url) {
      try {
        return BROWSER_SCHEMES.has(new URL(url, document.baseURI).protocol);
      } catch {
        return false;
      }
    },
    async open(url) {
      try {
        const opened = window.open(url, '_blank');
        // The opened page must not reach back into the app.
        if (opened) opened.opener = null;
        return opened !== null;
      } catch (error) {
        debugLog('links', `open failed: ${errorText(error)}`);
        return false;
      }
    },
  },
  intents: {
    async launch(intent) {
      debugLog('intents', `no intents on this platform: ${intent.data}`);
      return false;
    },
  },
  sharedText: {
    // The installed web app's share target opens it with what was shared in its address; a browser
    // tab shares nothing in later.
    subscribe(listener) {
      const text = takeSharedFromAddress(window.location, window.history);
      if (text !== '') listener(text);
      return () => {};
    },
  },
} satisfies Platform;
