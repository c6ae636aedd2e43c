import { settings } from './settings';

/** The build's channel name; a non-empty channel makes a store build. */
export const channelName = settings.channel;

/** Process-wide flags that start-up settles once. */
export const runtime = {
  /** The operating system's name, or the channel name in a store build; set by start-up. */
  currentChannel: '',
  /** Request log and HTTP inspector; never on in a store build. */
  testMode: settings.testMode,
  /** Whether the HTTP inspector's copy callback is installed (test mode only). */
  inspectorEnabled: false,
};

/** The subject of everything the app hands to the share sheet. */
export const SHARE_SUBJECT = '快分享给好友吧';
