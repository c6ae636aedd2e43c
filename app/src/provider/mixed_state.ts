import { showToast } from '../component/extended/overlay';
import { Observable } from '../lib/observable';
import { LayoutModel } from '../model/discover_model';
import { deleteTypography, myTypographyList, newLayout, updateLayout } from '../services/api';
import { debugLog } from '../services/debug_log';
import { appState, type AppState } from './app_state';
import { errorText } from '../lib/error_text';

function log(text: string): void {
  debugLog('MixedState', text);
}

/**
 * The typesetting records shared by every screen: the signed-in user's records as the server last
 * listed them, followed by the compositions kept only on this device (written while signed out,
 * or whose save the server did not take), which a reload keeps until they are saved.
 */
export class MixedState extends Observable {
  /** The records shown, in the server's order, then the unsaved ones in creation order. */
  list: readonly LayoutModel[] = [];

  private saved: LayoutModel[] = [];
  private unsaved: LayoutModel[] = [];

  constructor(private readonly session: Pick<AppState, 'isSignedIn'> = appState) {
    super();
  }

  /** Whether `record` exists only on this device: saving it creates a server record. */
  isUnsaved(record: LayoutModel): boolean {
    return this.unsaved.includes(record);
  }

  /** Reloads the server's records; signed out, or when the server fails, the list stays as it is. */
  async getData(): Promise<void> {
    await this.reload();
  }

  /**
   * Stores `text` as a new record (no index) or as the new text of the record at `index`.
   * Signed out, the change stays on this device. Signed in, a record the server has is updated and
   * any other is created; when the server does not take it, the text is kept as an unsaved record.
   */
  async save(text: string, index?: number): Promise<void> {
    const record = index === undefined ? undefined : this.list[index];
    if (!this.session.isSignedIn) {
      if (record === undefined) this.unsaved.push(new LayoutModel(null, text));
      else this.replace(record, new LayoutModel(record.ixId, text));
      this.publish();
      return;
    }
    const ixId = record?.ixId ?? null;
    const draft = record !== undefined && this.isUnsaved(record) ? record : undefined;
    const result =
      ixId === null || draft
        ? await newLayout({ contont: text })
        : await updateLayout({ contont: text, ixId });
    if (!result.ok) {
      // The editor has closed already: keep what was typed rather than lose it.
      if (draft && this.isUnsaved(draft)) this.replace(draft, new LayoutModel(null, text));
      else this.unsaved.push(new LayoutModel(null, text));
      this.publish();
      return;
    }
    void showToast('保存成功');
    if (!draft) {
      await this.reload();
      return;
    }
    this.unsaved = this.unsaved.filter((kept) => kept !== draft);
    // The saved draft shows again, from the server, once a reload lands; gone either way.
    if (!(await this.reload())) this.publish();
  }

  /** Removes the record at `index`: on the server when it has one there, else on this device. */
  async delete(index: number): Promise<void> {
    const record = this.list[index];
    if (record === undefined) return;
    if (!this.session.isSignedIn || this.isUnsaved(record) || record.ixId === null) {
      this.saved = this.saved.filter((kept) => kept !== record);
      this.unsaved = this.unsaved.filter((kept) => kept !== record);
      this.publish();
      return;
    }
    const result = await deleteTypography({ ixId: record.ixId });
    if (result.ok) await this.reload();
  }

  /** True when the server's list arrived and replaced the saved records. */
  private async reload(): Promise<boolean> {
    if (!this.session.isSignedIn) return false;
    const result = await myTypographyList();
    if (!result.ok) {
      if (result.readError !== undefined)
        log(`the records could not be read: ${errorText(result.readError)}`);
      return false;
    }
    this.saved = result.data;
    this.publish();
    return true;
  }

  private replace(record: LayoutModel, by: LayoutModel): void {
    this.saved = this.saved.map((kept) => (kept === record ? by : kept));
    this.unsaved = this.unsaved.map((kept) => (kept === record ? by : kept));
  }

  private publish(): void {
    this.list = [...this.saved, ...this.unsaved];
    this.notify();
  }
}

/** The records of this process, created on first use. */
export const mixedState = new MixedState();
