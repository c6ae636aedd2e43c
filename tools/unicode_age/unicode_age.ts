import { UNICODE_10_RANGES } from './unicode10_ranges.ts';

/** Whether the code point was assigned by Unicode 10.0 (2017), which every phone in use draws from. */
export function inUnicode10(codePoint: number): boolean {
  let low = 0;
  let high = UNICODE_10_RANGES.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const [from, to] = UNICODE_10_RANGES[middle]!;
    if (codePoint < from) high = middle - 1;
    else if (codePoint > to) low = middle + 1;
    else return true;
  }
  return false;
}

/** The characters of `text` that Unicode added after 10.0 (or has not assigned), each once, as U+XXXX. */
export function newerThanUnicode10(text: string): string[] {
  const found = new Set<string>();
  for (const char of text) {
    const codePoint = char.codePointAt(0)!;
    if (!inUnicode10(codePoint))
      found.add(`${char} U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`);
  }
  return [...found];
}
