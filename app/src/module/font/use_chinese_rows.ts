import { useEffect, useMemo, useState } from 'react';
import { useObservable } from '../../component/use_observable';
import { glyphState } from '../../provider/glyph_state';
import { debugLog } from '../../services/debug_log';
import { CHINESE_ROW_KINDS, chineseRows, type ChineseSources } from './chinese_rows';
import { loadChineseSources } from './chinese_sources';
import { drawableChinese } from './drawable_sources';
import { containsChinese } from './generators';

const NO_ROWS: readonly string[] = [];

/** The characters this device draws as a box; the list that reads them is drawn again when they change. */
export function useGlyphBoxes(): ReadonlySet<string> {
  return useObservable(glyphState).undrawable;
}

/**
 * The Chinese rows of the working text `text` (traditional characters, 火星文, vertical, spaced
 * and their mixes), none for a text without a Chinese character. The converter loads with the
 * first Chinese text; until it is in, no rows. Rows whose marks this device cannot draw are left out.
 */
export function useChineseRows(text: string): readonly string[] {
  const wanted = containsChinese(text);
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
  return useMemo(
    () => (wanted && drawable !== null ? chineseRows(text, drawable.sources, drawable.kinds) : NO_ROWS),
    [wanted, drawable, text],
  );
}
