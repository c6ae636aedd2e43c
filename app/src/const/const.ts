import { settings } from './settings';
import { platform } from '../services/platform';

/** The build's channel name; a non-empty channel makes a store build. */
export const channelName = settings.channel;

/** Process-wide flags that start-up settles once. */
export const runtime = {
  /** The operating system's name until start-up replaces it by the channel name. */
  currentChannel: platform.name as string,
  /** Request log and HTTP inspector; never on in a store build. */
  testMode: settings.testMode,
  /** Whether the HTTP inspector's copy callback is installed (test mode only). */
  inspectorEnabled: false,
};
