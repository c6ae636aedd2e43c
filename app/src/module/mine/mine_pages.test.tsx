/*
 * Drives the feedback, settings and about pages, each pushed over the home screen as a user would
 * meet it. Tests act through clicks and typed input, then judge by what is on screen and by the
 * requests the fake API recorded. `signOut` is a spy that does nothing, so a test sees that it was
 * called while the session fields keep their values until the cleanup. Failure cases replace a
 * default answer before the page is opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fakeApi, fakeHost, serverAnswer, type FakeApi } from '../../../test/fakes';
import { renderKit } from '../../../test/kit';
import { closeToast, push } from '../../component/extended/overlay';
import { runtime } from '../../const/const';
import { UserModel } from '../../model/token_model';
import { appState } from '../../provider/app_state';
import { AboutUSPageView, DOUBLE_TAP_MS } from './about_us_page_view';
import { CLOSE_ACCOUNT_WARNING } from './account_closing';
import { FeedBackPageView } from './feedback_page_view';
import { SettingPageView } from './setting_page_view';

/**
 * Made anew for each test, so `calls` starts empty; the assertions that nothing was sent rely on
 * that.
 */
let api: FakeApi;
let signOut: MockInstance<typeof appState.signOut>;

beforeEach(() => {
  // A toast left by an earlier test could otherwise satisfy a text search, or break the check that
  // no `status` element is shown.
  act(() => void closeToast());
  fakeHost();
  // Both requests succeed unless a test overrides them with `api.answer`.
  api = fakeApi({ userFeedback: serverAnswer(200, true), deleteAccount: serverAnswer(200, true) });
  signOut = vi.spyOn(appState, 'signOut').mockResolvedValue();
});
afterEach(() => {
  // `restoreAllMocks` undoes spies but not plain assignments, so the shared session is cleared by
  // hand.
  appState.token = undefined;
  appState.user = undefined;
  vi.restoreAllMocks();
});

/**
 * Call it before openOver, so that the page's first render already sees the session.
 */
function signedIn(): void {
  appState.token = 'token';
  appState.user = new UserModel('10000001', null, null, '小鹿', 0, 1);
}

/** The home screen with `page` pushed over it, as the profile tab opens it. */
async function openOver(page: React.ReactElement): Promise<void> {
  renderKit();
  act(() => void push(page));
  // `/./` accepts a heading with any non-empty name, so one helper serves every page without
  // knowing its title.
  await screen.findByRole('heading', { name: /./ });
}

const calls = (path: string) => api.calls.filter((call) => call.path === path);

describe('FeedBackPageView', () => {
  // In page order: index 0 is the suggestion, index 1 the contact. The boxes are looked up afresh
  // on each call.
  const boxes = () => screen.getAllByRole('textbox') as HTMLTextAreaElement[];
  const type = (box: HTMLTextAreaElement, text: string) => fireEvent.input(box, { target: { value: text } });

  it('refuses an empty suggestion with "请输入您的建议" and sends nothing', async () => {
    await openOver(<FeedBackPageView />);
    // Only the contact is filled in, which shows that a contact alone does not get past the check
    // on the suggestion.
    type(boxes()[1]!, '12345');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await screen.findByText('请输入您的建议');
    expect(api.calls).toEqual([]);
  });

  it('sends the texts as they stand (spaces count, an empty contact is ""), says "提交成功" and closes', async () => {
    await openOver(<FeedBackPageView />);
    // Two spaces have length 2, so they pass the form's `length === 0` check and must reach the
    // server untrimmed.
    type(boxes()[0]!, '  ');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await screen.findByText('提交成功');
    expect(calls('userFeedback')).toEqual([
      expect.objectContaining({ body: { content: '  ', provide: '' }, loading: true }),
    ]);
    // The form shows its toast before it pops the page, so seeing the toast does not yet mean that
    // the page is gone.
    await waitFor(() => expect(screen.queryByRole('heading', { name: '建议反馈' })).toBeNull());
  });

  it('keeps the page and both texts when the server refuses', async () => {
    // A refused request makes submit return before its own toast and before the pop, which is why
    // both texts can still be read from the boxes below.
    api.answer('userFeedback', serverAnswer(400, null, '建议最多 200 个字'));
    await openOver(<FeedBackPageView />);
    type(boxes()[0]!, '好用');
    type(boxes()[1]!, 'QQ 1');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await screen.findByText('建议最多 200 个字');
    expect(boxes().map((box) => box.value)).toEqual(['好用', 'QQ 1']);
    expect(screen.getByRole('heading', { name: '建议反馈' })).toBeTruthy();
  });
});

