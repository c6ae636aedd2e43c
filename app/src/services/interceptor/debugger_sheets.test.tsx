/*
 * Renders the record list and the detail sheet against the shared debuggerHelper.records store and
 * checks the cards they show and the navigation they ask for. Before each test the store is
 * emptied and refilled with a, b and c, of which just c is answered, and a new headless kit
 * supplies the push and maybePop mocks. The element sizes are patched once for the whole run and
 * put back at the end. Tests of the detail sheet find their record through the keys that addRecord
 * leaves behind.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { headlessKit, type HeadlessKit } from '../../../test/fakes';
import { DebuggerDetail } from './debugger_detail';
import { debuggerHelper } from './debugger_helper';
import { DebuggerList } from './debugger_list';
import { DebuggerInterceptorDataModel } from './debugger_records';

/**
 * Store keys by path. A path added again overwrites its entry, so a, b and c point at the records
 * of the current test.
 */
const keys: Record<string, object> = {};

// The page has no layout here: give the list's scroller a phone-sized box and every card a height.
const sizes = { clientWidth: 390, clientHeight: 600, offsetHeight: 110 } as const;
/**
 * The descriptors found before patching; undefined marks a property that HTMLElement.prototype
 * merely inherits, as clientWidth from Element.
 */
const originals = new Map<string, PropertyDescriptor | undefined>();

beforeAll(() => {
  for (const [name, value] of Object.entries(sizes)) {
    originals.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    // Without configurable, afterAll could neither redefine nor delete the getter.
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
});

afterAll(() => {
  for (const [name, descriptor] of originals) {
    // Deleting the patched property lets the inherited getter show through again.
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

function addRecord(path: string) {
  // A fresh object is the identity, so two records with the same path would still be separate
  // entries.
  const key = {};
  keys[path] = key;
  const record = new DebuggerInterceptorDataModel(
    { method: 'post', baseURL: 'http://api.test/api/', url: path, headers: { Authorization: 'tok-1' } },
    new Date(2024, 0, 1),
  );
  debuggerHelper.records.add(key, record);
  return record;
}

function cardPaths(): string[] {
  return screen
    .queryAllByTestId('http-card')
    .map((card) => card.querySelector('.qd-card-path')!.textContent!);
}

let kit: HeadlessKit;

beforeEach(() => {
  kit = headlessKit();
  debuggerHelper.records.clear();
  addRecord('a');
  addRecord('b');
  // Settling does not notify the store, which is enough here because nothing is rendered yet. The
  // undefined request keeps the options given by addRecord.
  addRecord('c').settleResponse(undefined, { status: 200, data: { code: 200, data: { token: 'tok-2' } } });
});

afterEach(() => {
  debuggerHelper.records.clear();
});

describe('DebuggerList', () => {
  it('lists one card per record, newest first, and follows new records', () => {
    render(<DebuggerList />);
    expect(cardPaths()).toEqual(['c', 'b', 'a']);
    act(() => void addRecord('d'));
    expect(cardPaths()).toEqual(['d', 'c', 'b', 'a']);
  });

  it('builds only the cards in view of a long run', () => {
    for (let i = 0; i < 500; i++) addRecord(`p${i}`);
    render(<DebuggerList />);
    const built = cardPaths();
    expect(built[0]).toBe('p499');
    // The store holds 503 records, while a 600 high box fits about five and a half cards of 110;
    // the limit of 20 leaves room for some built beyond the edges.
    expect(built.length).toBeLessThan(20);
  });

  it('empties at once when cleared from its toolbar, and closes from it', () => {
    render(<DebuggerList />);
    fireEvent.click(screen.getByRole('button', { name: '清空记录' }));
    expect(cardPaths()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(kit.maybePop).toHaveBeenCalledTimes(1);
  });

  it('opens the detail sheet of the tapped record', () => {
    render(<DebuggerList />);
    fireEvent.click(screen.getAllByTestId('http-card')[1]!);
    const [sheet] = kit.push.mock.calls[0]!;
    // The list has to go first, or cardPaths would count its cards along with the sheet's.
    cleanup();
    render(<>{sheet.kind === 'popup' && sheet.build('shown')}</>);
    expect(cardPaths()).toEqual(['b']);
    expect(screen.getByTestId('debugger-detail')).toBeTruthy();
  });
});

describe('DebuggerDetail', () => {
  it('shows the card and the request tree first, with the token header hidden', () => {
    render(<DebuggerDetail recordKey={keys.c!} />);
    const detail = screen.getByTestId('debugger-detail');
    expect(within(detail).getAllByTestId('http-card')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'request' }).getAttribute('aria-selected')).toBe('true');

    fireEvent.click(screen.getByText('[requestHeaders]:'));
    // The key label waits for a possible second tap; the row itself toggles at once.
    fireEvent.click(screen.getByText('[requestHeaders]:').parentElement!);
    // The default normalizer trims the text, so an identity function is needed to match the
    // surrounding blanks.
    expect(screen.getByText(' [Hidden] ', { normalizer: (t) => t })).toBeTruthy();
    expect(detail.textContent).not.toContain('tok-1');
  });

  // Both rows use the answered record c, so the error tab is tried while error and errorTime are
  // still null.
  it.each([
    ['response', '[data]:', 'responseTime'],
    ['error', ' errorTime :', 'errorTime'],
  ])('switches to the %s tab', (tab, label, timeKey) => {
    render(<DebuggerDetail recordKey={keys.c!} />);
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    expect(screen.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText(label, { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByTestId('debugger-detail').textContent).toContain(timeKey);
  });

  it('closes and removes just its own record when deleted', () => {
    render(
      <>
        <DebuggerList />
        <DebuggerDetail recordKey={keys.b!} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '删除记录' }));
    expect(kit.maybePop).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('debugger-list')).queryAllByTestId('http-card')).toHaveLength(2);
    // This reads the whole document, so it also shows that the detail sheet no longer draws a card
    // for b.
    expect(cardPaths()).toEqual(['c', 'a']);
  });
});
