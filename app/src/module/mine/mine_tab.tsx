/*
 * Draws the profile tab as a header above a list of rows built from one table. A tap on a row runs
 * that entry's action from `mine_actions` or opens a page, and the row itself holds no state. The
 * session reaches the tab through NameArea alone, which observes `appState` and so follows sign-in
 * and sign-out.
 */
import { useKeepAlive } from '../../component/tab_page';
import { TextLarge, TextMedium, TextSmall } from '../../component/text';
import { useObservable } from '../../component/use_observable';
import { appState } from '../../provider/app_state';
import { ForwardArrow } from './forward_arrow';
import { giveStart, openCustomerService, openFeedback, shareApp } from './mine_actions';
import { pushQAPage } from './qa_page';
import { pushSettingPage } from './setting_page';
import './mine_tab.css';

interface Entry {
  icon: string;
  title: string;
  note?: string;
  /**
   * The row starts this and drops the promise: nothing here waits for it or catches a rejection.
   */
  onTap: () => Promise<void>;
}

/**
 * Rows appear in this order, and titles double as React keys, so they must be unique.
 */
const entries: readonly Entry[] = [
  { icon: 'assets/mine/start.png', title: '给我们评分', onTap: giveStart },
  { icon: 'assets/mine/share.png', title: '分享给朋友', note: '分享神仙APP给好友(ﾉ>ω<)ﾉ', onTap: shareApp },
  { icon: 'assets/mine/feedback.png', title: '建议反馈', onTap: openFeedback },
  { icon: 'assets/mine/qa.png', title: '常见问题', onTap: pushQAPage },
  { icon: 'assets/mine/service.png', title: '客服', onTap: openCustomerService },
];

/** Who is signed in, following the session; signed out (or without a profile yet) it offers sign-in. */
function NameArea() {
  const { token, user } = useObservable(appState);
  // Both are needed for the name: a token whose profile has not arrived still gives the sign-in
  // button.
  if (!token || user === undefined) {
    return (
      <button type="button" className="mine-tab__name" onClick={() => void appState.checkLogin()}>
        <TextLarge text="登录/注册" />
      </button>
    );
  }
  // `||` rather than `??`, so an empty nickname also falls back to '用户'.
  return (
    <div className="mine-tab__name">
      <TextLarge text={user.nickName || '用户'} maxLines={1} />
    </div>
  );
}

/**
 * The click handler wraps `onTap` in a function so that the action gets no arguments.
 * `openCustomerService` takes an optional link; handed the click event directly, it would use that
 * in place of its default from the settings.
 */
function EntryRow({ entry }: { entry: Entry }) {
  return (
    <button
      type="button"
      className="mine-tab__entry"
      // Named by its title; the note (a slogan with a kaomoji) is read after it.
      aria-label={entry.title}
      aria-description={entry.note}
      onClick={() => void entry.onTap()}
    >
      <img className="mine-tab__entry-icon" src={entry.icon} alt="" width={20} height={20} />
      <TextMedium className="mine-tab__entry-title" text={entry.title} />
      {entry.note === undefined ? null : <TextSmall className="mine-tab__entry-note" text={entry.note} />}
      <ForwardArrow />
    </button>
  );
}

/** The profile tab of the home screen: who is signed in, settings, and the five service entries. */
export function MineTab() {
  useKeepAlive();
  return (
    <div className="mine-tab">
      <header className="mine-tab__header">
        <img className="mine-tab__background" src="assets/mine/background.png" alt="" />
        <div className="mine-tab__header-column">
          <div className="mine-tab__status-bar" />
          <div className="mine-tab__header-row">
            <img className="mine-tab__picture" src="assets/mine/header.png" alt="" width={60} height={60} />
            <NameArea />
            <button
              type="button"
              className="mine-tab__setting"
              aria-label="设置"
              onClick={() => void pushSettingPage()}
            >
              <img src="assets/mine/setting.png" alt="" width={22} height={22} />
            </button>
          </div>
        </div>
      </header>
      <nav className="mine-tab__entries">
        {entries.map((entry) => (
          <EntryRow key={entry.title} entry={entry} />
        ))}
      </nav>
    </div>
  );
}
