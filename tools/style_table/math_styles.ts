// Mathematical Alphanumeric Symbols (U+1D400–U+1D7FF). Letters the block leaves reserved are the
// ones Letterlike Symbols (U+2100–U+214F) encoded first; Unicode points to those as the forms.
import { alphabet, digitRun, PLAIN_DIGITS, style } from './style';

/**
 * The five digit sets lie back to back, ten code points apart: 0x1d7ce + 10 = 0x1d7d8, and so on
 * up to the monospace run, which ends at U+1D7FF. A start that is off by one shifts every digit of
 * the styles using it.
 */
const BOLD_DIGITS = digitRun(0x1d7ce);
const DOUBLE_STRUCK_DIGITS = digitRun(0x1d7d8);
const SANS_DIGITS = digitRun(0x1d7e2);
const SANS_BOLD_DIGITS = digitRun(0x1d7ec);
const MONOSPACE_DIGITS = digitRun(0x1d7f6);

/**
 * alphabet() takes a hole before it computes first + i. For h, i is 7, so this replaces the
 * reserved 0x1d44e + 7 = 0x1d455.
 */
const ITALIC_SMALL_HOLES = { h: 0x210e };
/**
 * Keys are lower case even for capitals, because alphabet() looks holes up by LETTER_KEYS. A key
 * 'B' would be ignored, leaving the reserved 0x1d49c + 1 = 0x1d49d in the row.
 */
const SCRIPT_CAPITAL_HOLES = {
  b: 0x212c,
  e: 0x2130,
  f: 0x2131,
  h: 0x210b,
  i: 0x2110,
  l: 0x2112,
  m: 0x2133,
  r: 0x211b,
};
const SCRIPT_SMALL_HOLES = { e: 0x212f, g: 0x210a, o: 0x2134 };
/**
 * The z hole is the last place of its alphabet: 0x1d504 + 25 = 0x1d51d.
 */
const FRAKTUR_CAPITAL_HOLES = { c: 0x212d, h: 0x210c, i: 0x2111, r: 0x211c, z: 0x2128 };
const DOUBLE_STRUCK_CAPITAL_HOLES = {
  c: 0x2102,
  h: 0x210d,
  n: 0x2115,
  p: 0x2119,
  q: 0x211a,
  r: 0x211d,
  z: 0x2124,
};

/**
 * Small letters start 26 after the capitals: 0x1d400 + 26 = 0x1d41a.
 */
export const boldSmall = style('Bold', 'U+1D41A–1D433; digits U+1D7CE–1D7D7', alphabet(0x1d41a), BOLD_DIGITS);
export const boldCapital = style(
  'Bold capitals',
  'U+1D400–1D419; digits U+1D7CE–1D7D7',
  alphabet(0x1d400),
  BOLD_DIGITS,
);

export const italicSmall = style(
  'Italic',
  'U+1D44E–1D467, h = U+210E planck constant; no italic digits: plain digits',
  alphabet(0x1d44e, ITALIC_SMALL_HOLES),
  PLAIN_DIGITS,
);
/**
 * No holes here: only the small italic h is reserved, and passing its map would put a small h
 * among the capitals.
 */
export const italicCapital = style(
  'Italic capitals',
  'U+1D434–1D44D; no italic digits: plain digits',
  alphabet(0x1d434),
  PLAIN_DIGITS,
);

/**
 * Borrowed bold digits differ from their keys, so style() records no plain keys for this row.
 */
export const boldItalicSmall = style(
  'Bold italic',
  'U+1D482–1D49B; no bold italic digits: bold digits U+1D7CE–1D7D7',
  alphabet(0x1d482),
  BOLD_DIGITS,
);
export const boldItalicCapital = style(
  'Bold italic capitals',
  'U+1D468–1D481; no bold italic digits: bold digits U+1D7CE–1D7D7',
  alphabet(0x1d468),
  BOLD_DIGITS,
);

export const scriptSmall = style(
  'Script',
  'U+1D4B6–1D4CF, e g o = U+212F U+210A U+2134; no script digits: plain digits',
  alphabet(0x1d4b6, SCRIPT_SMALL_HOLES),
  PLAIN_DIGITS,
);
export const scriptCapital = style(
  'Script capitals',
  'U+1D49C–1D4B5, B E F H I L M R = U+212C U+2130 U+2131 U+210B U+2110 U+2112 U+2133 U+211B; plain digits',
  alphabet(0x1d49c, SCRIPT_CAPITAL_HOLES),
  PLAIN_DIGITS,
);

/**
 * Bold script has no reserved letters, so the holes of the lighter script must not be passed.
 */
