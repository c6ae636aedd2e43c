/**
 * The tables of the traditional row: simplified characters and phrases with their Taiwan-standard
 * forms, and the surnames a name keeps.
 */
export interface TraditionalTable {
  /** Pairs of one simplified and one traditional character, one after the other. */
  characters: string;
  /** "simplified traditional" phrases, "|" between them; both sides have as many characters. */
  phrases: string;
  /** Characters that stay as they are at the start of a name unless a phrase holds them there. */
  surnames: string;
}

/** Simplified to traditional, longest phrase first from the left, as a reader splits the text. */
export type TraditionalConverter = (text: string) => string;

const HAN = /\p{Script=Han}/u;

export function traditionalConverter(table: TraditionalTable): TraditionalConverter {
  const words = new Map<string, string>();
  const characters = [...table.characters];
  for (let i = 0; i + 1 < characters.length; i += 2) words.set(characters[i]!, characters[i + 1]!);
  const lengths = new Set<number>();
  for (const phrase of table.phrases === '' ? [] : table.phrases.split('|')) {
    const [source = '', target = ''] = phrase.split(' ');
    words.set(source, target);
    lengths.add(source.length);
  }
  // Longest first: the phrase wins over the shorter ones and the characters it starts with.
  const phraseLengths = [...lengths].sort((a, b) => b - a);
  const surnames = new Set(table.surnames);

  return (text) => {
    let converted = '';
    let afterHan = false;
    for (let i = 0; i < text.length;) {
      let matched = false;
      for (const length of phraseLengths) {
        if (i + length > text.length) continue;
        const target = words.get(text.slice(i, i + length));
        if (target === undefined) continue;
        converted += target;
        i += length;
        matched = true;
        break;
      }
      if (matched) {
        afterHan = true;
        continue;
      }
      const c = String.fromCodePoint(text.codePointAt(i)!);
      // A surname opens a name: the first of a run of Chinese characters, with one after it.
      const next = text.codePointAt(i + c.length);
      const keep = !afterHan && surnames.has(c) && next !== undefined && HAN.test(String.fromCodePoint(next));
      converted += keep ? c : (words.get(c) ?? c);
      afterHan = HAN.test(c);
      i += c.length;
    }
    return converted;
  };
}
