/*
 * Renders JsonParse over one sample object and checks the labels, colours and arrows of its rows,
 * then how they expand, collapse and copy. The row helper finds a line by its exact key label and
 * returns the key, the value and the row, because each reacts to different gestures. Gesture tests
 * run on fake timers, which they advance by the exported long-press and double-tap times.
 * Clipboard writes are read from a fake host made anew for each test, and announcements from a
 * callback set on the shared debuggerHelper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, type FakeHost } from '../../../test/fakes';
import { debuggerHelper } from './debugger_helper';
import { DOUBLE_TAP_MS, LONG_PRESS_MS } from './gestures';
import { JsonParse, TREE_COLORS } from './json_parse';

let host: FakeHost;

/**
 * Covers each kind of label: plain values, null, empty and filled lists and maps, a list of one
 * type and a mixed one, and a Date as an object that is neither map nor list.
 */
const DATA = {
  count: 3,
  name: 'quill',
  ok: true,
  gone: null,
  none: [],
  list: [1, 2],
  mixed: [1, 'a'],
  user: { id: 7, tags: ['x'] },
  empty: {},
  when: new Date(0),
};

function cssColor(hex: string): string {
  // Reading the colour back gives the DOM's own notation, the form in which the rendered style is
  // read too.
  const probe = document.createElement('span');
  probe.style.color = hex;
  return probe.style.color;
}

/**
 * Relies on the value being the key's next sibling and the row being their direct parent. The
 * identity normalizer keeps the blanks, which set ' count :' apart from bracketed labels such as
 * '[list]:'.
 */
function row(keyLabel: string) {
  const key = screen.getByText(keyLabel, { normalizer: (text) => text });
  return { key, value: key.nextElementSibling as HTMLElement, row: key.parentElement as HTMLElement };
}

beforeEach(() => {
  host = fakeHost();
});

afterEach(() => {
  vi.useRealTimers();
  // The callback sits on the shared helper and would otherwise outlast the test that set it.
  debuggerHelper.setCopyCallback(null);
});

