const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * Puts `text` into `el` as an edit of its one text node, replacing only what lies between the
 * unchanged start and end: the engine then lays out and shapes again only the part that changed,
 * where a new node would have it shape the whole text. A surrogate pair is never split.
 */
export function editText(el: Element, text: string): void {
  const node = el.firstChild;
  if (!(node instanceof Text) || node.nextSibling !== null) {
    if (el.textContent !== text) el.textContent = text;
    return;
  }
  const old = node.data;
  if (old === text) return;
  const shorter = Math.min(old.length, text.length);
  let start = 0;
  while (start < shorter && old.charCodeAt(start) === text.charCodeAt(start)) start++;
  if (start > 0 && isHighSurrogate(old.charCodeAt(start - 1))) start--;
  let end = 0;
  while (
    end < shorter - start &&
    old.charCodeAt(old.length - 1 - end) === text.charCodeAt(text.length - 1 - end)
  )
    end++;
  if (end > 0 && isLowSurrogate(old.charCodeAt(old.length - end))) end--;
  node.replaceData(start, old.length - start - end, text.slice(start, text.length - end));
}
