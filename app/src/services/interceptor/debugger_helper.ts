import { createElement } from 'react';
import { popupBottomSheet } from '../../component/dialog';
import { showOverlay, type ExtendedOverlayEntry } from '../../component/extended/overlay';
import { debugLog } from '../debug_log';
import { platform } from '../platform';
import { DebuggerRecords } from './debugger_records';
import { DebuggerIconView, DebuggerListView } from './lazy_views';
import { errorText } from '../../lib/error_text';

/** The inspector's shared state: the records, the floating button and the copy callback. */
export class DebuggerInterceptorHelper {
  readonly records = new DebuggerRecords();
  private iconEntry: ExtendedOverlayEntry | null = null;
  private copyCallback: (() => void) | null = null;

  /** Shows the floating button above every page, once; nothing while the overlay layer is not mounted. */
  show(): void {
    if (this.iconEntry) return;
    const entry = showOverlay(createElement(DebuggerIconView)) ?? null;
    this.iconEntry = entry;
    // The layer drops its entries when the root goes away; the next answer shows the button again.
    entry?.onRemoved(() => {
      if (this.iconEntry === entry) this.iconEntry = null;
    });
  }

  hide(): void {
    const entry = this.iconEntry;
    this.iconEntry = null;
    entry?.removeEntry();
  }

  get isShown(): boolean {
    return this.iconEntry !== null;
  }

  /** Opens the list of records as a bottom sheet; completes when it closes. */
  async showDebugger(): Promise<void> {
    await popupBottomSheet(createElement(DebuggerListView));
  }

  setCopyCallback(callback: (() => void) | null): void {
    this.copyCallback = callback;
  }

  /** Puts `text` on the clipboard; `announce` also runs the copy callback once it is there. */
  async copy(text: string, announce: boolean): Promise<void> {
    const written = await platform.clipboard.writeText(text);
    if (!written || !announce) return;
    try {
      this.copyCallback?.();
    } catch (error) {
      debugLog('inspector', `copy callback failed: ${errorText(error)}`);
    }
  }
}

export const debuggerHelper = new DebuggerInterceptorHelper();

/** Installs (or with null removes) what runs after a copy from the tree view: start-up's "已复制" toast. */
export function setDebuggerCopyCallback(callback: (() => void) | null): void {
  debuggerHelper.setCopyCallback(callback);
}
