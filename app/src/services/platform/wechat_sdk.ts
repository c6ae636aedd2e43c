// The WeChat SDK's operations as the app needs them. Two bindings serve it: the SDK itself in the
// phone shell (wechat_sdk_native.ts) and WeChat's web authorisation page in a browser
// (wechat_sdk_web.ts); sign_in_services.ts chooses one when the sign-in first loads.

/** WeChat's authorisation request. */
export interface WeChatAuthRequest {
  scope: string;
  state: string;
  nonAutomatic: boolean;
}

/** WeChat's error codes that the bindings report. */
export const WeChatErrorCode = {
  ok: 0,
  userCancel: -2,
  authDenied: -4,
} as const;

/** One answer of WeChat, as the SDK's response stream gives it. */
export interface WeChatResponse {
  /** "auth" for an answer to an authorisation request; any other kind of answer is "other". */
  kind: 'auth' | 'other';
  /** 0 when the user agreed. */
  errCode: number;
  errStr?: string | null;
  /** The one-time authorisation code, present when the user agreed. */
  code?: string | null;
  state?: string | null;
}

export type WeChatResponseListener = (response: WeChatResponse) => void;

export interface WeChatSdk {
  /** Registers the app with WeChat; false when the SDK refused or is not there. */
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  /** Whether the WeChat app is there to authorise in. */
  isInstalled(): Promise<boolean>;
  /** Sends the authorisation request; false when it could not be sent. The answer comes on the stream. */
  sendAuthRequest(request: WeChatAuthRequest): Promise<boolean>;
  /** Subscribes to the response stream; gives the call that ends the subscription. */
  subscribe(listener: WeChatResponseListener): () => void;
  /**
   * An answer that came back while the app was not running (the web binding's whole-page
   * redirect), given once; none on the phone, where WeChat returns to the running app.
   */
  takeLaunchResponse(): WeChatResponse | undefined;
}
