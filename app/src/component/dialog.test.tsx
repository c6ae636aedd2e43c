/*
 * Tests the dialogs, sheets and menus on a rendered page stack, mostly by what their promises
 * complete with and what happens to the page below. A test renders the kit, opens a popup inside
 * call, taps something and then awaits the result. Popups and pages share one stack: closing takes
 * the top entry off and hands its value to whoever opened that entry, so an extra close reaches
 * the page underneath. Timers are fake, so transitions finish only when a test moves the clock on.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, elapse, renderKit } from '../../test/kit';
import {
  ActionSheet,
  ConfirmActionDialog,
  ConfirmCancelActionDialog,
  closePopup,
  popupBottomSheet,
  popupDialog,
  popupModal,
  showMenuPopup,
} from './dialog';
import { pop, push } from './extended/overlay';

beforeEach(() => {
  // Has to come before the kit is rendered, so that its timers are fake from the start. Promises
  // are not held back by this and can be awaited as usual.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function barrier(): HTMLElement {
  // Every open popup may have a barrier; the last one in the document is taken as the topmost.
  // With none open the index is -1 and the result undefined, so the tap that follows fails.
  const barriers = document.querySelectorAll<HTMLElement>('.kit-barrier');
  return barriers[barriers.length - 1]!;
}

/** Opens `page` over the home page and lets it come in. */
function openPage(text: string): Promise<unknown> {
  // The promise stays pending until the page is closed, and completes with the value it is closed
  // with. Tests keep it to find out whether a dialog took the page along.
  const result = call(() => push(<p>{text}</p>));
  elapse(400);
  return result;
}

describe('popupDialog', () => {
  it('completes with the value it is closed with, and leaves the page below in view', async () => {
    renderKit(<p>首页</p>);
    const result = call(() =>
      popupDialog<string>(<button onClick={() => void closePopup('好')}>关闭</button>),
    );
    elapse(200);
    // No inline style on the home page's route means that the dialog above has not hidden it.
    expect(screen.getByText('首页').closest('.kit-route')!.getAttribute('style')).toBeNull();
    fireEvent.click(screen.getByText('关闭'));
    await expect(result).resolves.toBe('好');
  });

  it.each([
    ['by default', undefined, true],
    ['when asked to be', { barrierDismissible: true }, true],
    ['not when the barrier is made not dismissible', { barrierDismissible: false }, false],
  ])('closes with nothing on a tap outside %s', async (_, options, closes) => {
    renderKit();
    // A spy is used instead of awaiting the promise, because in the not dismissible case it never
    // completes and the test would hang.
    const settled = vi.fn();
    void call(() => popupDialog(<p>对话框</p>, options)).then(settled);
    fireEvent.click(barrier());
    // The async form also lets pending promise callbacks run, so settled has been called by the
    // next line if the dialog closed.
    await vi.advanceTimersByTimeAsync(300);
    expect(settled).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (closes) expect(settled).toHaveBeenCalledWith(undefined);
    expect(screen.queryByText('对话框') !== null).toBe(!closes);
  });

  it('takes nothing but the barrier-dismissible flag from the options it is given', () => {
    renderKit();
    call(
      () => void popupDialog(<p>对话框</p>, { barrierColor: 'red', barrierLabel: '关', transitionMs: 5000 }),
    );
    // The red colour and the label passed in are ignored: the barrier keeps its own colour and has
    // no label.
    expect(barrier().style.background).toBe('rgba(0, 0, 0, 0.2)');
    expect(barrier().getAttribute('aria-label')).toBeNull();
    fireEvent.click(barrier());
    // 200 ms is enough for the dialog to go. Had the 5000 ms transition been taken over, it would
    // still be there.
    elapse(200);
    expect(screen.queryByText('对话框')).toBeNull();
  });

  it('closes on a back press even when the barrier is not dismissible', async () => {
    renderKit();
    const result = call(() => popupDialog(<p>同意吗</p>, { barrierDismissible: false }));
    // closePopup without a value plays the back press here; the flag stops taps on the barrier,
    // not this.
    await call(() => closePopup());
    await expect(result).resolves.toBeUndefined();
  });
});

