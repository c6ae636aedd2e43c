import { debugLog } from './debug_log';
import { platform } from './platform';
import { ANDROID_ACTION_VIEW, type AndroidIntent } from './platform/platform';

/** The platform's new-task flag. */
export const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

/** The Android intent that opens the application market's page of `packageName`. */
export function androidAppMarketIntent(packageName: string): AndroidIntent {
  return {
    action: ANDROID_ACTION_VIEW,
    flags: [FLAG_ACTIVITY_NEW_TASK],
    data: `market://details?id=${packageName}`,
  };
}

/** The App Store's page of an app, as the App Store app opens it. */
export function appStoreUrl(appStoreAppId: string): string {
  return `itms-apps://apps.apple.com/us/app/${appStoreAppId}`;
}

/** Opens links and the application market's page of the app; where nothing can open them, nothing happens. */
export class LinkOpener {
  /** The one instance, created on first use. */
  static get instance(): LinkOpener {
    return (instance ??= new LinkOpener());
  }

  /**
   * The market's page of the app: the App Store (on Apple's platforms, given its app id) or the
   * Android market (given the package name). True once it was opened; false where it cannot be.
   */
  async openAppStore(packageName: string | undefined, appStoreAppId = ''): Promise<boolean> {
    if (platform.name === 'ios') {
      return appStoreAppId === '' ? false : this.openUrl(appStoreUrl(appStoreAppId));
    }
    if (platform.name === 'android' && packageName) {
      return platform.intents.launch(androidAppMarketIntent(packageName));
    }
    return false;
  }

  /** Opens `url` outside the app in the host's default way; false when nothing can open it. */
  async openUrl(url: string): Promise<boolean> {
    if (!(await platform.links.canOpen(url))) {
      debugLog('LinkOpener', `nothing can open ${url}`);
      return false;
    }
    return platform.links.open(url);
  }
}

let instance: LinkOpener | undefined;
