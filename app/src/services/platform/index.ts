import type { Platform } from './platform';
import { webPlatform } from './platform_web';

/** The host's services, chosen once. */
export const platform: Platform = webPlatform;