describe('JsonParse', () => {
  // The columns are key label, value label, value colour and key colour. Empty lists and maps have
  // nothing to expand, so their keys get blanks instead of brackets; null is the one value that
  // mutes its key too.
  it.each([
    [' count :', '3', TREE_COLORS.number, TREE_COLORS.key],
    [' name :', 'quill', TREE_COLORS.text, TREE_COLORS.key],
    [' ok :', 'true', TREE_COLORS.boolean, TREE_COLORS.key],
    [' gone :', 'null', TREE_COLORS.muted, TREE_COLORS.muted],
    [' none :', '[0]', TREE_COLORS.muted, TREE_COLORS.key],
    ['[list]:', '<number>[2]', TREE_COLORS.muted, TREE_COLORS.key],
    ['[mixed]:', '<any>[2]', TREE_COLORS.muted, TREE_COLORS.key],
    ['[user]:', 'Map [2]', TREE_COLORS.muted, TREE_COLORS.key],
    [' empty :', 'Map [0]', TREE_COLORS.muted, TREE_COLORS.key],
    [' when :', 'Object', TREE_COLORS.muted, TREE_COLORS.key],
  ])('labels %s with %s in its type colour', (keyLabel, valueLabel, valueColor, keyColor) => {
    render(<JsonParse data={DATA} />);
    const { key, value } = row(keyLabel);
    expect(value.textContent).toBe(valueLabel);
    expect(value.style.color).toBe(cssColor(valueColor));
    expect(key.style.color).toBe(cssColor(keyColor));
  });

  it('gives expandable rows an arrow and the others a blank space, in entry order', () => {
    const { container } = render(<JsonParse data={DATA} />);
    const rows = [...container.querySelectorAll('.qd-tree-row')];
    expect(rows.map((r) => r.querySelector('.qd-tree-key')!.textContent)).toEqual([
      ' count :',
      ' name :',
      ' ok :',
      ' gone :',
      ' none :',
      '[list]:',
      '[mixed]:',
      '[user]:',
      ' empty :',
      ' when :',
    ]);
    // The three are list, mixed and user, the entries with something inside.
    expect(rows.filter((r) => r.querySelector('.qd-tree-arrow')).length).toBe(3);
  });

  it('expands and collapses an entry on tap, showing a list as index → item', () => {
    render(<JsonParse data={DATA} />);
    const { row: list } = row('[list]:');
    expect(list.getAttribute('aria-expanded')).toBe('false');

    // Clicking the row rather than its key label avoids the double-tap wait, so the change can be
    // checked at once.
    fireEvent.click(list);
    expect(list.getAttribute('aria-expanded')).toBe('true');
    expect(row('[0]:').value.textContent).toBe('1');
    expect(row('[1]:').value.textContent).toBe('2');

    fireEvent.click(list);
    expect(screen.queryByText('[0]:')).toBeNull();
  });

  it('keeps each entry open by its key, also when the data is rebuilt', () => {
    const { rerender } = render(<JsonParse data={DATA} />);
    fireEvent.click(row('[user]:').row);
    fireEvent.click(row('[list]:').row);
    // The second click closes the list again, so one open and one closed entry go into the
    // rerender.
    fireEvent.click(row('[list]:').row);
    expect(row('[user]:').row.getAttribute('aria-expanded')).toBe('true');

    // The user value is a new object here, so its open state can survive only if it hangs on the
    // key and not on the object.
    rerender(<JsonParse data={{ ...DATA, user: { id: 8, tags: [] } }} />);
    expect(row('[user]:').row.getAttribute('aria-expanded')).toBe('true');
    expect(row(' id :').value.textContent).toBe('8');
    expect(row('[list]:').row.getAttribute('aria-expanded')).toBe('false');
  });

  it('copies a value on a long press and announces it; nulls and lists are not copied', async () => {
    vi.useFakeTimers();
    const announce = vi.fn();
    debuggerHelper.setCopyCallback(announce);
    render(<JsonParse data={DATA} />);

    for (const label of ['[user]:', ' gone :', '[list]:']) {
      const { value } = row(label);
      fireEvent.pointerDown(value, { clientX: 5, clientY: 5 });
      await act(async () => {
        vi.advanceTimersByTime(LONG_PRESS_MS);
      });
      fireEvent.pointerUp(value);
      // The click that follows a long press must not toggle the entry, which the last check
      // confirms for user.
      fireEvent.click(value);
    }

    // Comparing the whole list of calls also proves that the null and the list wrote nothing.
    expect(host.writeText.mock.calls).toEqual([['{id: 7, tags: [x]}']]);
    expect(announce).toHaveBeenCalledTimes(1);
    expect(row('[user]:').row.getAttribute('aria-expanded')).toBe('false');
  });

  it('copies a key on a double tap, without the toast and without toggling its entry', async () => {
    vi.useFakeTimers();
    const announce = vi.fn();
    debuggerHelper.setCopyCallback(announce);
    render(<JsonParse data={DATA} />);
    const { key, row: user } = row('[user]:');

    fireEvent.click(key);
    fireEvent.click(key);
    await act(async () => {
      // Both clicks came with no time between them. Running the clock on afterwards would bring
      // out a single tap left waiting, which would open the entry.
      vi.advanceTimersByTime(DOUBLE_TAP_MS);
    });
    expect(host.writeText).toHaveBeenCalledWith('user');
    expect(announce).not.toHaveBeenCalled();
    expect(user.getAttribute('aria-expanded')).toBe('false');

    // A lone click on the key does toggle the entry, but only once the double-tap time has passed.
    fireEvent.click(key);
    await act(async () => {
      vi.advanceTimersByTime(DOUBLE_TAP_MS);
    });
    expect(user.getAttribute('aria-expanded')).toBe('true');
  });

  it('shows nothing for data that is not a map or a list', () => {
    const { container } = render(<JsonParse data="text" />);
    expect(container.querySelectorAll('.qd-tree-row')).toHaveLength(0);
  });
});
