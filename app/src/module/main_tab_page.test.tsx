/*
 * Renders the home screen inside the overlay kit and drives it by tapping the bottom bar and by
 * sending text through `sharedTextState`. The Font tab's box serves as the probe: it exists only
 * while that tab is shown, and its value tells whether a shared text arrived or a typed one
 * survived. The last group of checks puts pages over the home screen to see which of them a shared
 * text closes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeAssets } from '../../test/fakes';
import { installFakeLayout, type FakeLayout } from '../../test/fake_layout';
import { call, renderKit } from '../../test/kit';
import { push } from '../component/extended/overlay';
import { BaseScaffold } from '../component/scaffold';
import { sharedTextState } from '../provider/shared_text_state';
import { MainTabPage } from './main_tab_page';

let layout: FakeLayout;
beforeEach(() => {
  layout = installFakeLayout();
  fakeAssets();
});
afterEach(() => layout.restore());

/**
 * Same order as the icon names below; the two lists are matched by index.
 */
const labels = ['字体', '短句', '发现', '我的'];
const icons = ['font', 'sentences', 'mixed', 'mine'];

function tab(label: string): HTMLElement {
  // The search stays inside the bottom bar because the Font tab has page tabs of its own, one of
  // them also named "字体".
  const bar = document.querySelector<HTMLElement>('.kit-tab-page-bar')!;
  return within(bar).getByRole('tab', { name: label });
}

function iconsShown(): (string | null)[] {
  return labels.map((label) => tab(label).querySelector('img')!.getAttribute('src'));
}

const fontBox = () =>
  screen.queryByPlaceholderText('输入纯英文或数字效果更佳哦~') as HTMLTextAreaElement | null;

describe('MainTabPage', () => {
  it('opens on "字体" with the four tabs, the current one in its own icon and colour', () => {
    renderKit(<MainTabPage />);
    expect(tab('字体').getAttribute('aria-selected')).toBe('true');
    // Only the current tab lacks the `un_` prefix: index 0 gives `assets/tab/font.png`, index 1
    // `assets/tab/un_sentences.png`.
    expect(iconsShown()).toEqual(icons.map((name, i) => `assets/tab/${i === 0 ? '' : 'un_'}${name}.png`));
    expect(tab('字体').querySelector('span')!.style.color.toLowerCase()).toBe('#f75e6d');
    expect(tab('我的').querySelector('span')!.style.color.toLowerCase()).toBe('#989da9');
    expect(fontBox()).not.toBeNull();
  });

  it('jumps to the tapped tab and marks it', async () => {
    renderKit(<MainTabPage />);
    fireEvent.click(tab('发现'));
    expect(tab('发现').getAttribute('aria-selected')).toBe('true');
    expect(iconsShown()[2]).toBe('assets/tab/mixed.png');
    expect(iconsShown()[0]).toBe('assets/tab/un_font.png');
    expect(fontBox()).toBeNull();
    // The tab's code loads on demand.
    await waitFor(() => expect(document.querySelector('.discover-tab')).not.toBeNull());
  });

  // The list includes "字体" itself: there the box stays mounted, so focus leaves it only through
  // the explicit blur in the tap handler.
  it.each(labels)('closes the keyboard open on "字体" when "%s" is tapped', (label) => {
    renderKit(<MainTabPage />);
    const box = fontBox()!;
    act(() => box.focus());
    expect(document.activeElement).toBe(box);
    fireEvent.click(tab(label));
    expect(document.activeElement).toBe(document.body);
  });

  it('shows the Font tab with a text shared in while another tab is shown', async () => {
    renderKit(<MainTabPage />);
    fireEvent.click(tab('我的'));
    // No box exists when the text arrives; the state keeps it until the Font tab is mounted and
    // takes it.
    expect(fontBox()).toBeNull();
    act(() => sharedTextState.receive('Hello'));
    expect(tab('字体').getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(fontBox()!.value).toBe('Hello'));
  });

  it('closes the pages over the home screen for a shared text, down to one whose back rule keeps it', async () => {
    renderKit(<MainTabPage />);
    void call(() => push(<p>设置页</p>));
    act(() => sharedTextState.receive('Hi'));
    await waitFor(() => expect(screen.queryByText('设置页')).toBeNull());
    expect(fontBox()!.value).toBe('Hi');

    // `onBackPressed` gives this page a back rule. With the stack at home, editor, selection, the
    // closing loop pops the selection page and stops at the editor, while the box underneath still
    // receives the text.
    void call(() => push(<BaseScaffold title="编辑器" onBackPressed={() => {}} />));
    void call(() => push(<p>选择</p>));
    act(() => sharedTextState.receive('Hello'));
    await waitFor(() => expect(screen.queryByText('选择')).toBeNull());
    expect(screen.getByRole('heading', { name: '编辑器' })).toBeTruthy();
    expect(fontBox()!.value).toBe('Hello');
  });

  it('keeps the typed text when the current tab is tapped again', () => {
    renderKit(<MainTabPage />);
    fireEvent.input(fontBox()!, { target: { value: 'abc' } });
    // A tap on the current tab still runs the jump to its page, which must not remount the tab and
    // lose the text.
    fireEvent.click(tab('字体'));
    expect(fontBox()!.value).toBe('abc');
  });
});
