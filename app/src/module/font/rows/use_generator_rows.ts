import { useCallback, useEffect, useMemo, useState } from 'react';
import type { BaseTextModel } from '../../../model/fonts_model';
import { textState } from '../../../provider/text_state';
import { DECORATION_ASSET, ORNAMENT_ASSET } from '../../../const/text_assets';
import { loadTextAsset } from '../../../services/assets';
import { debugLog } from '../../../services/debug_log';
import {
  chooseDefault,
  chooseWorkingText,
  decorationRows,
  ornamentRows,
  splitTemplates,
  styleChars,
  styleRows,
  type StyleTable,
} from '../generators/generators';
import { drawableStyleTable, drawableTemplates } from '../generators/drawable_sources';
import { concatRows, madeRows, NO_ROWS, type LazyRows } from './lazy_rows';
import { useChineseRowsMaker, useGlyphBoxes } from './use_chinese_rows';
import { errorText } from '../../../lib/error_text';

const DEFAULT_WRITING = 'happy new year';
const DEFAULT_CHINESE = '新年快乐';
const DEFAULT_DECORATION = '新年快乐';

const EMPTY_TABLE: StyleTable = new Map();
const NO_TEMPLATES: readonly string[] = [];

/** A list's rows and the plain working text they were made from (the typed text or the default). */
export interface GeneratedRows {
  text: string;
  rows: LazyRows;
}

/**
 * Makes a list's rows for a text (as the Font tab hands it over: trimmed, or "" when blank, which
 * shows the list's default). A list gets a new maker when what its rows are made from comes in
 * (the table, the templates, the converter), and calls it for every text: a keystroke makes rows
 * without a render.
 */
export type RowsMaker = (text: string) => GeneratedRows;

/** The default text, chosen once when the list is created; later server answers do not reach it. */
function useDefaultText(serverValue: (base: BaseTextModel) => string | null, builtIn: string): string {
  const [defaultText] = useState(() =>
    chooseDefault(textState.baseText === null ? null : serverValue(textState.baseText), builtIn),
  );
  return defaultText;
}

/**
 * The shared style table once it is in place (after the first frame), or null before; without
 * the styles this device draws as boxes.
 */
function useStyleTable(): StyleTable | null {
  // Read during the launch as a rule: the first rows then need no second pass.
  const [table, setTable] = useState<StyleTable | null>(() =>
    textState.allText.size > 0 ? textState.allText : null,
  );
  useEffect(() => {
    let mounted = true;
    textState.styleTable().then(
      (loaded) => {
        if (mounted) setTable(loaded);
      },
      (error: unknown) => debugLog('Font', `style table not read: ${errorText(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, []);
  const boxes = useGlyphBoxes();
  return useMemo(() => (table === null ? null : drawableStyleTable(table, boxes)), [table, boxes]);
}

/**
 * A template asset's lines once read (after the first frame), without those this device draws
 * as boxes; null before, none when it cannot be read.
 */
function useTemplates(path: string): readonly string[] | null {
  const [templates, setTemplates] = useState<readonly string[] | null>(null);
  useEffect(() => {
    let mounted = true;
    loadTextAsset(path).then(
      (text) => {
        if (mounted) setTemplates(splitTemplates(text));
      },
      (error: unknown) => {
        debugLog('Font', `${path} not read: ${errorText(error)}`);
        if (mounted) setTemplates(NO_TEMPLATES);
      },
    );
    return () => {
      mounted = false;
    };
  }, [path]);
  const boxes = useGlyphBoxes();
  return useMemo(() => (templates === null ? null : drawableTemplates(templates, boxes)), [templates, boxes]);
}

/**
 * The styled-alphabet rows: row j is style j of the style table. A blank text shows "happy new
 * year" or the server's "baseWriting". No rows until the table is loaded, which starts after the
 * first frame; a text that differs from the first one made before then gives one row, the
 * lower-cased text.
 */
export function useEnglishRowsMaker(): RowsMaker {
  const defaultText = useDefaultText((base) => base.baseWriting, DEFAULT_WRITING);
  const table = useStyleTable();
  // What was typed before the table came in: the first text, and whether another followed it.
  const [early] = useState(() => ({ first: null as string | null, changed: false }));
  return useCallback(
    (text: string) => {
      const working = chooseWorkingText(text, defaultText);
      if (table === null) {
        early.first ??= text;
        early.changed ||= text !== early.first;
        if (!early.changed) return { text: working, rows: NO_ROWS };
      }
      return { text: working, rows: styleRows(styleChars(working), table ?? EMPTY_TABLE) };
    },
    [defaultText, table, early],
  );
}

/** A list's maker, and what tells when rows of the same text come in later, to be made again. */
export interface LaterRowsMaker {
  maker: RowsMaker;
  later: (listener: () => void) => () => void;
}

/**
 * The ornament rows: one row per line of "assets/ornament.txt", each character of the text (a
 * whole user-perceived character, emoji included) set into its own copy of the template. A blank
 * text shows "新年快乐" or the server's "baseChinese". No rows until the templates are read, after
 * the first frame, and no ornaments when they cannot be read. A Chinese text's ornaments are
 * followed by its Chinese rows (traditional characters, 火星文, vertical, spaced and mixed), which
 * come later, from their converter.
 */
export function useOrnamentRowsMaker(): LaterRowsMaker {
  const defaultText = useDefaultText((base) => base.baseChinese, DEFAULT_CHINESE);
  const templates = useTemplates(ORNAMENT_ASSET);
  const chinese = useChineseRowsMaker();
  // The ornaments of the last text, kept for its Chinese rows coming in later.
  const [last] = useState(() => ({ text: '', templates: null as readonly string[] | null, rows: NO_ROWS }));
  const maker = useCallback(
    (text: string) => {
      const working = chooseWorkingText(text, defaultText);
      // The Chinese rows wait for the ornaments they follow.
      if (templates === null) return { text: working, rows: NO_ROWS };
      if (last.text !== working || last.templates !== templates) {
        Object.assign(last, { text: working, templates, rows: ornamentRows(working, templates) });
      }
      return { text: working, rows: concatRows(last.rows, chinese.rows(working)) };
    },
    [defaultText, templates, chinese, last],
  );
  return useMemo(() => ({ maker, later: chinese.subscribe }), [maker, chinese]);
}

/**
 * The decoration rows: one row per line of "assets/decoration.txt" with every "T" replaced by the
 * whole text. A blank text shows "新年快乐" or the server's "baseDecoration". No rows until the
 * templates are read, after the first frame, or when they cannot be read.
 */
export function useDecorationRowsMaker(): RowsMaker {
  const defaultText = useDefaultText((base) => base.baseDecoration, DEFAULT_DECORATION);
  const templates = useTemplates(DECORATION_ASSET);
  return useCallback(
    (text: string) => {
      const working = chooseWorkingText(text, defaultText);
      return { text: working, rows: madeRows(decorationRows(working, templates ?? NO_TEMPLATES)) };
    },
    [defaultText, templates],
  );
}
