/** Whether `other` holds `part` as a run of its own: white space or an end on both sides of it. */
function holdsAsRun(other: string, part: string): boolean {
  for (let at = other.indexOf(part); at >= 0; at = other.indexOf(part, at + 1)) {
    const end = at + part.length;
    if ((at === 0 || /\s/.test(other[at - 1]!)) && (end === other.length || /\s/.test(other[end]!)))
      return true;
  }
  return false;
}

/**
 * One text of what another app shares: its parts (a title, a text, a link) trimmed, in order, each
 * on its own line, without a part that another one already holds as a run of its own (a text that
 * ends with its link, a title repeated as the text or as its first words). A part found only inside
 * a word of another (a one-letter title inside a link) is kept. Empty when nothing was shared.
 */
export function joinSharedParts(parts: readonly (string | null | undefined)[]): string {
  const present = parts.map((part) => part?.trim() ?? '').filter((part) => part !== '');
  const kept = present.filter(
    (part, i) => !present.some((other, j) => j !== i && (other === part ? j < i : holdsAsRun(other, part))),
  );
  return kept.join('\n');
}

/** The share target's parameters, as the web app's manifest names them. */
export const SHARE_TARGET_PARAMS = ['title', 'text', 'url'] as const;

/**
 * Takes the text shared through the web app's share target off the page's address, so that a
 * reload does not bring it back; the address keeps everything else. Empty when none was shared.
 */
export function takeSharedFromAddress(location: Location, history: History): string {
  const url = new URL(location.href);
  const parts = SHARE_TARGET_PARAMS.map((name) => url.searchParams.get(name));
  if (parts.every((part) => part === null)) return '';
  for (const name of SHARE_TARGET_PARAMS) url.searchParams.delete(name);
  history.replaceState(history.state, '', url.href);
  return joinSharedParts(parts);
}
