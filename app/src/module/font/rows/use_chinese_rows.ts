import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useObservable } from '../../../component/use_observable';
import { glyphState } from '../../../provider/glyph_state';
import { debugLog } from '../../../services/debug_log';
import { CHINESE_ROW_KINDS, chineseRows, martianText, type ChineseSources } from '../generators/chinese_rows';
import { loadChineseSources } from '../generators/chinese_sources';
import { Observable } from '../../../lib/observable';
import { whenIdle } from '../../../lib/when_idle';
import { errorText } from '../../../lib/error_text';
import { drawableChinese } from '../generators/drawable_sources';
import { containsChinese } from '../generators/generators';
import { NO_ROWS, type LazyRows } from './lazy_rows';

/** The characters this device draws as a box; the list that reads them is drawn again when they change. */
export function useGlyphBoxes(): ReadonlySet<string> {
  return useObservable(glyphState).undrawable;
}

// How long the rows out of view wait for an idle moment to be asked for, at most.
const ASK_WITHIN_MS = 300;

/** Tells the list that its Chinese rows have changed under it. */
class RowsChanged extends Observable {
  tell(): void {
    this.notify();
  }
}

/** The rows of `text` in the kinds and the 火星文 table this device draws. */
function drawableRows(
  drawable: ReturnType<typeof drawableChinese>,
  text: string,
  traditional: string,
): LazyRows {
  return chineseRows(
    { plain: text, traditional, martian: martianText(text, drawable.sources.martian) },
    drawable.kinds,
  );
}

/** Rows handed out for a text whose traditional form is on its way: the earlier text's stand in. */
interface Handed {
  text: string;
  /** Cancels the ask waiting for an idle moment, or null once asked. */
  waiting: (() => void) | null;
  standIn: LazyRows;
  fresh: LazyRows | null;
  /** Whether a row was read (it is in view), so the list must be told when the fresh ones come. */
  read: boolean;
}

export interface ChineseRowsMaker {
  /** The Chinese rows of a text as far as they are known now. */
  rows: (text: string) => LazyRows;
  /** Tells when rows handed out have changed in number or in view, to be asked for again. */
  subscribe: (listener: () => void) => () => void;
}

/**
 * Makes the Chinese rows of a working text (traditional characters, 火星文, vertical, spaced and
 * their mixes), none for a text without a Chinese character. The converter loads once the first
 * Chinese text asks for it, and converts off the interface thread: until a text's traditional form
 * comes, the rows of the text before stand in (none at first). A text is asked for at once when
 * one of its rows is read (in view), else in the next idle moment, so typing with the Chinese rows
 * out of view sends nothing. When the answer comes, rows not yet read simply read the new ones;
 * the list is told only when a row in view or the number of rows changes. Rows whose marks this
 * device cannot draw are left out.
 */
export function useChineseRowsMaker(): ChineseRowsMaker {
  const [wanted, setWanted] = useState(false);
  const [sources, setSources] = useState<ChineseSources | null>(null);
  useEffect(() => {
    if (!wanted || sources !== null) return;
    let mounted = true;
    loadChineseSources().then(
      (loaded) => {
        if (mounted) setSources(loaded);
      },
      (error: unknown) => debugLog('Font', `Chinese rows not loaded: ${errorText(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, [wanted, sources]);
  const boxes = useGlyphBoxes();
  const drawable = useMemo(
    () => (sources === null ? null : drawableChinese(sources, CHINESE_ROW_KINDS, boxes)),
    [sources, boxes],
  );
  const [state] = useState(() => ({
    last: NO_ROWS,
    handed: null as Handed | null,
    changed: new RowsChanged(),
  }));

  // In the same commit as the list's first text for these sources, so that no answer comes unheard.
  useLayoutEffect(() => {
    if (drawable === null) return;
    return drawable.sources.subscribe(() => {
      const handed = state.handed;
      const traditional = handed === null ? undefined : drawable.sources.traditional(handed.text);
      if (handed === null || traditional === undefined) return;
      const fresh = drawableRows(drawable, handed.text, traditional);
      handed.fresh = fresh;
      state.last = fresh;
      state.handed = null;
      if (handed.read || fresh.count !== handed.standIn.count) state.changed.tell();
    });
  }, [drawable, state]);

  const rows = useCallback(
    (text: string): LazyRows => {
      if (!containsChinese(text)) return NO_ROWS;
      if (drawable === null) {
        // Asked for while a list may be rendering: the load starts once that is over.
        queueMicrotask(() => setWanted(true));
        return NO_ROWS;
      }
      const traditional = drawable.sources.traditional(text);
      state.handed?.waiting?.();
      if (traditional !== undefined) {
        state.handed = null;
        state.last = drawableRows(drawable, text, traditional);
        return state.last;
      }
      // Out of view the rows can wait for a pause in the typing; a row read is in view, and asks now.
      const convert = () => {
        handed.waiting = null;
        drawable.sources.convert(text);
      };
      const handed: Handed = { text, waiting: null, standIn: state.last, fresh: null, read: false };
      handed.waiting = whenIdle(convert, ASK_WITHIN_MS, 0);
      state.handed = handed;
      return {
        count: handed.standIn.count,
        at: (index) => {
          if (handed.fresh === null) handed.read = true;
          if (handed.waiting !== null) {
            handed.waiting();
            convert();
          }
          return (handed.fresh ?? handed.standIn).at(index);
        },
      };
    },
    [drawable, state],
  );
  return useMemo(() => ({ rows, subscribe: state.changed.subscribe }), [rows, state]);
}
