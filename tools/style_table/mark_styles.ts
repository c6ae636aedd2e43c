// Combining-mark styles: every plain letter and digit followed by combining marks from Combining
// Diacritical Marks (U+0300–036F) or the Cyrillic enclosing signs (U+0488–0489). Composed to NFC,
// so a letter with a precomposed form (á, ä …) uses it.
import { KEYS, type Style } from './style';

function marked(name: string, marks: string, codePoints: string): Style {
  return {
    name,
    source: `each letter and digit + ${codePoints}`,
    forms: KEYS.map((key) => (key + marks).normalize('NFC')),
  };
}

export const strikeThrough = marked('Strike-through', '\u0336', 'U+0336 combining long stroke overlay');
export const shortStrike = marked('Short strike', '\u0335', 'U+0335 combining short stroke overlay');
export const slashed = marked('Slashed', '\u0338', 'U+0338 combining long solidus overlay');
export const tildeStrike = marked('Tilde strike', '\u0334', 'U+0334 combining tilde overlay');
export const underline = marked('Underline', '\u0332', 'U+0332 combining low line');
export const doubleUnderline = marked('Double underline', '\u0333', 'U+0333 combining double low line');
export const overline = marked('Overline', '\u0305', 'U+0305 combining overline');
export const doubleOverline = marked('Double overline', '\u033f', 'U+033F combining double overline');
export const overUnderline = marked(
  'Over- and underline',
  '\u0305\u0332',
  'U+0305 combining overline and U+0332 combining low line',
);
export const wavyUnderline = marked('Wavy underline', '\u0330', 'U+0330 combining tilde below');
export const crossAbove = marked('Cross above', '\u033d', 'U+033D combining x above');
export const dotBelow = marked('Dot below', '\u0323', 'U+0323 combining dot below');
export const dotsBelow = marked('Dots below', '\u0324', 'U+0324 combining diaeresis below');
export const acute = marked('Acute', '\u0301', 'U+0301 combining acute accent');
export const diaeresis = marked('Diaeresis', '\u0308', 'U+0308 combining diaeresis');
export const sparkle = marked('Sparkle', '\u0489', 'U+0489 combining cyrillic millions sign');
export const ring = marked('Ring of dots', '\u0488', 'U+0488 combining cyrillic hundred thousands sign');
