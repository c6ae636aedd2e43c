import { useCallback, useEffect, useMemo, useState } from 'react';
import { useObservable } from '../../component/use_observable';
import { glyphState } from '../../provider/glyph_state';
import { debugLog } from '../../services/debug_log';
import { CHINESE_ROW_KINDS, chineseRows, martianText, type ChineseSources } from './chinese_rows';
import { loadChineseSources } from './chinese_sources';
import { drawableChinese } from './drawable_sources';
import { containsChinese } from './generators';
import { NO_ROWS, type LazyRows } from './lazy_rows';

/** The characters this device draws as a box; the list that reads them is drawn again when they change. */
export function useGlyphBoxes(): ReadonlySet<string> {
  return useObservable(glyphState).undrawable;
}

/** Subscribes to later rows of the same text; here, to nothing. */
const noLaterRows = () => () => {};

export interface ChineseRowsMaker {
  /** The Chinese rows of a text as far as they are known now. */
  rows: (text: string) => LazyRows;
  /** Tells when the rows of the latest text come in, to be asked for again. */
  subscribe: (listener: () => void) => () => void;
}

/**
 * Makes the Chinese rows of a working text (traditional characters, 火星文, vertical, spaced and
 * their mixes), none for a text without a Chinese character. The converter loads once the first
 * Chinese text asks for it, and converts off the interface thread: a text's rows come when its
 * traditional form does, the rows of the text before standing in until then (none at first).
 * Rows whose marks this device cannot draw are left out.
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
      (error: unknown) => debugLog('Font', `Chinese rows not loaded: ${String(error)}`),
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
  // The rows last made, shown while the next text's traditional form is on its way.
  const [last] = useState<{ rows: LazyRows }>(() => ({ rows: NO_ROWS }));
  const rows = useCallback(
    (text: string) => {
      if (!containsChinese(text)) return NO_ROWS;
      if (drawable === null) {
        // Asked for while a list may be rendering: the load starts once that is over.
        queueMicrotask(() => setWanted(true));
        return NO_ROWS;
      }
      const traditional = drawable.sources.traditional(text);
      if (traditional === undefined) return last.rows;
      const forms = { plain: text, traditional, martian: martianText(text, drawable.sources.martian) };
      last.rows = chineseRows(forms, drawable.kinds);
      return last.rows;
    },
    [drawable, last],
  );
  return useMemo(() => ({ rows, subscribe: sources?.subscribe ?? noLaterRows }), [rows, sources]);
}
