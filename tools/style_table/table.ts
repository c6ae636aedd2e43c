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
  letter.subscript,
  letter.turned,
  enclosed.fullwidthSmall,
  enclosed.fullwidthCapital,
  lookalike.cjkLook,
  lookalike.hookedLook,
  lookalike.greekLook,
  lookalike.currencyLook,
  lookalike.syllabicsLook,
  lookalike.ethiopicLook,
  lookalike.strokedLook,
  mark.strikeThrough,
  mark.underline,
  mark.sparkle,
  mark.slashed,
  mark.doubleUnderline,
  mark.wavyUnderline,
  mark.overline,
  mark.overUnderline,
  mark.shortStrike,
  mark.tildeStrike,
  mark.doubleOverline,
  mark.crossAbove,
  mark.dotBelow,
  mark.dotsBelow,
  mark.ring,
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
