import * as enclosed from './enclosed_styles';
import * as letter from './letter_styles';
import * as lookalike from './lookalike_styles';
import * as mark from './mark_styles';
import * as math from './math_styles';
import { KEYS, type Style } from './style';

/** The styles in row order: row j of the styled-alphabet list is STYLES[j] for every key. */
export const STYLES: readonly Style[] = [
  math.boldSmall,
  math.boldCapital,
  math.boldScriptCapital,
  math.boldScriptSmall,
  math.scriptCapital,
  math.scriptSmall,
  math.doubleStruckCapital,
  math.doubleStruckSmall,
  math.frakturCapital,
  math.frakturSmall,
  math.boldFrakturCapital,
  math.boldFrakturSmall,
  enclosed.circledSmall,
  enclosed.circledCapital,
  enclosed.negativeCircled,
  enclosed.squared,
  enclosed.negativeSquared,
  enclosed.parenthesizedSmall,
  enclosed.parenthesizedCapital,
  letter.smallCapitals,
  letter.superscript,
  letter.turned,
  enclosed.fullwidthSmall,
  enclosed.fullwidthCapital,
  lookalike.cjkLook,
  lookalike.katakanaLook,
  lookalike.hookedLook,
  lookalike.greekLook,
  lookalike.cyrillicLook,
  lookalike.thaiLook,
  lookalike.currencyLook,
  lookalike.syllabicsLook,
  lookalike.cherokeeLook,
  lookalike.ethiopicLook,
  lookalike.strokedLook,
  mark.breveBelow,
  mark.strikeThrough,
  mark.underline,
  mark.doubleUnderline,
  mark.wavyUnderline,
  mark.overline,
  mark.overUnderline,
  mark.waveAbove,
  mark.zigzagAbove,
  mark.crossAbove,
  mark.crossBelow,
  mark.arrowBelow,
  mark.asteriskBelow,
  mark.dotAbove,
  mark.dotBelow,
  mark.dotsBelow,
  mark.ringAbove,
  mark.ringBelow,
  mark.circumflexBelow,
  mark.acute,
  mark.diaeresis,
  math.boldItalicSmall,
  math.boldItalicCapital,
  math.italicSmall,
  math.italicCapital,
  math.sansBoldSmall,
  math.sansBoldCapital,
  math.sansSmall,
  math.sansCapital,
  math.sansBoldItalicSmall,
  math.sansBoldItalicCapital,
  math.sansItalicSmall,
  math.sansItalicCapital,
  math.monospaceSmall,
  math.monospaceCapital,
];

/**
 * The text of "assets/allText.json": one element per style and key, style after style, so a
 * key's forms come in row order. One element per line keeps diffs of the committed file readable.
 */
export function buildStyleTable(styles: readonly Style[] = STYLES): string {
  const lines = styles.flatMap((row) =>
    row.forms.map((form, i) => JSON.stringify({ type: KEYS[i], emjo: form })),
  );
  return `[\n${lines.join(',\n')}\n]\n`;
}
