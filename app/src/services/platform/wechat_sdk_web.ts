// WeChat in a browser: its web authorisation page in a popup, which returns to the app's callback
// page (public/wechat_callback.html) on this origin; that page hands the answer back with
// postMessage and closes. Where no popup may open, the whole page goes to WeChat and the callback
// page brings the answer back to the app's next start through the session's storage.
import { isJsonObject } from '../../lib/json';
import { debugLog } from '../debug_log';
import {
  WeChatErrorCode,
  type WeChatResponse,
  type WeChatResponseListener,
  type WeChatSdk,
} from './wechat_sdk';
import { errorText } from '../../lib/error_text';

// Shared with public/wechat_callback.html.
export const ANSWER_MESSAGE = 'quillory-wechat-auth';
export const ANSWER_KEY = 'quillory.wechat.answer';
/** The state of a request whose answer comes after a whole-page redirect. */
export const STATE_KEY = 'quillory.wechat.state';

const POPUP_NAME = 'quillory-wechat';
const POPUP_FEATURES = 'popup,width=480,height=720';
// How often a popup is checked for having been closed without an answer.
const CLOSED_POLL_MS = 500;

export interface WebWeChatOptions {
  /** WeChat's web authorisation page; relative to the document. */
  authorizeUrl: string;
  /** The app's callback page; relative to the document. */
  callbackUrl: string;
  /** The window the app runs in (tests give their own). */
  window?: Window;
}

function log(text: string): void {
  debugLog('WeChatWeb', text);
}

/** A fresh unguessable state, so that an answer can be told from one another site pushes in. */
function randomState(crypto: Crypto): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function responseOf(code: string | null, state: string): WeChatResponse {
  // The authorisation page answers a refusal with the state alone.
  return code
    ? { kind: 'auth', errCode: WeChatErrorCode.ok, code, state }
    : { kind: 'auth', errCode: WeChatErrorCode.authDenied, errStr: 'auth denied', code: null, state };
}

export function createWebWeChatSdk(options: WebWeChatOptions): WeChatSdk {
  const { authorizeUrl, callbackUrl } = options;
  // Looked up when used, so that loading this module needs no window.
  const host = (): Window => options.window ?? window;
  let appId = '';
  const listeners = new Set<WeChatResponseListener>();
  // The states of the requests sent and not yet answered.
  const pending = new Set<string>();
  let popup: Window | null = null;
  let closedWatch: ReturnType<typeof setInterval> | undefined;
  let listening = false;

  const emit = (response: WeChatResponse) => {
    for (const listener of [...listeners]) listener(response);
  };

  const stopWatching = () => {
    clearInterval(closedWatch);
    closedWatch = undefined;
  };

  const answer = (code: string | null, state: string) => {
    if (!pending.has(state)) {
      log('an answer carrying another state was ignored');
      return;
    }
    // One answer comes back per popup: it serves every request still waiting.
    pending.clear();
    stopWatching();
    log(`the authorisation page answered: ${code ? 'agreed' : 'refused'}`);
    emit(responseOf(code, state));
  };

  const onMessage = (event: MessageEvent) => {
    if (event.origin !== host().location.origin || popup === null || event.source !== popup) return;
    const data: unknown = event.data;
    if (!isJsonObject(data) || data.type !== ANSWER_MESSAGE) return;
    answer(textOf(data.code), typeof data.state === 'string' ? data.state : '');
  };

  // A popup closed without an answer is a cancel. The answer's message may still be on its way
  // when the popup is first seen closed, so only a second look decides.
  const watchPopup = () => {
    stopWatching();
    let seenClosed = false;
    closedWatch = setInterval(() => {
      if (!popup?.closed) return;
      if (!seenClosed) {
        seenClosed = true;
        return;
      }
      stopWatching();
      if (pending.size === 0) return;
      pending.clear();
      emit({ kind: 'auth', errCode: WeChatErrorCode.userCancel, errStr: 'closed', code: null, state: null });
    }, CLOSED_POLL_MS);
  };

  const pageAddress = (state: string, scope: string): string => {
    const win = host();
    const callback = new URL(callbackUrl, win.document.baseURI).href;
    const query = new URLSearchParams({
      appid: appId,
      redirect_uri: callback,
      response_type: 'code',
      scope,
      state,
    });
    return `${new URL(authorizeUrl, win.document.baseURI).href}?${query.toString()}#wechat_redirect`;
  };

  return {
    async register(options) {
      appId = options.appId;
      return true;
    },
    // The web page needs no app on the device.
    async isInstalled() {
      return true;
    },
    async sendAuthRequest({ scope }) {
      const win = host();
      // The caller's fixed state would let another site's code pass for ours: each request gets its own.
      const state = randomState(win.crypto);
      let address: string;
      try {
        address = pageAddress(state, scope);
      } catch (error) {
        log(`no authorisation page address: ${errorText(error)}`);
        return false;
      }
      if (!listening) {
        win.addEventListener('message', onMessage);
        listening = true;
      }
      pending.add(state);
      let opened: Window | null = null;
      try {
        opened = win.open(address, POPUP_NAME, POPUP_FEATURES);
      } catch (error) {
        log(`the popup could not open: ${errorText(error)}`);
      }
      if (opened) {
        popup = opened;
        watchPopup();
        return true;
      }
      try {
        win.sessionStorage.setItem(STATE_KEY, state);
        win.sessionStorage.removeItem(ANSWER_KEY);
        win.location.assign(address);
        return true;
      } catch (error) {
        pending.delete(state);
        log(`the authorisation page could not open: ${errorText(error)}`);
        return false;
      }
    },
    subscribe(listener) {
      const own = (response: WeChatResponse) => listener(response);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
    takeLaunchResponse() {
      const win = host();
      let raw: string | null;
      let expected: string | null;
      try {
        raw = win.sessionStorage.getItem(ANSWER_KEY);
        expected = win.sessionStorage.getItem(STATE_KEY);
        win.sessionStorage.removeItem(ANSWER_KEY);
        win.sessionStorage.removeItem(STATE_KEY);
      } catch (error) {
        log(`the session's storage is unavailable: ${errorText(error)}`);
        return undefined;
      }
      if (raw === null) return undefined;
      let data: unknown;
      try {
        data = JSON.parse(raw);
      } catch {
        data = undefined;
      }
      if (!isJsonObject(data) || expected === null || data.state !== expected) {
        log('an answer carrying another state was ignored');
        return undefined;
      }
      return responseOf(textOf(data.code), expected);
    },
  };
}
