import { settings } from '../const/settings';

/** Diagnostic lines for developers; a store build discards them. */
export function debugLog(subsystem: string, text: string): void {
  if (settings.channel !== '' || !settings.testMode) return;
  console.debug(`[${subsystem}] ${text}`);
}
