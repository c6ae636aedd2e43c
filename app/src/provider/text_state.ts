import { appendToStyleTable, type BaseTextModel } from '../model/fonts_model';
import { getDefaultTexts } from '../services/api';
import { loadTextAsset } from '../services/assets';
import { debugLog } from '../services/debug_log';
import { Observable } from '../lib/observable';

const STYLE_TABLE_ASSET = 'assets/allText.json';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Text data shared by every screen. Never announces a change: readers take the values when they need them. */
export class TextState extends Observable {
  /** The style table: each plain character's styled forms, in file order. */
  readonly allText = new Map<string, string[]>();
  /** The server's default sample texts; null until the launch flow has fetched them. */
  baseText: BaseTextModel | null = null;

  private loading: Promise<Map<string, string[]>> | null = null;

  /**
   * Appends the style table asset to `allText` (never clearing it) and returns the very map.
   * An asset that decodes only in part keeps what was read and logs the error; a read failure
   * rejects. A call while a load is under way joins that load, so forms are never listed twice.
   */
  getAllText(): Promise<Map<string, string[]>> {
    this.loading ??= this.loadAllText().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async loadAllText(): Promise<Map<string, string[]>> {
    const text = await loadTextAsset(STYLE_TABLE_ASSET);
    try {
      appendToStyleTable(this.allText, JSON.parse(text));
    } catch (error) {
      debugLog('TextState', `解析失败：${messageOf(error)}`);
    }
    return this.allText;
  }

  /**
   * Fetches the server's default sample texts into `baseText`. On any failure `baseText` keeps its
   * value; a server message has been shown by then, an answer of the wrong shape is only logged.
   */
  async getDefaultText(): Promise<void> {
    const result = await getDefaultTexts();
    if (result.ok) this.baseText = result.data;
    else if (result.readError !== undefined)
      debugLog('TextState', `解析失败：${messageOf(result.readError)}`);
  }
}

export const textState = new TextState();
