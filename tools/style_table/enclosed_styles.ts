// Enclosed Alphanumerics (U+2460–U+24FF), Enclosed Alphanumeric Supplement (U+1F100–U+1F1FF),
// Dingbats (U+2776–U+277F) and the full-width forms of Halfwidth and Fullwidth Forms (U+FF00–U+FFEF).
// The supplement's regional indicators (U+1F1E6–1F1FF) are left out on purpose: two in a row join into a flag.
import { alphabet, DIGIT_KEYS, digitRun, style } from './style';

/** Circled digit zero (U+24EA) comes after the circled letters, apart from ① to ⑨. */
const CIRCLED_DIGITS = ['\u24ea', ...digitRun(0x2460).slice(0, 9)];
/** Negative circled zero U+24FF, then the dingbat negative circled digits U+2776–277E. */
const NEGATIVE_CIRCLED_DIGITS = ['\u24ff', ...digitRun(0x2776).slice(0, 9)];
/** ⑴ to ⑼ are U+2474–247C; Unicode has no parenthesised zero, so zero is written out. */
const PARENTHESIZED_DIGITS = ['(0)', ...digitRun(0x2474).slice(0, 9)];
/** Unicode has no squared digits; the emoji keycap sequence (digit, U+FE0F, U+20E3) is the square form. */
const KEYCAP_DIGITS = DIGIT_KEYS.map((digit) => `${digit}\ufe0f\u20e3`);

export const circledSmall = style(
  'Circled',
  'U+24D0–24E9; digits U+24EA, U+2460–2468',
  alphabet(0x24d0),
  CIRCLED_DIGITS,
);
export const circledCapital = style(
  'Circled capitals',
  'U+24B6–24CF; digits U+24EA, U+2460–2468',
  alphabet(0x24b6),
  CIRCLED_DIGITS,
);
export const negativeCircled = style(
  'Negative circled capitals',
  'U+1F150–1F169; digits U+24FF, U+2776–277E',
  alphabet(0x1f150),
  NEGATIVE_CIRCLED_DIGITS,
);

export const parenthesizedSmall = style(
  'Parenthesised',
  'U+249C–24B5; digits U+2474–247C, zero written (0)',
  alphabet(0x249c),
  PARENTHESIZED_DIGITS,
);
export const parenthesizedCapital = style(
  'Parenthesised capitals',
  'U+1F110–1F129; digits U+2474–247C, zero written (0)',
  alphabet(0x1f110),
  PARENTHESIZED_DIGITS,
);

export const squared = style(
  'Squared capitals',
  'U+1F130–1F149; digits as keycap sequences (digit U+FE0F U+20E3)',
  alphabet(0x1f130),
  KEYCAP_DIGITS,
);
export const negativeSquared = style(
  'Negative squared capitals',
  'U+1F170–1F189; digits as keycap sequences (digit U+FE0F U+20E3)',
  alphabet(0x1f170),
  KEYCAP_DIGITS,
);

export const fullwidthSmall = style(
  'Full width',
  'U+FF41–FF5A; digits U+FF10–FF19',
  alphabet(0xff41),
  digitRun(0xff10),
);
export const fullwidthCapital = style(
  'Full-width capitals',
  'U+FF21–FF3A; digits U+FF10–FF19',
  alphabet(0xff21),
  digitRun(0xff10),
);