export const boldScriptSmall = style(
  'Bold script',
  'U+1D4EA–1D503; no script digits: bold digits U+1D7CE–1D7D7',
  alphabet(0x1d4ea),
  BOLD_DIGITS,
);
export const boldScriptCapital = style(
  'Bold script capitals',
  'U+1D4D0–1D4E9; no script digits: bold digits U+1D7CE–1D7D7',
  alphabet(0x1d4d0),
  BOLD_DIGITS,
);

export const frakturSmall = style(
  'Fraktur',
  'U+1D51E–1D537; no fraktur digits: plain digits',
  alphabet(0x1d51e),
  PLAIN_DIGITS,
);
export const frakturCapital = style(
  'Fraktur capitals',
  'U+1D504–1D51D, C H I R Z = U+212D U+210C U+2111 U+211C U+2128; plain digits',
  alphabet(0x1d504, FRAKTUR_CAPITAL_HOLES),
  PLAIN_DIGITS,
);

/**
 * Bold fraktur does not follow fraktur directly; the double-struck alphabets, U+1D538 to U+1D56B,
 * lie between them.
 */
export const boldFrakturSmall = style(
  'Bold fraktur',
  'U+1D586–1D59F; no fraktur digits: bold digits U+1D7CE–1D7D7',
  alphabet(0x1d586),
  BOLD_DIGITS,
);
export const boldFrakturCapital = style(
  'Bold fraktur capitals',
  'U+1D56C–1D585; no fraktur digits: bold digits U+1D7CE–1D7D7',
  alphabet(0x1d56c),
  BOLD_DIGITS,
);

/**
 * Only the double-struck capitals have holes; the small letters run unbroken from 0x1d552 to
 * 0x1d552 + 25 = 0x1d56b.
 */
export const doubleStruckSmall = style(
  'Double-struck',
  'U+1D552–1D56B; digits U+1D7D8–1D7E1',
  alphabet(0x1d552),
  DOUBLE_STRUCK_DIGITS,
);
export const doubleStruckCapital = style(
  'Double-struck capitals',
  'U+1D538–1D551, C H N P Q R Z = U+2102 U+210D U+2115 U+2119 U+211A U+211D U+2124; digits U+1D7D8–1D7E1',
  alphabet(0x1d538, DOUBLE_STRUCK_CAPITAL_HOLES),
  DOUBLE_STRUCK_DIGITS,
);

export const sansSmall = style(
  'Sans-serif',
  'U+1D5BA–1D5D3; digits U+1D7E2–1D7EB',
  alphabet(0x1d5ba),
  SANS_DIGITS,
);
export const sansCapital = style(
  'Sans-serif capitals',
  'U+1D5A0–1D5B9; digits U+1D7E2–1D7EB',
  alphabet(0x1d5a0),
  SANS_DIGITS,
);

export const sansBoldSmall = style(
  'Sans-serif bold',
  'U+1D5EE–1D607; digits U+1D7EC–1D7F5',
  alphabet(0x1d5ee),
  SANS_BOLD_DIGITS,
);
export const sansBoldCapital = style(
  'Sans-serif bold capitals',
  'U+1D5D4–1D5ED; digits U+1D7EC–1D7F5',
  alphabet(0x1d5d4),
  SANS_BOLD_DIGITS,
);

/**
 * Upright and italic sans-serif share their digits, so the letters alone keep these rows distinct,
 * as the table test requires.
 */
export const sansItalicSmall = style(
  'Sans-serif italic',
  'U+1D622–1D63B; no italic digits: sans-serif digits U+1D7E2–1D7EB',
  alphabet(0x1d622),
  SANS_DIGITS,
);
export const sansItalicCapital = style(
  'Sans-serif italic capitals',
  'U+1D608–1D621; no italic digits: sans-serif digits U+1D7E2–1D7EB',
  alphabet(0x1d608),
  SANS_DIGITS,
);

export const sansBoldItalicSmall = style(
  'Sans-serif bold italic',
  'U+1D656–1D66F; no italic digits: sans-serif bold digits U+1D7EC–1D7F5',
  alphabet(0x1d656),
  SANS_BOLD_DIGITS,
);
export const sansBoldItalicCapital = style(
  'Sans-serif bold italic capitals',
  'U+1D63C–1D655; no italic digits: sans-serif bold digits U+1D7EC–1D7F5',
  alphabet(0x1d63c),
  SANS_BOLD_DIGITS,
);

/**
 * The last of the 26 Latin alphabets in the block: 0x1d68a + 25 = 0x1d6a3, the upper bound the
 * table test uses to recognise mathematical letters.
 */
export const monospaceSmall = style(
  'Monospace',
  'U+1D68A–1D6A3; digits U+1D7F6–1D7FF',
  alphabet(0x1d68a),
  MONOSPACE_DIGITS,
);
export const monospaceCapital = style(
  'Monospace capitals',
  'U+1D670–1D689; digits U+1D7F6–1D7FF',
  alphabet(0x1d670),
  MONOSPACE_DIGITS,
);
