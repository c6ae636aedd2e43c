import { useCallback, useEffect, useMemo, useState } from 'react';
import { useObservable } from '../../component/use_observable';
import { glyphState } from '../../provider/glyph_state';
import { debugLog } from '../../services/debug_log';
import { CHINESE_ROW_KINDS, chineseRows, type ChineseSources } from './chinese_rows';
import { loadChineseSources } from './chinese_sources';
import { drawableChinese } from './drawable_sources';
import { containsChinese } from './generators';
import { NO_ROWS, type LazyRows } from './lazy_rows';
import { errorText } from '../../lib/error_text';

/** The characters this device draws as a box; the list that reads them is drawn again when they change. */
export function useGlyphBoxes(): ReadonlySet<string> {
  return useObservable(glyphState).undrawable;
}

/**
 * Makes the Chinese rows of a working text (traditional characters, 火星文, vertical, spaced and
 * their mixes), none for a text without a Chinese character. The converter loads once the first
 * Chinese text asks for it; until it is in, no rows, and a new maker comes with it. Rows whose
 * marks this device cannot draw are left out.
 */
export function useChineseRowsMaker(): (text: string) => LazyRows {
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
  return useCallback(
    (text: string) => {
      if (!containsChinese(text)) return NO_ROWS;
      if (drawable === null) {
        // Asked for while a list may be rendering: the load starts once that is over.
        queueMicrotask(() => setWanted(true));
        return NO_ROWS;
      }
      return chineseRows(text, drawable.sources, drawable.kinds);
    },
    [drawable],
  );
}
