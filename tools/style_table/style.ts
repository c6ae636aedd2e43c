/** The keys every style covers, in this order: the generator looks up single lower-case code units. */
export const LETTER_KEYS: readonly string[] = [...'abcdefghijklmnopqrstuvwxyz'];
export const DIGIT_KEYS: readonly string[] = [...'0123456789'];
export const KEYS: readonly string[] = [...LETTER_KEYS, ...DIGIT_KEYS];

/** Digits left plain where a block has none of its own. */
export const PLAIN_DIGITS: readonly string[] = DIGIT_KEYS;

/** One row of the style table: a styled form for every key. */
export interface Style {
  /** One-line name, printed by the build. */
  name: string;
  /** Where the forms come from: code point ranges and the documented stand-ins. */
  source: string;
  /** One form per key, in the order of KEYS. */
  forms: readonly string[];
  /** Keys whose plain form is the honest best (a symmetric letter, a block without digits); named in `source`. */
  plain?: string;
}

export function style(
  name: string,
  source: string,
  letters: readonly string[],
  digits: readonly string[],
  plain = '',
): Style {
  if (letters.length !== LETTER_KEYS.length || digits.length !== DIGIT_KEYS.length) {
    throw new Error(`${name}: ${letters.length} letters and ${digits.length} digits, want 26 and 10`);
  }
  const forms = [...letters, ...digits];
  const plainDigits = digits === PLAIN_DIGITS ? DIGIT_KEYS.join('') : '';
  return { name, source, forms, ...(plain + plainDigits ? { plain: plain + plainDigits } : {}) };
}

/** Splits a literal alphabet into its code points. */
export function chars(text: string): string[] {
  return Array.from(text);
}

/**
 * 26 consecutive code points from `first`; `holes` names the letters Unicode encodes
 * elsewhere (the letterlike symbols that predate the mathematical alphabets).
 */
export function alphabet(first: number, holes: Readonly<Record<string, number>> = {}): string[] {
  return LETTER_KEYS.map((key, i) => String.fromCodePoint(holes[key] ?? first + i));
}

/** Ten consecutive code points from `zero`. */
export function digitRun(zero: number): string[] {
  return DIGIT_KEYS.map((_, i) => String.fromCodePoint(zero + i));
}
