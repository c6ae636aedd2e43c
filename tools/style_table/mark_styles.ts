// Combining-mark styles: every plain letter and digit followed by combining marks from Combining
// Diacritical Marks (U+0300–036F).
// Composed to NFC, so a letter with a precomposed form (á, ä …) uses it. Each mark is a distinct
// look: strokes that draw nearly alike (U+0334/0335 beside U+0336) are left out, and so are marks
// that the row's sans-serif face sets beside the letter instead of on it (U+0338 solidus, U+033F
// double overline, U+0488/0489 Cyrillic signs) or not at all (U+20D7 arrow, U+20DD/20DE enclosures).
import { KEYS, type Style } from './style';

function marked(name: string, marks: string, codePoints: string): Style {
  return {
    name,
    source: `each letter and digit + ${codePoints}`,
    forms: KEYS.map((key) => (key + marks).normalize('NFC')),
  };
}

export const strikeThrough = marked('Strike-through', '\u0336', 'U+0336 combining long stroke overlay');
export const underline = marked('Underline', '\u0332', 'U+0332 combining low line');
export const doubleUnderline = marked('Double underline', '\u0333', 'U+0333 combining double low line');
export const overline = marked('Overline', '\u0305', 'U+0305 combining overline');
export const overUnderline = marked(
  'Over- and underline',
  '\u0305\u0332',
  'U+0305 combining overline and U+0332 combining low line',
);
export const wavyUnderline = marked('Wavy underline', '\u0330', 'U+0330 combining tilde below');
export const crossAbove = marked('Cross above', '\u033d', 'U+033D combining x above');
export const crossBelow = marked('Cross below', '\u0353', 'U+0353 combining x below');
export const dotAbove = marked('Dot above', '\u0307', 'U+0307 combining dot above');
export const dotBelow = marked('Dot below', '\u0323', 'U+0323 combining dot below');
export const dotsBelow = marked('Dots below', '\u0324', 'U+0324 combining diaeresis below');
export const asteriskBelow = marked('Asterisk below', '\u0359', 'U+0359 combining asterisk below');
export const arrowBelow = marked('Arrow below', '\u034e', 'U+034E combining upwards arrow below');
export const acute = marked('Acute', '\u0301', 'U+0301 combining acute accent');
export const diaeresis = marked('Diaeresis', '\u0308', 'U+0308 combining diaeresis');
export const ringAbove = marked('Ring above', '\u030a', 'U+030A combining ring above');
export const ringBelow = marked('Ring below', '\u0325', 'U+0325 combining ring below');
export const breveBelow = marked('Breve below', '\u032e', 'U+032E combining breve below');
export const zigzagAbove = marked('Zigzag above', '\u035b', 'U+035B combining zigzag above');
export const circumflexBelow = marked(
  'Circumflex below',
  '\u032d',
  'U+032D combining circumflex accent below',
);
// A double mark reaches over to the next letter, so the marks join into one wave over the word.
export const waveAbove = marked('Wave above', '\u0360', 'U+0360 combining double tilde');
