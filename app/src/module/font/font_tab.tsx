import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { lazyPage, preloadWhenIdle } from '../../component/lazy_page';
import { BasePageView } from '../../component/page_view';
import { BaseTabBar, TabBarMerge, useTabController, type TabController } from '../../component/tab_bar';
import { TextLarge } from '../../component/text';
import { BaseTextField } from '../../component/text_field';
import { colors } from '../../const/theme';
import { checkOwnGlyphsWhenIdle } from './generators/check_glyphs_when_idle';
import { CurrentText } from './rows/current_text';
import { useSharedTextArrival } from '../../provider/shared_text_state';
import { DecorationTab } from './rows/decoration_tab';
import { FirstPage } from './rows/first_page';
import { useSharedTextBox } from './use_shared_text_box';
import './font_tab.css';

export interface FontTabProps {
  /** The typesetting editor's selection page: no header, and every generated row offers "输入". */
  isSelect?: boolean;
}

// The collection page needs the sign-in and the server: its code loads once the tab is idle.
const CollectTab = lazyPage(() => import('./collect_tab'), 'CollectTab');

const titles = ['字体', '装饰', '收藏'];
const HINT = '输入纯英文或数字效果更佳哦~';
const MAX_LENGTH = 100;
// A taller text scrolls inside the box, so that the rows and the tab bar stay on screen.
const MAX_LINES = 5;

/** The text the pages are given for a raw box text: trimmed, and unchanged when the box already shows it. */
function nextCurrentText(current: string, raw: string): string {
  if (raw === current) return current;
  return raw === '' ? '' : raw.trim();
}

interface InputBoxProps {
  isSelect: boolean;
  onChanged: (text: string) => void;
}

// Kept out of the rebuilds a new text causes: the box holds its own text.
const InputBox = memo(function InputBox({ isSelect, onChanged }: InputBoxProps) {
  const controller = useSharedTextBox(!isSelect, MAX_LENGTH, onChanged);
  return (
    <BaseTextField
      controller={controller}
      hintText={HINT}
      showSearchIcon
      borderType="outline"
      fillColor={isSelect ? colors.background : colors.white}
      margin={isSelect ? { horizontal: 15, top: 10 } : { horizontal: 15 }}
      maxLength={MAX_LENGTH}
      maxLines={MAX_LINES}
      textInputAction="done"
      onChanged={onChanged}
    />
  );
});

const Header = memo(function Header({ onChanged }: Pick<InputBoxProps, 'onChanged'>) {
  return (
    <header className="font-tab__header">
      <div className="font-tab__title-row">
        <TextLarge text="Quillory" />
        <img className="font-tab__header-image" src="assets/fonts/header.png" alt="" />
      </div>
      <InputBox isSelect={false} onChanged={onChanged} />
    </header>
  );
});

interface PanelProps {
  controller: TabController;
  current: CurrentText;
  isSelect: boolean;
}

// The pages on screen, as bits: the selected one and, during a drag, the one it moves towards.
function shownPages(controller: TabController): number {
  const { index, offset } = controller;
  const toward = offset > 0 ? index + 1 : offset < 0 ? index - 1 : index;
  return (1 << index) | (1 << toward);
}

/**
 * The key the Font tab gives its collection page: a new one each time the page comes into view
 * again, so that it is built afresh and loads again; the same while it stays or is away. None
 * before its first visit: a drag on a neighbouring page builds nothing there, so nothing asks for
 * the sign-in or the list until the page is selected.
 */
export function useCollectTabKey(inView: boolean): string | undefined {
  const [seen, setSeen] = useState({ inView, visits: inView ? 1 : 0 });
  let visits = seen.visits;
  if (seen.inView !== inView) {
    if (inView) visits++;
    setSeen({ inView, visits });
  }
  return visits === 0 ? undefined : `collect-${visits}`;
}

function Panel({ controller, current, isSelect }: PanelProps) {
  const shown = useSyncExternalStore(controller.subscribe, () => shownPages(controller));
  const firstShown = (shown & 1) !== 0;
  const decorationShown = (shown & 2) !== 0;
  const collectKey = useCollectTabKey(useSyncExternalStore(controller.subscribe, controller.getIndex) === 2);
  const first = <FirstPage current={current} shown={firstShown} isSelect={isSelect} />;
  const pages = [
    first,
    <DecorationTab key="decoration" current={current} shown={decorationShown} isSelect={isSelect} />,
    collectKey === undefined ? null : <CollectTab key={collectKey} />,
  ];
  return (
    <div className="font-tab__panel">
      <TabBarMerge
        tabBar={<BaseTabBar controller={controller} tabs={titles} label="字体页面" />}
        view={<BasePageView controller={controller} pages={pages} labels={titles} />}
      />
    </div>
  );
}

/** Where the user types a text and sees it styled: styled alphabets or ornaments, decorations, collections. */
export function FontTab({ isSelect = false }: FontTabProps) {
  const controller = useTabController(titles.length);
  useEffect(() => preloadWhenIdle([CollectTab]), []);
  useEffect(() => checkOwnGlyphsWhenIdle(), []);
  // A text shared in is shown with its styles.
  useSharedTextArrival(() => {
    if (!isSelect) controller.animateTo(0);
  });
  const [current] = useState(() => new CurrentText());
  const onChanged = useCallback((raw: string) => current.set(nextCurrentText(current.get(), raw)), [current]);

  if (isSelect) {
    return (
      <div className="font-tab font-tab--select">
        <InputBox isSelect onChanged={onChanged} />
        <Panel controller={controller} current={current} isSelect />
      </div>
    );
  }
  return (
    <div className="font-tab">
      <Header onChanged={onChanged} />
      <Panel controller={controller} current={current} isSelect={false} />
    </div>
  );
}