// Runs each test of the block in both layouts, so the order of buttons, the results and the
// closing rules must stay the same in the two.
describe.each([
  ['the platform-styled alert', true],
  ['the plain layout', false],
])('confirmation dialogs in %s', (_, systemStyled) => {
  it('places "取消" before the confirm action', () => {
    renderKit();
    call(
      () =>
        void ConfirmCancelActionDialog.show({ content: '确实是否删除', onConfirm: () => {}, systemStyled }),
    );
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    expect(labels).toEqual(['取消', '确定']);
  });

  it('runs on-confirm first, then closes the dialog with what it returned', async () => {
    renderKit();
    const onConfirm = vi.fn(() => 'yes');
    const result = call(() =>
      ConfirmActionDialog.show({ confirmText: '打开', content: '请选择浏览器打开', onConfirm, systemStyled }),
    );
    fireEvent.click(screen.getByText('打开'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The clock is not moved between the tap and this line, so the result must not depend on the
    // closing transition having ended.
    await expect(result).resolves.toBe('yes');
  });

  it('closes the page below too when on-confirm closes the dialog itself', async () => {
    renderKit(<p>首页</p>);
    const editor = openPage('编辑器');
    // The dialog closes once more after on-confirm returns. With home, editor and dialog on the
    // stack, this pop takes the dialog off with no value, and the dialog's own close then takes
    // the editor off with 'saved'. An on-confirm that should leave the page below open must
    // therefore not pop.
    const save = () => {
      pop();
      return 'saved';
    };
    const prompt = call(() =>
      ConfirmCancelActionDialog.show({ content: '是否保存', onConfirm: save, systemStyled }),
    );
    fireEvent.click(screen.getByText('确定'));
    await expect(prompt).resolves.toBeUndefined();
    await expect(editor).resolves.toBe('saved');
    elapse(400);
    expect(screen.queryByText('编辑器')).toBeNull();
    expect(screen.getByText('首页')).toBeTruthy();
  });

  // "取消" closes the dialog by itself, so a pop given as on-cancel is the second close and reaches
  // the editor. In both cases the prompt completes with undefined.
  it.each([
    ['without on-cancel closes only itself', undefined, false],
    ['with pop as on-cancel also closes the page below', () => pop(), true],
  ])('"取消" %s', async (_, onCancel, editorCloses) => {
    renderKit(<p>首页</p>);
    const editorClosed = vi.fn();
    void openPage('编辑器').then(editorClosed);
    const onConfirm = vi.fn();
    const prompt = call(() =>
      ConfirmCancelActionDialog.show({ content: '是否保存', onConfirm, onCancel, systemStyled }),
    );
    fireEvent.click(screen.getByText('取消'));
    await expect(prompt).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(editorClosed).toHaveBeenCalledTimes(editorCloses ? 1 : 0);
  });

  // A tap outside is not the same as "取消": on-cancel is skipped too, so a page that relies on it
  // to close stays open.
  it('runs neither action on a tap outside, and completes with nothing', async () => {
    renderKit(<p>首页</p>);
    const editorClosed = vi.fn();
    void openPage('编辑器').then(editorClosed);
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const prompt = call(() =>
      ConfirmCancelActionDialog.show({ content: '是否保存', onConfirm, onCancel, systemStyled }),
    );
    fireEvent.click(barrier());
    await expect(prompt).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(editorClosed).not.toHaveBeenCalled();
  });

  it('wraps its labels and content with the decorators', () => {
    renderKit();
    call(
      () =>
        void ConfirmCancelActionDialog.show({
          content: '正文',
          onConfirm: () => {},
          systemStyled,
          cancelText: '暂不使用',
          confirmText: '同意并继续',
          cancelLabelDecorator: (label) => <em>{label}</em>,
          confirmLabelDecorator: (label) => <strong>{label}</strong>,
          contentDecorator: (content) => <section>{content}</section>,
        }),
    );
    // closest searches upwards from the text, so it finds the decorator's element only if that
    // element wraps the label.
    expect(screen.getByText('暂不使用').closest('em')).toBeTruthy();
    expect(screen.getByText('同意并继续').closest('strong')).toBeTruthy();
    expect(screen.getByText('正文').closest('section')).toBeTruthy();
  });
});

describe('the plain layout', () => {
  // A thickness of 0 must leave the dividers out altogether; lines drawn with no height would
  // still be counted.
  it.each([
    [1, 2],
    [0, 0],
  ])('with divider thickness %i draws %i dividers', (dividerThickness, count) => {
    renderKit();
    call(
      () =>
        void ConfirmCancelActionDialog.show({
          title: '个人隐私保护指引',
          content: '正文',
          onConfirm: () => {},
          systemStyled: false,
          dividerThickness,
        }),
    );
    const dialog = screen.getByRole('dialog');
    // Dividers carry no name or role, so they are recognised as empty div elements with an inline
    // background. Another such element in the dialog would change the count.
    const dividers = [...dialog.querySelectorAll<HTMLElement>('div')].filter(
      (d) => d.style.background !== '' && d.childElementCount === 0,
    );
    expect(dividers).toHaveLength(count);
    expect(screen.getByText('个人隐私保护指引')).toBeTruthy();
  });
});

describe('ActionSheet', () => {
  const entries = ['收藏', '复制', '分享'];

  // Positions start at 0, so 复制, the second entry, gives 1. "取消" gives undefined, not the next
  // position 3, so callers can tell it from an entry.
  it.each([
    ['an entry', '复制', 1],
    ['"取消"', '取消', undefined],
  ])('completes with the position of the tapped entry: %s', async (_, label, expected) => {
    renderKit();
    const result = call(() => ActionSheet.show(entries));
    fireEvent.click(screen.getByText(label));
    await expect(result).resolves.toBe(expected);
  });

  it('completes with nothing on a tap above the sheet', async () => {
    renderKit();
    const result = call(() => ActionSheet.show(entries));
    fireEvent.click(barrier());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('popupBottomSheet and popupModal', () => {
  // The small functions fix the result type to string, so that both popups fit one table.
  it.each([
    ['popupBottomSheet', (node: React.ReactNode) => popupBottomSheet<string>(node)],
    ['popupModal', (node: React.ReactNode) => popupModal<string>(node)],
  ])('%s completes with the value its content closes it with', async (_, open) => {
    renderKit();
    const result = call(() => open(<button onClick={() => void closePopup('文字')}>输入</button>));
    fireEvent.click(screen.getByText('输入'));
    await expect(result).resolves.toBe('文字');
  });

  it('keeps a bottom sheet open on a tap above it when the barrier is not dismissible', () => {
    renderKit();
    call(() => void popupBottomSheet(<p>面板</p>, { barrierDismissible: false, backgroundColor: 'pink' }));
    fireEvent.click(barrier());
    // Long enough for a closing sheet to be gone, so finding its text afterwards shows that the
    // tap was ignored.
    elapse(300);
    // The colour is looked for on the element directly around the content, so a wrapper added
    // between them would break this check.
    expect(screen.getByText('面板').parentElement!.style.background).toBe('pink');
  });
});

describe('showMenuPopup', () => {
  const position = { left: 340, top: 80, right: 12, bottom: 0 };

  it("closes the menu before running the tapped item's action, so that the action may open a popup", async () => {
    renderKit();
    const result = call(() =>
      showMenuPopup(
        [
          {
            child: '删除',
            // If this ran while the menu was still open, the menu's close would take the new
            // dialog off the stack instead of the menu.
            onTap: () =>
              void ConfirmCancelActionDialog.show({ content: '确实是否删除', onConfirm: () => {} }),
          },
        ],
        position,
      ),
    );
    fireEvent.click(screen.getByText('删除'));
    await expect(result).resolves.toBeUndefined();
    // The result is there before the menu has left the screen; its transition needs this time
    // before the menu can be expected gone.
    elapse(200);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByText('确实是否删除')).toBeTruthy();
  });

  it('completes with nothing on a tap outside, running no item', async () => {
    renderKit();
    const onTap = vi.fn();
    const result = call(() => showMenuPopup([{ child: '清空', onTap }], position));
    fireEvent.click(barrier());
    await expect(result).resolves.toBeUndefined();
    // A tapped item also completes with undefined, so only the spy tells a tap outside from a
    // choice.
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('what screen readers call the popups', () => {
  it.each([
    ['the platform-styled alert', true, 'alertdialog'],
    ['the plain layout', false, 'dialog'],
  ] as const)('%s is called by its title and described by its content', (_, systemStyled, role) => {
    renderKit();
    call(
      () =>
        void ConfirmCancelActionDialog.show({
          title: '个人隐私保护指引',
          content: '正文',
          onConfirm: () => {},
          systemStyled,
        }),
    );
    const dialog = screen.getByRole(role, { name: '个人隐私保护指引' });
    // The attribute must hold the id of the very element with the content, or a screen reader
    // would read out nothing for it.
    expect(dialog.getAttribute('aria-describedby')).toBe(screen.getByText('正文').id);
  });

  it.each([
    ['the platform-styled alert', true, 'alertdialog'],
    ['the plain layout', false, 'dialog'],
  ] as const)('%s without a title is called by its content', (_, systemStyled, role) => {
    renderKit();
    call(
      () => void ConfirmCancelActionDialog.show({ content: '是否保存', onConfirm: () => {}, systemStyled }),
    );
    // With no title to point to, the content becomes the name, so the dialog is never announced
    // without one.
    expect(screen.getByRole(role, { name: '是否保存' })).toBeTruthy();
  });

  it('two dialogs open at once each keep their own name', () => {
    renderKit();
    call(() => void ConfirmActionDialog.show({ title: '第一', content: '一', onConfirm: () => {} }));
    call(() => void ConfirmActionDialog.show({ title: '第二', content: '二', onConfirm: () => {} }));
    // hidden: true also searches what screen readers skip, so that a dialog covered by another can
    // still be found. If the two shared an id for their titles, both would be called by the same
    // one and one of these lines would fail.
    expect(screen.getByRole('alertdialog', { name: '第二', hidden: true })).toBeTruthy();
    expect(screen.getByRole('alertdialog', { name: '第一', hidden: true })).toBeTruthy();
  });

  it('the action sheet is "操作", with its entries as buttons by their texts', () => {
    renderKit();
    call(() => void ActionSheet.show(['收藏', '复制', '分享']));
    const sheet = screen.getByRole('dialog', { name: '操作' });
    // Limited to the sheet, so buttons elsewhere on the page cannot slip into the list; "取消" comes
    // last, after the entries.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['收藏', '复制', '分享', '取消']);
  });

  it('a menu is called by the label it is opened with', () => {
    renderKit();
    call(() => void showMenuPopup([{ child: '清空' }], { left: 0, top: 0, right: 0, bottom: 0 }, '更多'));
    expect(
      within(screen.getByRole('menu', { name: '更多' })).getByRole('menuitem', { name: '清空' }),
    ).toBeTruthy();
  });
});
