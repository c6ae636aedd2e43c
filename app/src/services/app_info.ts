import { debugLog } from './debug_log';
import { platform } from './platform';
import type { PackageInfo } from './platform/platform';
import { buildPackageInfo } from './platform/platform_web';
import { errorText } from '../lib/error_text';

export type { PackageInfo };

/** The app's package information, read from the host once and kept for the process. */
export class AppInfo {
  private info: PackageInfo | undefined;
  private reading: Promise<PackageInfo> | undefined;

  /** Gives the package information; only the first call (or the first after a failed read) asks the host. */
  initialize(): Promise<PackageInfo> {
    if (this.info) return Promise.resolve(this.info);
    this.reading ??= this.read();
    return this.reading;
  }

  private async read(): Promise<PackageInfo> {
    try {
      this.info = await platform.packageInfo.read();
      return this.info;
    } catch (error) {
      // The build's own values stand in, and the next call asks the host again.
      debugLog('AppInfo', `package information unavailable: ${errorText(error)}`);
      return buildPackageInfo();
    } finally {
      this.reading = undefined;
    }
  }
}

export const appInfo = new AppInfo();

// Fixed for a build. A browser is not a desktop build: no desktop program of the app exists.
export const isAndroid = platform.name === 'android';
export const isIOS = platform.name === 'ios';
export const isMobile = isAndroid || isIOS;
export const isDesktop = false;