describe('SettingPageView', () => {
  const rowTitles = () => [...document.querySelectorAll('.setting-page__row')].map((row) => row.textContent);
  // The rows shown whatever the session, in screen order. Signing in adds '注销账号' after them, and
  // `toEqual` checks the order as well as the titles.
  const legal = ['用户协议', '隐私政策', '第三方信息共享清单', '个人信息收集清单', '关于我们'];

  it.each([
    ['signed out', false, legal],
    ['signed in', true, [...legal, '注销账号']],
  ])('%s shows its rows', async (_, signed, rows) => {
    if (signed) signedIn();
    await openOver(<SettingPageView />);
    expect(rowTitles()).toEqual(rows);
    expect(screen.queryByRole('button', { name: '退出登录' }) !== null).toBe(signed);
  });

  it('"退出登录" signs out without a server call', async () => {
    signedIn();
    await openOver(<SettingPageView />);
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    expect(api.calls).toEqual([]);
  });

  // Returns right after the choice is tapped, without waiting for its effect; each caller waits
  // for the result it expects.
  async function closeAccount(choice: '确定注销' | '取消'): Promise<void> {
    signedIn();
    await openOver(<SettingPageView />);
    fireEvent.click(screen.getByRole('button', { name: '注销账号' }));
    const dialog = await screen.findByRole('alertdialog');
    // The dialog's text is its warning followed by both button labels, so this also fixes their
    // order: cancel first, confirm second.
    expect(dialog.textContent).toBe(`${CLOSE_ACCOUNT_WARNING}取消确定注销`);
    fireEvent.click(screen.getByRole('button', { name: choice }));
  }

  it('"注销账号" → "确定注销" deletes the account on the server, then signs out', async () => {
    await closeAccount('确定注销');
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    expect(calls('deleteAccount')).toHaveLength(1);
  });

  it('"注销账号" → "取消" deletes nothing and stays signed in', async () => {
    await closeAccount('取消');
    // The dialog's disappearance shows that the choice was handled; without this wait the negative
    // checks below could pass before anything had a chance to happen.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(api.calls).toEqual([]);
    expect(signOut).not.toHaveBeenCalled();
  });

  // A 200 status is not enough: the body must be true as well. The 500 case shows the server's own
  // message, while 200 with false carries none and gets the page's text.
  it.each([
    ['the server refuses', serverAnswer(500, null, '服务器异常'), '服务器异常'],
    ['the server does not say it is done', serverAnswer(200, false), '注销失败，请稍后再试'],
  ])('when %s, its message shows and nobody is signed out', async (_, answer, message) => {
    api.answer('deleteAccount', answer);
    await closeAccount('确定注销');
    await screen.findByText(message);
    expect(signOut).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
  });
});

describe('AboutUSPageView', () => {
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so the polling inside `findBy…` and
    // `waitFor` still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    runtime.currentChannel = 'yingyongbao';
  });
  afterEach(() => {
    vi.useRealTimers();
    runtime.currentChannel = '';
  });

  // Moves the frozen clock forward and then taps, so `afterMs` is the time since the previous tap.
  const tapVersion = (afterMs: number) => {
    vi.setSystemTime(Date.now() + afterMs);
    fireEvent.click(screen.getByText(/^版本 v/));
  };

  // The second tap comes 50 ms after the window has closed, so it shows nothing but counts as a
  // new first tap. The third follows it 50 ms inside the window and completes the pair. The
  // toast's text is the channel, two spaces and the build number.
  it('shows the version; taps closer than the double-tap window show the channel and build number', async () => {
    await openOver(<AboutUSPageView />);
    await screen.findByText('版本 v2.1.0');
    tapVersion(0);
    tapVersion(DOUBLE_TAP_MS + 50);
    expect(screen.queryByRole('status')).toBeNull();
    tapVersion(DOUBLE_TAP_MS - 50);
    expect((await screen.findByRole('status')).textContent).toBe('yingyongbao  21');
  });
});
