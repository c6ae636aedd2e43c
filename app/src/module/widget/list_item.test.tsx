import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, fakeHost, fakeLogin, serverAnswer, type FakeApi, type FakeHost } from '../../../test/fakes';
import { renderKit } from '../../../test/kit';
import { closeToast, push } from '../../component/extended/overlay';
import { ListItem, plainLabel, type ListItemProps, type LiveText } from './list_item';

let host: FakeHost;
let checkLogin: ReturnType<typeof fakeLogin>;
let api: FakeApi;

beforeEach(() => {
  // A toast left by the previous test could satisfy or spoil a later query for a message. The void
  // makes the callback return nothing, so act stays synchronous.
  act(() => void closeToast());
  host = fakeHost();
  checkLogin = fakeLogin(true);
  api = fakeApi({ newCollection: serverAnswer(200, true) });
});

function sheetEntries(): string[] {
  return Array.from(document.querySelectorAll('.kit-action-sheet-action'), (el) => el.textContent ?? '');
}

/** Mounts a row on the kit's root, taps it and waits for its sheet. */
async function openSheet(props: Partial<ListItemProps> = {}) {
  // The props come after the default text, so a test can replace it, even with an empty string.
  // The role query needs the row to be the only button at this moment.
  renderKit(<ListItem text="ⓐⓑⓒ" {...props} />);
  fireEvent.click(screen.getByRole('button'));
  await waitFor(() => expect(sheetEntries().length).toBeGreaterThan(0));
}

async function choose(entry: string) {
  // The selector keeps the match inside the sheet, where a row or toast with the same words cannot
  // be hit.
  fireEvent.click(screen.getByText(entry, { selector: '.kit-action-sheet-action' }));
  // Returns once the sheet is gone. Work the entry started may still be running, so callers wait
  // for its outcome themselves.
  await waitFor(() => expect(sheetEntries()).toEqual([]));
}

describe('plainLabel', () => {
  it.each([
    ['styled letters', '𝓒𝓞𝓟𝓨 𝓜𝓔', '收藏 2：COPY ME'],
    ['circled and full-width forms', 'ⓗⓘ ＡＢＣ１', '收藏 2：hi ABC1'],
    ['Chinese and emoji as they are', '你好✨', '收藏 2：你好✨'],
    ['an empty text', '', '收藏 2：'],
  ])('reads %s as plain text, after the place', (_, text, label) => {
    expect(plainLabel('收藏', 1, text)).toBe(label);
  });
});

describe('ListItem sheet', () => {
  // The two props act independently: onDelete puts 删除 in place of 收藏, and inputMode puts 输入 in
  // place of 分享. The four cases are the full set of combinations.
  it.each([
    [{}, ['收藏', '复制', '分享', '取消']],
    [{ inputMode: true }, ['收藏', '复制', '输入', '取消']],
    [{ onDelete: () => {} }, ['删除', '复制', '分享', '取消']],
    [{ onDelete: () => {}, inputMode: true }, ['删除', '复制', '输入', '取消']],
  ])('for %o offers %j', async (props, entries) => {
    await openSheet(props);
    expect(sheetEntries()).toEqual(entries);
  });

  it('does nothing when cancelled', async () => {
    const onDelete = vi.fn();
    await openSheet({ onDelete });
    await choose('取消');
    expect(onDelete).not.toHaveBeenCalled();
    expect(host.writeText).not.toHaveBeenCalled();
    expect(checkLogin).not.toHaveBeenCalled();
  });

  it('opens from the keyboard as well', async () => {
    renderKit(<ListItem text="x" />);
    // fireEvent sends just the key event, without the click a browser derives from Enter on a
    // native button, so the row has to handle the key itself.
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    await waitFor(() => expect(sheetEntries()).toEqual(['收藏', '复制', '分享', '取消']));
  });
});

