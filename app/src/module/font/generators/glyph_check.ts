import { DECORATION_ASSET, ORNAMENT_ASSET } from '../../../const/text_assets';
import { glyphState } from '../../../provider/glyph_state';
import { textState } from '../../../provider/text_state';
import { loadTextAsset } from '../../../services/assets';
import { debugLog } from '../../../services/debug_log';
import { judgedCharacters } from '../../../services/glyphs/box_finder';
import { DEFAULT_FONT } from '../../widget/list_item';
import { CHINESE_ROW_KINDS } from './chinese_rows';
import { errorText } from '../../../lib/error_text';

const TEMPLATE_ASSETS = [ORNAMENT_ASSET, DECORATION_ASSET];

async function ownTexts(): Promise<string[]> {
  const sources = await Promise.allSettled([
    textState.styleTable(),
    ...TEMPLATE_ASSETS.map(loadTextAsset),
    import('./martian_table'),
  ]);
  const texts: string[] = CHINESE_ROW_KINDS.map((kind) => kind.marks);
  for (const source of sources) {
    if (source.status === 'rejected') {
      debugLog('Glyphs', `not judged: ${errorText(source.reason)}`);
      continue;
    }
    const value = source.value;
    if (typeof value === 'string') texts.push(value);
    else if (value instanceof Map) for (const forms of value.values()) texts.push(...forms);
    else for (const [, lookalike] of value.MARTIAN_TABLE) texts.push(lookalike);
  }
  return texts;
}

/**
 * Judges every character of our own styled forms, templates and 火星文 look-alikes (never the
 * user's text) against this device's fonts; the result reaches the lists through `glyphState`.
 */
export async function checkOwnGlyphs(): Promise<void> {
  // In the rows' own face, so that the check sees what the rows show.
  await glyphState.check(judgedCharacters(await ownTexts()), DEFAULT_FONT);
}
