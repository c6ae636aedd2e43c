import { debugLog } from './debug_log';

/** An overlay on screen that can be taken away again. */
export interface RemovableEntry {
  removeEntry(): void;
}

/**
 * What the services show on screen (the error toasts, the loading overlay, the end of a pull to
 * refresh), supplied by start-up from the interface kit so that services never import it.
 */
export interface UiPort {
  showToast(text: string): Promise<unknown>;
  /** The overlay's entry, or none where no screen can show it yet. */
  showLoading(): RemovableEntry | undefined;
  /** Ends the pull-to-refresh of the list in front, if any, with success. */
  finishRefresh(): void;
}

const unconnected: UiPort = {
  showToast: async (text) => debugLog('UiPort', `toast before start-up: ${text}`),
  showLoading: () => undefined,
  finishRefresh: () => {},
};

let port: UiPort = unconnected;

/** Connects the services to the screen; called once by start-up (and by tests). */
export function connectUi(ui: UiPort): void {
  port = ui;
}

/** The port in force. */
export function ui(): UiPort {
  return port;
}
