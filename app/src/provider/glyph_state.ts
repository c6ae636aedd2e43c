import { Observable } from '../lib/observable';
import { isJsonObject } from '../lib/json';
import { stringAt } from '../lib/json_readers';
import { debugLog } from '../services/debug_log';
import { BasePreferences } from '../services/store/base_preferences';
import { errorText } from '../lib/error_text';

/** Where the last check is kept: one string, written whole. */
export interface GlyphStore {
  read(): string | undefined;
  write(record: string): Promise<unknown>;
}

/** Finds the characters drawn as a box in a font face. */
export type BoxSearch = (characters: string[], fontFamily: string) => Promise<string[]>;

interface GlyphRecord {
  /** The browser and the face judged in: a new system or browser version may bring other fonts. */
  device: string;
  /** A digest of the characters judged, so that new forms are judged too. */
  judged: string;
  boxes: string[];
}

const preferencesStore: GlyphStore = {
  read: () => BasePreferences.glyphBoxes,
  write: (record) => BasePreferences.setGlyphBoxes(record),
};

// The canvas code loads with the first check, not with the first screen.
const searchInBackground: BoxSearch = async (characters, fontFamily) => {
  const { findBoxesInBackground } = await import('../services/glyphs/find_boxes_in_background');
  return findBoxesInBackground(characters, fontFamily);
};

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** FNV-1a over the characters, as 8 hex digits. */
function digest(characters: readonly string[]): string {
  let hash = 0x811c9dc5;
  const text = characters.join('\u0000');
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(16).padStart(8, '0');
}

function parseRecord(text: string | undefined): GlyphRecord | null {
  if (text === undefined) return null;
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) return null;
    const device = stringAt(json, 'device');
    const judged = stringAt(json, 'judged');
    const { boxes } = json;
    if (device === null || judged === null || !Array.isArray(boxes)) return null;
    return { device, judged, boxes: boxes.filter((box): box is string => typeof box === 'string') };
  } catch {
    return null;
  }
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((item) => b.has(item));
}

/**
 * Which of our own characters (styled forms, template marks) this device draws as a box. The
 * result of the last check on this device is kept in the store and holds from start-up on; a
 * check runs again when the browser or system changes, or when the characters to judge do.
 */
export class GlyphState extends Observable {
  private boxes: ReadonlySet<string> | null = null;
  private checking: Promise<void> | null = null;

  constructor(
    private readonly store: GlyphStore = preferencesStore,
    private readonly search: BoxSearch = searchInBackground,
    private readonly device: () => string = userAgent,
  ) {
    super();
  }

  /** The characters drawn as a box here; none until a check of this device has found some. */
  get undrawable(): ReadonlySet<string> {
    this.boxes ??= new Set(this.storedRecord()?.boxes ?? []);
    return this.boxes;
  }

  /**
   * Judges `characters` in `fontFamily` unless the last check on this device judged the same
   * ones, and announces a changed result. A check under way is joined. Never rejects: a check
   * that fails leaves everything drawable.
   */
  check(characters: string[], fontFamily: string): Promise<void> {
    this.checking ??= this.run(characters, fontFamily).finally(() => {
      this.checking = null;
    });
    return this.checking;
  }

  private async run(characters: string[], fontFamily: string): Promise<void> {
    const device = `${this.device()}\n${fontFamily}`;
    const judged = digest(characters);
    const stored = this.storedRecord();
    if (stored !== null && stored.device === device && stored.judged === judged) {
      this.show(new Set(stored.boxes));
      return;
    }
    let boxes: string[];
    try {
      boxes = await this.search(characters, fontFamily);
    } catch (error) {
      debugLog('Glyphs', `box check failed: ${errorText(error)}`);
      return;
    }
    this.show(new Set(boxes));
    const record: GlyphRecord = { device, judged, boxes };
    try {
      await this.store.write(JSON.stringify(record));
    } catch (error) {
      debugLog('Glyphs', `box check not kept: ${errorText(error)}`);
    }
  }

  private show(boxes: ReadonlySet<string>): void {
    if (sameSet(boxes, this.undrawable)) return;
    this.boxes = boxes;
    this.notify();
  }

  // A record of another device (a new browser or system) says nothing about this one.
  private storedRecord(): GlyphRecord | null {
    let record: GlyphRecord | null;
    try {
      record = parseRecord(this.store.read());
    } catch {
      // The store is not open (a test without start-up): as if nothing was kept.
      return null;
    }
    return record !== null && record.device.startsWith(`${this.device()}\n`) ? record : null;
  }
}

export const glyphState = new GlyphState();
