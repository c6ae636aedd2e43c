import { showToast } from '../component/extended/overlay';
import { Observable } from '../lib/observable';
import { LayoutModel } from '../model/discover_model';
import { deleteTypography, myTypographyList, newLayout, updateLayout } from '../services/api';
import { errorText } from '../lib/error_text';
import { debugLog } from '../services/debug_log';
import { BasePreferences } from '../services/store/base_preferences';
import { appState, type AppState } from './app_state';

function log(text: string): void {
  debugLog('MixedState', text);
}

/** Where the unsaved compositions are kept between runs: one string, written whole; none when there are none. */
export interface DraftStore {
  read(): string | undefined;
  write(record: string | undefined): Promise<unknown>;
}

const preferencesStore: DraftStore = {
  read: () => BasePreferences.unsavedLayouts,
  write: (record) => BasePreferences.setUnsavedLayouts(record),
};

/** The texts of a kept record: a JSON array of strings; anything else reads as none. */
function parseDrafts(record: string | undefined): string[] {
  if (record === undefined) return [];
  try {
    const json: unknown = JSON.parse(record);
    if (Array.isArray(json)) return json.filter((text): text is string => typeof text === 'string');
  } catch {
    // Reported below.
  }
  log('the kept compositions could not be read');
  return [];
}

/**
 * The typesetting records shared by every screen: the signed-in user's records as the server last
 * listed them, followed by the compositions kept only on this device (written while signed out,
 * or whose save the server did not take), which a reload keeps until they are saved. Those are
 * kept in the local store too, so that they outlive the app until saved or deleted.
 */
export class MixedState extends Observable {
  /** The records shown, in the server's order, then the unsaved ones in creation order. */
  list: readonly LayoutModel[] = [];

  private saved: LayoutModel[] = [];
  private unsaved: LayoutModel[] = [];
  private restored = false;
  private stored: readonly LayoutModel[] = [];

  constructor(
    private readonly session: Pick<AppState, 'isSignedIn'> = appState,
    private readonly drafts: DraftStore = preferencesStore,
  ) {
    super();
  }

  /** Brings back the compositions kept by an earlier run; once, on the first use after start-up. */
  restore(): void {
    if (this.restored) return;
    let record: string | undefined;
    try {
      record = this.drafts.read();
    } catch (error) {
      // The store opens at start-up: until then, nothing is restored and the next use tries again.
      log(`the kept compositions could not be read yet: ${errorText(error)}`);
      return;
    }
    this.restored = true;
    const kept = parseDrafts(record).map((text) => new LayoutModel(null, text));
    const before = this.unsaved;
    // The older ones first; what this run kept before the store was open is written with them.
    this.unsaved = [...kept, ...before];
    if (before.length === 0) this.stored = this.unsaved;
    if (kept.length > 0 || before.length > 0) this.publish();
  }

  /** Whether `record` exists only on this device: saving it creates a server record. */
  isUnsaved(record: LayoutModel): boolean {
    return this.unsaved.includes(record);
  }

  /** Whether saving `record` as it is would send it to the server: kept on this device, and signed in. */
  offersSave(record: LayoutModel): boolean {
    return this.session.isSignedIn && this.isUnsaved(record);
  }

  /** Reloads the server's records; signed out, or when the server fails, the list stays as it is. */
  async getData(): Promise<void> {
    this.restore();
    await this.reload();
  }

  /**
   * Stores `text` as a new record (no index) or as the new text of the record at `index`.
   * Signed out, the change stays on this device. Signed in, a record the server has is updated and
   * any other is created; when the server does not take it, the text is kept as an unsaved record.
   */
  async save(text: string, index?: number): Promise<void> {
    this.restore();
    const record = index === undefined ? undefined : this.list[index];
    if (!this.session.isSignedIn) {
      if (record === undefined) this.unsaved = [...this.unsaved, new LayoutModel(null, text)];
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
      else this.unsaved = [...this.unsaved, new LayoutModel(null, text)];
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
    this.restore();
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
    this.keep();
    this.notify();
  }

  // Written whenever the unsaved records change; a failed write leaves them in memory.
  private keep(): void {
    // Until the kept ones are back, a write would drop them.
    if (!this.restored || this.unsaved === this.stored) return;
    this.stored = this.unsaved;
    const texts = this.unsaved.map((record) => record.contont ?? '');
    this.drafts
      .write(texts.length === 0 ? undefined : JSON.stringify(texts))
      .catch((error: unknown) => log(`the unsaved compositions could not be kept: ${errorText(error)}`));
  }
}

/** The records of this process, created on first use. */
export const mixedState = new MixedState();
