import { STYLE_TABLE_ASSET } from '../const/text_assets';
import { appendToStyleTable, type BaseTextModel } from '../model/fonts_model';
import type { ClassModel, SentencesModel } from '../model/sentences_model';
import { getCategoryPhrases, getClassification, getDefaultTexts } from '../services/api';
import { loadTextAsset } from '../services/assets';
import { debugLog } from '../services/debug_log';
import { Observable } from '../lib/observable';
import { errorText } from '../lib/error_text';

/** Text data shared by every screen. Never announces a change: readers take the values when they need them. */
export class TextState extends Observable {
  /** The style table: each plain character's styled forms, in file order. */
  readonly allText = new Map<string, string[]>();
  /** The server's default sample texts; null until the launch flow has fetched them. */
  baseText: BaseTextModel | null = null;

  /** The phrase categories in server order; empty until the first successful fetch. */
  classList: ClassModel[] = [];
  /** One list of sections per category of `classList`, each empty until that category is fetched. */
  sentencesList: SentencesModel[][] = [];

  private loading: Promise<Map<string, string[]>> | null = null;
  private classLoading: Promise<ClassModel[]> | null = null;
  private defaultLoading: Promise<void> | null = null;
  private readonly sectionLoading = new Map<number, Promise<SentencesModel[]>>();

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

  /** The style table, read from its asset only while nothing is in it: what the rows draw from. */
  styleTable(): Promise<Map<string, string[]>> {
    return this.allText.size > 0 ? Promise.resolve(this.allText) : this.getAllText();
  }

  private async loadAllText(): Promise<Map<string, string[]>> {
    const text = await loadTextAsset(STYLE_TABLE_ASSET);
    try {
      appendToStyleTable(this.allText, JSON.parse(text));
    } catch (error) {
      debugLog('TextState', `解析失败：${errorText(error)}`);
    }
    return this.allText;
  }

  /**
   * Fetches the server's default sample texts into `baseText`. On any failure `baseText` keeps its
   * value; a server message has been shown by then, an answer of the wrong shape is only logged.
   * A fetch started early by `fetchDefaultTextAhead` and not yet taken is this call's fetch.
   */
  getDefaultText(): Promise<void> {
    const ahead = this.defaultLoading;
    this.defaultLoading = null;
    return ahead ?? this.fetchDefaultText();
  }

  /** Starts the next `getDefaultText`'s fetch now, for a caller that knows it will ask soon. */
  fetchDefaultTextAhead(): void {
    this.defaultLoading ??= this.fetchDefaultText();
  }

  private async fetchDefaultText(): Promise<void> {
    const result = await getDefaultTexts();
    if (result.ok) this.baseText = result.data;
    else if (result.readError !== undefined)
      debugLog('TextState', `解析失败：${errorText(result.readError)}`);
  }

  /**
   * The phrase categories, fetched once per process: while `classList` is empty each call asks the
   * server, and a call made while a fetch is under way joins it, so the launch flow and the phrase
   * tab never send two requests nor let a late answer empty the sections already fetched.
   */
  getSentencesTab(): Promise<ClassModel[]> {
    if (this.classList.length > 0) return Promise.resolve(this.classList);
    this.classLoading ??= this.fetchClassList().finally(() => {
      this.classLoading = null;
    });
    return this.classLoading;
  }

  private async fetchClassList(): Promise<ClassModel[]> {
    const result = await getClassification();
    if (result.ok) {
      this.classList = result.data;
      this.sentencesList = result.data.map(() => []);
    } else if (result.readError !== undefined) {
      debugLog('TextState', `解析失败：${errorText(result.readError)}`);
    }
    return this.classList;
  }

  /**
   * Fetches the sections of category `index` into `sentencesList` and gives that entry (the
   * earlier one when the fetch fails). A call for a category being fetched joins that fetch.
   */
  getSentencesModel(index: number): Promise<SentencesModel[]> {
    let loading = this.sectionLoading.get(index);
    if (loading === undefined) {
      loading = this.fetchSections(index).finally(() => this.sectionLoading.delete(index));
      this.sectionLoading.set(index, loading);
    }
    return loading;
  }

  private async fetchSections(index: number): Promise<SentencesModel[]> {
    const category = this.classList[index];
    if (category === undefined) return [];
    const result = await getCategoryPhrases(category.id);
    if (result.ok) this.sentencesList[index] = result.data;
    else if (result.readError !== undefined)
      debugLog('TextState', `解析失败：${errorText(result.readError)}`);
    return this.sentencesList[index] ?? [];
  }
}

export const textState = new TextState();
