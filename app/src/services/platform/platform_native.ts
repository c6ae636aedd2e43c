/*
 * Builds the platform object out of Capacitor plugin calls and listeners. Calls that promise a
 * boolean or an outcome catch the plugin's rejection, log it and answer false or 'unavailable',
 * while network and packageInfo let a rejection through to the caller. Subscriptions keep the
 * promise or handle of their plugin listener and give back an action that removes it. The shell's
 * name is fixed at creation and decides whether an intent can be launched.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { CapacitorShareTarget } from '@capgo/capacitor-share-target';
import { debugLog } from '../debug_log';
import { ANDROID_ACTION_VIEW, type ConnectionKind, type Platform } from './platform';
import { sharePicture } from './picture_native';
import { isShareCancel } from './share_cancel';
import { joinSharedParts } from './shared_text';
import { errorText } from '../../lib/error_text';

function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      // A type not named above still counts as online when the plugin reports a connection:
      // connected true with type 'unknown' gives ['other'], connected false gives ['none']. The
      // list holds exactly one kind on every path.
      return status.connected ? ['other'] : ['none'];
  }
}

/** The Capacitor side of the seam, for an app running inside the Android or iOS shell. */
export function createNativePlatform(name: 'android' | 'ios'): Platform {
  return {
    name,
    clipboard: {
      async writeText(text) {
        try {
          await Clipboard.write({ string: text });
          return true;
        } catch (error) {
          debugLog('clipboard', `write failed: ${errorText(error)}`);
          return false;
        }
      },
    },
    share: {
      async share({ text, subject }) {
        try {
          // Asked inside the try, so a rejection of the check itself also ends in the catch below.
          if (!(await Share.canShare()).value) return 'unavailable';
          await Share.share({ text, title: subject, dialogTitle: subject });
        } catch (error) {
          // A closed sheet is no failure: it falls through to 'shared', which says only that the
          // text was handed over.
          if (!isShareCancel(error)) {
            debugLog('share', `share failed: ${errorText(error)}`);
            return 'unavailable';
          }
        }
        return 'shared';
      },
    },
    pictures: { share: sharePicture },
    nativeTools: {
      async exitApp() {
        try {
          await App.exitApp();
        } catch (error) {
          // The failure ends here, so the promise resolves even when the app keeps running.
          debugLog('NativeTools', `exitApp failed: ${errorText(error)}`);
        }
      },
    },
    network: {
      async status() {
        // No catch here: a rejection is how the caller learns that the host cannot tell.
        return kindsOf(await Network.getStatus());
      },
      async onChange(listener) {
        // The stop action exists only once the plugin has registered the listener, and a failed
        // registration rejects to the caller.
        const handle = await Network.addListener('networkStatusChange', (status) =>
          listener(kindsOf(status)),
        );
        // The caller does not wait for the removal, so its failure is caught here or it would
        // surface as an unhandled rejection.
        return () =>
          void handle.remove().catch((error: unknown) => debugLog('network', `remove: ${errorText(error)}`));
      },
    },
    packageInfo: {
      async read() {
        const info = await App.getInfo();
        return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
      },
    },
    orientation: {
      async lockPortrait() {
        try {
          await ScreenOrientation.lock({ orientation: 'portrait' });
          return true;
        } catch (error) {
          debugLog('orientation', `lock failed: ${errorText(error)}`);
          return false;
        }
      },
    },
    backButton: {
      subscribe(handler) {
        // While any listener exists the shell leaves back presses to the app.
        const handle = App.addListener('backButton', () => handler()).catch((error: unknown) => {
          debugLog('backButton', `listen failed: ${errorText(error)}`);
          return undefined;
        });
        // The subscription returns at once while the registration is still a promise, so stopping
        // chains on that promise. A stop that comes before the handle does still removes the
        // listener once it arrives, and after a failed registration the undefined handle makes it
        // do nothing.
        return () => {
          handle
            .then((h) => h?.remove())
            .catch((error: unknown) => debugLog('backButton', `remove: ${errorText(error)}`));
        };
      },
    },
    links: {
      async canOpen(url) {
        try {
          return (await AppLauncher.canOpenUrl({ url })).value;
        } catch (error) {
          debugLog('links', `canOpen failed: ${errorText(error)}`);
          return false;
        }
      },
      async open(url) {
        try {
          return (await AppLauncher.openUrl({ url })).completed;
        } catch (error) {
          debugLog('links', `open failed: ${errorText(error)}`);
          return false;
        }
      },
    },
    intents: {
      async launch(intent) {
        // The launcher starts a view intent of an address from the app's own activity, which puts
        // the market in its own task; other actions have no binding here.
        if (name !== 'android' || intent.action !== ANDROID_ACTION_VIEW) {
          debugLog('intents', `no binding for ${intent.action} on ${name}`);
          return false;
        }
        try {
          return (await AppLauncher.openUrl({ url: intent.data })).completed;
        } catch (error) {
          debugLog('intents', `launch failed: ${errorText(error)}`);
          return false;
        }
      },
    },
    sharedText: {
      subscribe(listener) {
        // The plugin keeps a share that came before the first listener (the one the app was opened
        // with) and hands it over then. Only texts are taken; the app is offered nothing else.
        const handle = CapacitorShareTarget.addListener('shareReceived', (event) => {
          // The title goes first and a missing list of texts counts as empty. Title 'Hello' with
          // texts ['Hello world'] gives 'Hello world', since the text already holds the title.
          const text = joinSharedParts([event.title, ...(event.texts ?? [])]);
          // A share with a blank title and no text joins to an empty string and is not passed on.
          if (text !== '') listener(text);
        }).catch((error: unknown) => {
          debugLog('sharedText', `listen failed: ${errorText(error)}`);
          return undefined;
        });
        // Stops the way backButton does, by waiting for the registration first.
        return () => {
          handle
            .then((h) => h?.remove())
            .catch((error: unknown) => debugLog('sharedText', `remove: ${errorText(error)}`));
        };
      },
    },
  };
}
