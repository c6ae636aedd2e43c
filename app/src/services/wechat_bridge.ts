/** What the WeChat bridge asks of the app; the launch flow supplies them. */
export interface WeChatBridgeCallbacks {
  /** Shows a text to the user as a toast. */
  onMessage: (text: string) => void;
  /** Hands a text to the debug log. */
  onLog: (text: string) => void;
  /** GETs `url` and yields the answer's body as text, or nothing when no answer came back. */
  fetchToken: (url: string) => Promise<string | undefined>;
}

/**
 * Registers the app with the WeChat SDK. A no-op for now: the app carries no WeChat SDK yet, so
 * there is nothing to register with and nothing is kept. Answers whether the SDK accepted.
 */
export async function registerWeChatBridge(_callbacks: WeChatBridgeCallbacks): Promise<boolean> {
  return false;
}
