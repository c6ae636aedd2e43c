import { debugLog } from './debug_log';
import { platform } from './platform';
import type { ConnectionKind } from './platform/platform';
import { errorText } from '../lib/error_text';

export type { ConnectionKind };

/** Told of every connectivity change; answers whether the next listener may run. */
export type NetworkListener = (
  available: boolean,
  kinds: readonly ConnectionKind[],
) => boolean | Promise<boolean>;

function sameState(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/** Knows whether a network connection exists and tells its listeners when that changes. */
export class NetworkMonitor {
  private listeners: NetworkListener[] = [];
  // Bumped on every change of the listener list, so a pass under way knows to stop.
  private listenersVersion = 0;
  private lastKinds: readonly ConnectionKind[] = [];
  private unsubscribe: (() => void) | undefined;
  private subscribing: Promise<void> | undefined;
  private disposals = 0;

  get networkAvailability(): boolean {
    return this.lastKinds.some((kind) => kind !== 'none');
  }

  /**
   * Refreshes the known state from the host and tells the listeners when it changed; a host error
   * reaches the caller.
   */
  checkConnectivity(): Promise<void> {
    return this.refresh(false);
  }

  private async refresh(always: boolean): Promise<void> {
    const kinds = await platform.network.status();
    if (!always && sameState(kinds, this.lastKinds)) return;
    this.lastKinds = kinds;
    debugLog('NetworkMonitor', `Connectivity result ${JSON.stringify(kinds)}`);
    await this.notify();
  }

  /** Starts watching the host's changes, once; the first check always tells the listeners. */
  subscription(): Promise<void> {
    if (this.unsubscribe) return Promise.resolve();
    this.subscribing ??= this.subscribe().finally(() => {
      this.subscribing = undefined;
    });
    return this.subscribing;
  }

  /** Appends the listener unless it is already there; answers whether it is in the list. */
  addListener(listener: NetworkListener): boolean {
    if (!this.listeners.includes(listener)) {
      this.listeners = [...this.listeners, listener];
      this.listenersVersion++;
    }
    return this.listeners.includes(listener);
  }

  removeListener(listener: NetworkListener): void {
    if (!this.listeners.includes(listener)) return;
    this.listeners = this.listeners.filter((l) => l !== listener);
    this.listenersVersion++;
  }

  dispose(): void {
    this.listeners = [];
    this.listenersVersion++;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.disposals++;
  }

  private async subscribe(): Promise<void> {
    const disposals = this.disposals;
    debugLog('NetworkMonitor', 'Connectivity 初始化');
    try {
      // The listeners hear the first check even when an earlier call (an API call's own check)
      // already saw the same state: they are waiting for it.
      await this.refresh(true);
    } catch (error) {
      // Watching still starts: the next change event brings the state.
      debugLog('NetworkMonitor', `checkConnectivity failed: ${errorText(error)}`);
    }
    let stop: () => void;
    try {
      stop = await platform.network.onChange((kinds) => void this.onPlatformChange(kinds));
    } catch (error) {
      debugLog('NetworkMonitor', `subscription failed: ${errorText(error)}`);
      return;
    }
    // dispose() may have run while the host was subscribing.
    if (this.disposals !== disposals) stop();
    else this.unsubscribe = stop;
  }

  private async onPlatformChange(kinds: ConnectionKind[]): Promise<void> {
    if (sameState(kinds, this.lastKinds)) return;
    this.lastKinds = kinds;
    debugLog('NetworkMonitor', `Connectivity 网络状态变化 ${JSON.stringify(kinds)}`);
    await this.notify();
  }

  private async notify(): Promise<void> {
    const version = this.listenersVersion;
    for (const listener of this.listeners) {
      if (this.listenersVersion !== version) return;
      let next: boolean;
      try {
        next = await listener(this.networkAvailability, this.lastKinds);
      } catch (error) {
        debugLog('NetworkMonitor', `listener failed: ${errorText(error)}`);
        next = true;
      }
      if (!next) return;
    }
  }
}

export const networkMonitor = new NetworkMonitor();
