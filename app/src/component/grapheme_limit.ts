import { graphemeCount, graphemes } from '../lib/graphemes';

export interface LimitedEdit {
  text: string;
  /** Where the cursor goes: right after what was kept of the insertion. */
  cursor: number;
}

/**
 * Applies a length limit to an edit that turned `before` into `after`, with the cursor at
 * `cursor` in `after`. What was already there is kept; only the inserted part is cut.
 * Returns null when the edit fits.
 */
export function limitEdit(
  before: string,
  after: string,
  cursor: number,
  maxLength: number,
): LimitedEdit | null {
  // No more code units than the limit means no more characters: typing skips the count.
  if (after.length <= maxLength || graphemeCount(after) <= maxLength) return null;
  const { prefix, inserted, suffix } = splitEdit(before, after, cursor);
  const room = maxLength - graphemeCount(prefix + suffix);
  const kept = room > 0 ? graphemes(inserted).slice(0, room) : [];
  while (kept.length > 0 && graphemeCount(prefix + kept.join('') + suffix) > maxLength) kept.pop();
  let text = prefix + kept.join('') + suffix;
  // An edit that only removed or replaced text of an over-long value must still end within the limit.
  if (graphemeCount(text) > maxLength) text = graphemes(text).slice(0, maxLength).join('');
  return { text, cursor: Math.min(prefix.length + kept.join('').length, text.length) };
}

function splitEdit(before: string, after: string, cursor: number) {
  let suffixLength = after.length - cursor;
  if (suffixLength < 0 || suffixLength > before.length || !before.endsWith(after.slice(cursor))) {
    suffixLength = 0;
    const max = Math.min(before.length, after.length);
    while (
      suffixLength < max &&
      before[before.length - 1 - suffixLength] === after[after.length - 1 - suffixLength]
    ) {
      suffixLength++;
    }
  }
  // Never split a surrogate pair between the kept parts and the insertion.
  if (suffixLength > 0 && isLowSurrogate(after.charCodeAt(after.length - suffixLength))) suffixLength--;
  const beforeHead = before.slice(0, before.length - suffixLength);
  const afterHead = after.slice(0, after.length - suffixLength);
  let prefixLength = 0;
  const max = Math.min(beforeHead.length, afterHead.length);
  while (prefixLength < max && beforeHead[prefixLength] === afterHead[prefixLength]) prefixLength++;
  if (prefixLength > 0 && isHighSurrogate(after.charCodeAt(prefixLength - 1))) prefixLength--;
  return {
    prefix: after.slice(0, prefixLength),
    inserted: afterHead.slice(prefixLength),
    suffix: after.slice(after.length - suffixLength),
  };
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}
