import { debugLog } from './debug_log';
import { ui } from './ui_port';
import { errorText } from '../lib/error_text';

/**
 * True while a list's pull-to-refresh reload is under way: the API client then shows no loading
 * overlay, and the next answer ends the refresh. Set it with `setPullRefreshing` just before the
 * reload starts.
 */
export let pullRefreshing = false;

export function setPullRefreshing(value: boolean): void {
  pullRefreshing = value;
}

/** Ends a pull-to-refresh under way with success, whatever the answer held. */
export function sendRefreshStatus(): void {
  if (!pullRefreshing) return;
  pullRefreshing = false;
  try {
    ui().finishRefresh();
  } catch (error) {
    debugLog('ApiClient', `finishing the refresh failed: ${errorText(error)}`);
  }
}
