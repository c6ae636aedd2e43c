import { appendToStyleTable, BaseTextModel } from '../model/fonts_model';
import { apiClient, resultSuccessFail } from '../services/api_client';
import { loadTextAsset } from '../services/assets';
import { debugLog } from '../services/debug_log';
import { Observable } from './observable';

const STYLE_TABLE_ASSET = 'assets/allText.json';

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
      debugLog('TextState', `解析失败：${error instanceof Error ? error.message : String(error)}`);
    }
    return this.allText;
  }

  /**
   * Fetches the server's default sample texts into `baseText`. On any failure `baseText` keeps its
   * value; a server message has been shown by then, an answer of the wrong shape is only logged.
   */
  async getDefaultText(): Promise<void> {
    const model = await apiClient.post('homepageBasicText');
    if (!resultSuccessFail(model)) return;
    try {
      this.baseText = BaseTextModel.fromJson(model.data);
    } catch (error) {
      debugLog('TextState', `解析失败：${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

export const textState = new TextState();
