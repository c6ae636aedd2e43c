import { useCallback, useEffect, useState } from 'react';
import { lazyPage, preloadWhenIdle } from '../component/lazy_page';
import { useRoute, type PageStack, type RouteEntry } from '../component/extended/overlay';
import { BaseScaffold } from '../component/scaffold';
import { BaseList } from '../component/scroll_list';
import { TabPage, TabPageBar, TabPageController } from '../component/tab_page';
import { colors } from '../const/theme';
import { useSharedTextArrival } from '../provider/shared_text_state';
import { FontTab } from './font/font_tab';
import './main_tab_page.css';

// The Font tab is the first screen; the others load when the home screen is idle, or when tapped.
const SentencesTab = lazyPage(() => import('./sentences/sentences_tab'), 'SentencesTab');
const DiscoverTab = lazyPage(() => import('./discover/discover_tab'), 'DiscoverTab');
const MineTab = lazyPage(() => import('./mine/mine_tab'), 'MineTab');
// Loaded once the home screen is idle: the other tabs, and the masonry grid two of them draw.
const loadedWhenIdle = [SentencesTab, DiscoverTab, MineTab, BaseList.waterfall];

const tabs = [
  { label: '字体', icon: 'font' },
  { label: '短句', icon: 'sentences' },
  { label: '发现', icon: 'mixed' },
  { label: '我的', icon: 'mine' },
] as const;

const pages = [
  <FontTab key="font" isSelect={false} />,
  <SentencesTab key="sentences" isSelect={false} />,
  <DiscoverTab key="discover" />,
  <MineTab key="mine" />,
];

function TabItem({ index, selected }: { index: number; selected: boolean }) {
  const { label, icon } = tabs[index]!;
  return (
    <>
      <img
        className="main-tab-page__icon"
        src={`assets/tab/${selected ? '' : 'un_'}${icon}.png`}
        alt=""
        width={20}
        height={20}
      />
      <span className="main-tab-page__label" style={{ color: selected ? colors.accent : colors.tabInactive }}>
        {label}
      </span>
    </>
  );
}

/**
 * Closes what is over the home screen, as back presses would, down to the first entry whose own
 * back-press rule keeps it (the editor with unsaved text asks first): that one is left to the user.
 */
function backToHome(stack: PageStack, home: RouteEntry): void {
  for (let top = stack.top; top !== undefined && top !== home && !top.hasPopRule; top = stack.top) {
    if (!stack.pop()) return;
  }
}

// Blurring the focused field is what closes the on-screen keyboard on the web.
function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** The home screen: four tabs behind a bottom bar; a back press shows the exit hint, a second one leaves. */
export function MainTabPage() {
  const [controller] = useState(() => new TabPageController(0));
  useEffect(() => preloadWhenIdle(loadedWhenIdle), []);
  const itemBuilder = useCallback(
    (i: number, selected: boolean) => <TabItem index={i} selected={selected} />,
    [],
  );
  const onTap = useCallback(
    (i: number) => {
      controller.jumpToPage(i);
      dismissKeyboard();
    },
    [controller],
  );
  const route = useRoute();
  // A text shared in from another app is shown in the Font tab's box.
  useSharedTextArrival(() => {
    if (route) backToHome(route.stack, route.entry);
    onTap(0);
  });
  return (
    <BaseScaffold
      backgroundColor={colors.white}
      twoPressExit
      child={<TabPage pages={pages} controller={controller} />}
      bottomBar={
        <TabPageBar
          controller={controller}
          itemCount={tabs.length}
          itemBuilder={itemBuilder}
          onTap={onTap}
          label="首页"
        />
      }
    />
  );
}
