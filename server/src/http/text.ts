// PostgreSQL cannot store U+0000, and a lone surrogate has no UTF-8 form: SQLite would keep
// U+FFFD in its place while the answer echoed the original. With the "u" flag a surrogate pair
// is one code point, so only the unpaired halves match.
const UNSTORABLE = /[\0\uD800-\uDFFF]/u;
const UNSTORABLE_ALL = /[\0\uD800-\uDFFF]/gu;

export function isStorableText(text: string): boolean {
  return !UNSTORABLE.test(text);
}

/** The text without the characters no database can keep. */
export function storableText(text: string): string {
  return text.replace(UNSTORABLE_ALL, '');
}

/**
 * The first key (or "" for a value that is not under a key) whose text, name or value, cannot be
 * stored; undefined when all of it can. Walks without recursion: a body may nest deeply.
 */
export function findUnstorableText(value: unknown): string | undefined {
  const pending: [unknown, string][] = [[value, '']];
  for (let item = pending.pop(); item !== undefined; item = pending.pop()) {
    const [current, key] = item;
    if (typeof current === 'string') {
      if (!isStorableText(current)) return key;
    } else if (Array.isArray(current)) {
      for (const element of current) pending.push([element, key]);
    } else if (typeof current === 'object' && current !== null) {
      for (const [name, child] of Object.entries(current)) {
        if (!isStorableText(name)) return key;
        pending.push([child, name]);
      }
    }
  }
  return undefined;
}