describe('ListItem with a live text', () => {
  // A minimal store for the live prop: read gives the same object until change replaces it, and
  // the listener set is exposed so a test can see whether the row unsubscribed.
  function liveText(first: { text: string; label?: string }) {
    let now = first;
    const listeners = new Set<() => void>();
    const live: LiveText = {
      read: () => now,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const change = (next: { text: string; label?: string }) =>
      act(() => {
        // The new value is in place before the listeners run, because a listener that reads at
        // once must not get the old text.
        now = next;
        listeners.forEach((listener) => listener());
      });
    return { live, change, listeners };
  }

  it('shows each new text and name as it comes, and acts on the text shown now', async () => {
    const { live, change, listeners } = liveText({ text: 'ⓐ', label: '样式 1：a' });
    // The text prop stays ⓐ for the whole test, so ⓐⓑ on the clipboard can only have come from the
    // live source.
    const { unmount } = renderKit(<ListItem text="ⓐ" label="样式 1：a" live={live} />);
    expect(screen.getByRole('button', { name: '样式 1：a' }).textContent).toBe('ⓐ');
    change({ text: 'ⓐⓑ', label: '样式 1：ab' });
    const row = screen.getByRole('button', { name: '样式 1：ab' });
    expect(row.textContent).toBe('ⓐⓑ');
    fireEvent.click(row);
    await waitFor(() => expect(sheetEntries().length).toBeGreaterThan(0));
    await choose('复制');
    expect(host.writeText).toHaveBeenCalledWith('ⓐⓑ');
    unmount();
    // An entry left here would mean the source still calls into a row that is gone.
    expect(listeners.size).toBe(0);
  });
});

describe('ListItem actions', () => {
  // The empty string is a case of its own: it must still be written and confirmed, which a plain
  // truthiness check on the text would prevent.
  it.each(['ⓐⓑⓒ', ''])('"复制" puts exactly %j on the clipboard and says "已复制"', async (text) => {
    await openSheet({ text });
    await choose('复制');
    expect(host.writeText).toHaveBeenCalledWith(text);
    expect(await screen.findByText('已复制')).toBeTruthy();
  });

  it('"复制" says so when the host refuses the clipboard', async () => {
    // The fake reports refusal by resolving to false, not by rejecting.
    host.writeText.mockResolvedValue(false);
    await openSheet();
    await choose('复制');
    expect(await screen.findByText('复制失败')).toBeTruthy();
  });

  it('"分享" opens the share sheet with the text and the subject', async () => {
    await openSheet();
    await choose('分享');
    expect(host.share).toHaveBeenCalledWith({ text: 'ⓐⓑⓒ', subject: '快分享给好友吧' });
    // Lets the continuation after the share call run first; otherwise the check for no message
    // could pass before one had a chance to appear.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('"分享" says so where the device has no share sheet', async () => {
    host.share.mockResolvedValue('unavailable');
    await openSheet();
    await choose('分享');
    expect(await screen.findByText('当前设备不支持分享')).toBeTruthy();
  });

  it('"输入" closes the page on top with the row text', async () => {
    renderKit();
    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise is stored instead of returned, since act would wait on a returned one, and it
      // settles only when the page closes.
      result = push(<ListItem text="『abc』" inputMode />);
    });
    fireEvent.click(await screen.findByText('『abc』'));
    await waitFor(() => expect(sheetEntries().length).toBeGreaterThan(0));
    await choose('输入');
    await expect(result).resolves.toBe('『abc』');
  });

  it('"删除" calls onDelete', async () => {
    const onDelete = vi.fn();
    await openSheet({ onDelete });
    await choose('删除');
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('ListItem collect', () => {
  it('posts the text to "newCollection" with the loading overlay and says "收藏成功" on true', async () => {
    await openSheet();
    await choose('收藏');
    // The whole call list is compared, so a second request or an additional body field fails the
    // test. An undefined tag also matches a call that has no tag.
    expect(api.calls).toEqual([
      { method: 'POST', path: 'newCollection', body: { contont: 'ⓐⓑⓒ' }, loading: true, tag: undefined },
    ]);
    expect(await screen.findByText('收藏成功')).toBeTruthy();
  });

  it('sends nothing and says nothing when nobody signs in', async () => {
    checkLogin.mockResolvedValue(false);
    await openSheet();
    await choose('收藏');
    // Waiting until the login check was asked gives the empty call list meaning; before that it
    // would be empty in any case.
    await waitFor(() => expect(checkLogin).toHaveBeenCalled());
    expect(api.calls).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The first case answers with the string 'true' under a success code, so success has to depend
  // on the boolean true and not on a truthy value.
  it.each([
    ['data other than true', serverAnswer(200, 'true', 'ok')],
    ['a refusal', serverAnswer(500, null, '内容重复')],
  ])('shows no "收藏成功" for %s', async (_, model) => {
    api.answer('newCollection', model);
    await openSheet();
    await choose('收藏');
    await waitFor(() => expect(api.calls).toHaveLength(1));
    await act(() => Promise.resolve());
    expect(screen.queryByText('收藏成功')).toBeNull();
    if (model.code === '500') expect(await screen.findByText('内容重复')).toBeTruthy();
  });
});

describe('ListItem layout', () => {
  // Joins the four sides in CSS order: top, right, bottom, left.
  function sides(el: HTMLElement, box: 'padding' | 'margin'): string {
    const s = el.style;
    return box === 'padding'
      ? [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft].join(' ')
      : [s.marginTop, s.marginRight, s.marginBottom, s.marginLeft].join(' ');
  }

  function layout(row: number) {
    const { container } = render(<ListItem text="文字" row={row} />);
    const item = container.querySelector<HTMLElement>('.list-item')!;
    const text = container.querySelector<HTMLElement>('.list-item__text')!;
    return {
      marker: container.querySelector('.list-item__marker') !== null,
      size: text.style.fontSize,
      align: text.style.textAlign,
      padding: sides(item, 'padding'),
    };
  }

  // One column has the marker, larger type and 6px at the sides. Two columns drop all three, and
  // three columns also centre the text.
  it.each([
    [1, { marker: true, size: '14px', align: 'start', padding: '8px 6px 8px 6px' }],
    [2, { marker: false, size: '12px', align: 'start', padding: '8px 0px 8px 0px' }],
    [3, { marker: false, size: '12px', align: 'center', padding: '8px 0px 8px 0px' }],
  ])('in a %i-column list', (row, expected) => {
    expect(layout(row)).toEqual(expected);
  });

  it('draws the given decoration, padding and margin', () => {
    const { container } = render(
      <ListItem
        text="x"
        row={2}
        decoration={{ color: 'white', radius: 6 }}
        padding={6}
        margin={{ bottom: 10 }}
      />,
    );
    const item = container.querySelector<HTMLElement>('.list-item')!;
    expect(item.style.backgroundColor).toBe('white');
    expect(item.style.borderRadius).toBe('6px');
    // A single number applies to all four sides, while sides missing from an object become 0px, as
    // the margin shows.
    expect(sides(item, 'padding')).toBe('6px 6px 6px 6px');
    expect(sides(item, 'margin')).toBe('0px 0px 10px 0px');
  });

  it('shows at most 100 lines, in the default family', () => {
    // 150 line breaks put the text well past the limit of 100.
    const { container } = render(<ListItem text={'行\n'.repeat(150)} />);
    const text = container.querySelector<HTMLElement>('.list-item__text')!;
    expect(text.getAttribute('style')).toMatch(/line-clamp: 100/);
    expect(text.style.fontFamily).toMatch(/, sans-serif$/);
  });
});
