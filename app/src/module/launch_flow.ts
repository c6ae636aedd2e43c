import { createElement } from 'react';
import { pushReplacement, showToast } from '../component/extended/overlay';
import { settings } from '../const/settings';
import { appState } from '../provider/app_state';
import { textState } from '../provider/text_state';
import { fetchWeChatToken } from '../services/api';
import { Observable } from '../lib/observable';
import { whenIdle } from '../lib/when_idle';
import { debugLog } from '../services/debug_log';
import { networkMonitor, type NetworkListener } from '../services/network_monitor';
import { platform } from '../services/platform';
import { BasePreferences } from '../services/store/base_preferences';
import type { WeChatBridgeCallbacks } from '../services/wechat_bridge';
import { MainTabPage } from './main_tab_page';
import { showPage } from './web_page_page';
import { errorText } from '../lib/error_text';

function log(text: string): void {
  debugLog('LaunchPage', text);
}

/** Stays registered for the whole run: every loss of network the monitor sees is told to the user. */
const networkUnavailableToast: NetworkListener = (available) => {
  if (!available) void showToast('网络不可用');
  return true;
};

// Loaded on demand: the first screen is drawn without the sign-in code, and the consent dialog,
// asked only on a first launch, without its own.
const weChatSignIn = () => import('./mine/wechat_sign_in');
const userPrivacy = () => import('../component/user_privacy');

/**
 * Starts what the launch steps will wait for, for start-up to call once the API client is ready:
 * the code they load comes in while the first screen is built, not one step after another, and
 * when the terms were accepted on an earlier launch and a network is there, the default texts the
 * home screen waits for are asked for now, their answer taken by the step that would ask.
 */
export async function prepareLaunch(): Promise<void> {
  void weChatSignIn().catch(() => {});
  if (!BasePreferences.isPrivacy) {
    void userPrivacy().catch(() => {});
    return;
  }
  // Without a network the early call would fail, and the step would take that failure once the
  // network came: the steps ask themselves then.
  try {
    await networkMonitor.checkConnectivity();
  } catch (error) {
    log(`the early network check failed: ${errorText(error)}`);
    return;
  }
  if (networkMonitor.networkAvailability) textState.fetchDefaultTextAhead();
}

/**
 * Reads the style table the first rows need once the page is idle, which is while the default
 * texts are on their way; once read, nothing is read again.
 */
function readStyleTableWhileWaiting(): void {
  whenIdle(
    () =>
      void textState
        .styleTable()
        .catch((error: unknown) => log(`the style table was not read: ${errorText(error)}`)),
    1000,
    0,
  );
}

let homeScreenShown!: () => void;
/** Settles once a launch screen has handed over to the home screen. */
export const homeScreenOpened = new Promise<void>((resolve) => (homeScreenShown = resolve));

const bridgeCallbacks: WeChatBridgeCallbacks = {
  onMessage: (text) => void showToast(text),
  onLog: (text) => debugLog('WeChat', text),
  fetchToken: fetchWeChatToken,
};

/**
 * The launch screen's steps: consent, the wait for a network, the start loads, then the home
 * screen. One instance per launch screen; `attach` while it is shown. Tells its screen when the
 * terms were refused where the app cannot end itself.
 */
export class LaunchFlow extends Observable {
  /** True while the start data load; later network notices then do nothing. */
  busy = false;
  /** The terms were refused in a browser, where nothing can end the page: the screen says why it waits. */
  declined = false;
  private shown = false;
  private authorized = false;
  private asked = false;

  /** Call when the screen is shown; gives the call for when it goes. Asks for consent the first time. */
  attach(): () => void {
    this.shown = true;
    if (this.authorized) networkMonitor.addListener(this.connectivityListen);
    if (!this.asked) {
      this.asked = true;
      void this.askConsent();
    }
    return () => {
      this.shown = false;
      networkMonitor.removeListener(this.connectivityListen);
    };
  }

  /** True when consent is (or already was) given. */
  async askConsent(): Promise<boolean> {
    if (BasePreferences.isPrivacy) {
      this.authorization();
      return true;
    }
    let dialog: Awaited<ReturnType<typeof userPrivacy>>;
    try {
      dialog = await userPrivacy();
    } catch (error) {
      log(`the consent dialog did not load: ${errorText(error)}`);
      return false;
    }
    return dialog.showUserPrivacyDialog({
      productName: settings.appName,
      title: '个人隐私保护指引',
      agreeText: '同意并继续',
      refuseText: '暂不使用',
      onAgreement: () => void showPage(settings.userAgreementUrl),
      onPrivacy: () => void showPage(settings.privacyPolicyUrl),
      onAgree: () => {
        BasePreferences.acceptPrivacy().then(
          (stored) => {
            if (!stored) log('"isPrivacy" could not be stored');
          },
          (error: unknown) => log(`storing "isPrivacy" failed: ${errorText(error)}`),
        );
        this.authorization();
      },
      onRefuse: () => this.refuse(),
    });
  }

  /** Asks again, from the screen shown after the terms were refused. */
  askAgain(): void {
    this.declined = false;
    this.notify();
    void this.askConsent();
  }

  private refuse(): void {
    if (platform.name !== 'web') {
      void platform.nativeTools.exitApp();
      return;
    }
    this.declined = true;
    this.notify();
  }

  /** Starts the network watch; the first network seen starts the loads. */
  authorization(): void {
    this.authorized = true;
    void appState.getAppInfo();
    networkMonitor.addListener(networkUnavailableToast);
    if (this.shown) networkMonitor.addListener(this.connectivityListen);
    void networkMonitor.subscription();
  }

  /** Starts the loads when a network is there and none is under way; never holds up later listeners. */
  connectivityListen: NetworkListener = (available) => {
    if (available && !this.busy) {
      this.busy = true;
      void this.load().finally(() => {
        this.busy = false;
      });
    }
    return true;
  };

  private async load(): Promise<void> {
    // Each step's failure is its own: the home screen opens whatever the loads gave.
    // Registered in browsers too, where WeChat's web page stands in for its SDK.
    await this.step('registering the WeChat bridge', async () =>
      (await weChatSignIn()).registerWeChatBridge(bridgeCallbacks),
    );
    await this.step('finishing a WeChat sign-in', async () => (await weChatSignIn()).resumeWeChatSignIn());
    await this.step('the profile', () => appState.getUserInfo({ loading: false, tag: 'doNotPushLogin' }));
    if (!this.shown) return;
    // Not awaited: the categories are usually in by the time the phrase tab is first shown.
    void textState.getSentencesTab();
    const defaults = this.step('the default texts', () => textState.getDefaultText());
    readStyleTableWhileWaiting();
    await defaults;
    // Gone while the defaults loaded: there is nothing left to replace.
    if (!this.shown) return;
    // The screen stays mounted while the home screen slides in; a network notice then must not
    // start the loads and the replacement again.
    networkMonitor.removeListener(this.connectivityListen);
    // Not awaited: it completes only when the home screen is popped, which it never is.
    void pushReplacement(createElement(MainTabPage));
    homeScreenShown();
  }

  private async step(name: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      log(`${name} failed: ${errorText(error)}`);
    }
  }
}
