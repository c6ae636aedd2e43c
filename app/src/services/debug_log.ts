import { settings } from '../const/settings';

/** Where the diagnostic lines go. */
export type DebugSink = (subsystem: string, text: string) => void;

const consoleSink: DebugSink = (subsystem, text) => console.debug(`[${subsystem}] ${text}`);

let sink: DebugSink = consoleSink;

/** Sends the lines elsewhere (tests silence or capture them); gives the sink it replaced. */
export function setDebugSink(next: DebugSink): DebugSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** Diagnostic lines for developers; a store build discards them. */
export function debugLog(subsystem: string, text: string): void {
  if (settings.channel !== '' || !settings.testMode) return;
  sink(subsystem, text);
}
