/*
 * Checks both ways editText works: a minimal replacement inside a single text node, and setting
 * the whole text otherwise. A spy on the node's replaceData shows the exact range edited, which
 * the final text alone could not.
 */
import { describe, expect, it, vi } from 'vitest';
import { editText } from './edit_text';

function withText(text: string): { el: HTMLElement; node: Text } {
  const el = document.createElement('div');
  const node = document.createTextNode(text);
  el.append(node);
  return { el, node };
}

describe('editText', () => {
  // Offsets count UTF-16 units, two for each bold letter, so 𝐓𝐡𝐞 ends at 6. From "aa" to "aaa" the
  // common start takes both letters and leaves none for the common end, so the insertion falls at
  // 2.
  it.each([
    // before, after, the edit expected: [offset, count, inserted]
    ['𝐓𝐡𝐞', '𝐓𝐡𝐞 𝐪', [6, 0, ' 𝐪']],
    ['𝐓𝐡𝐞 𝐪', '𝐓𝐡𝐞', [6, 3, '']],
    ['abc', 'aXc', [1, 1, 'X']],
    ['abc', 'xyz', [0, 3, 'xyz']],
    // The same high surrogate starts both changed characters: the pair is replaced whole.
    ['a𝐀b', 'a𝐁b', [1, 2, '𝐁']],
    // The same low surrogate ends both: likewise.
    ['x\ud835\udc00', 'x\ud836\udc00', [1, 2, '\ud836\udc00']],
    ['aa', 'aaa', [2, 0, 'a']],
  ] as const)('%s -> %s edits the one text node in place', (before, after, [offset, count, inserted]) => {
    const { el, node } = withText(before);
    const replaceData = vi.spyOn(node, 'replaceData');
    editText(el, after);
    expect(el.textContent).toBe(after);
    // Setting textContent would give the right text too, but through a new node.
    expect(el.firstChild).toBe(node);
    expect(replaceData).toHaveBeenCalledWith(offset, count, inserted);
  });

  it('leaves the node alone when the text is the same', () => {
    const { el, node } = withText('same');
    const replaceData = vi.spyOn(node, 'replaceData');
    editText(el, 'same');
    expect(replaceData).not.toHaveBeenCalled();
  });

  it('sets the whole text where there is no single text node', () => {
    const empty = document.createElement('div');
    editText(empty, 'new');
    expect(empty.textContent).toBe('new');

    const mixed = document.createElement('div');
    mixed.innerHTML = 'a<b>b</b>';
    editText(mixed, 'plain');
    expect(mixed.innerHTML).toBe('plain');
  });
});
