import { useEffect, useMemo, useState } from 'react';
import type { Insets } from '../../component/insets';
import { BasePageView } from '../../component/page_view';
import { BaseTabBar, TabBarMerge, useTabController, type TabIndicator } from '../../component/tab_bar';
import type { TextStyle } from '../../component/text';
import { colors } from '../../const/theme';
import type { ClassModel } from '../../model/sentences_model';
import { textState } from '../../provider/text_state';
import { TabView } from './tab_view';
import './sentences_tab.css';

export interface SentencesTabProps {
  /** The typesetting editor's selection page rather than a home-screen tab: rows offer "输入". */
  isSelect?: boolean;
}

const BAR_HEIGHT = 45;
const homeBarPadding: Insets = { horizontal: 13 };
const selectBarPadding: Insets = { horizontal: 6 };
const categoryLabel: TextStyle = { fontSize: 16, fontWeight: 700 };
// The selected category is marked only by the pill filling the bar's lowest 5.
const pill: TabIndicator = { color: colors.accent, thickness: 5, radius: 20, size: 'tab' };

interface CategoriesProps {
  categories: readonly ClassModel[];
  isSelect: boolean;
}

function Categories({ categories, isSelect }: CategoriesProps) {
  const controller = useTabController(categories.length);
  const names = useMemo(() => categories.map((category) => category.ename ?? ''), [categories]);
  const pages = useMemo(
    () =>
      categories.map((category, i) => (
        <TabView key={i} model={category} index={i} row={category.row ?? 1} isSelect={isSelect} />
      )),
    [categories, isSelect],
  );
  return (
    <TabBarMerge
      tabBar={
        <div className="sentences-tab__bar">
          <BaseTabBar
            controller={controller}
            tabs={names}
            label="短句分类"
            height={BAR_HEIGHT}
            padding={isSelect ? selectBarPadding : homeBarPadding}
            labelColor={colors.textMedium}
            unselectedLabelColor={colors.textMedium}
            labelStyle={categoryLabel}
            indicator={pill}
          />
        </div>
      }
      divider={<div className="sentences-tab__divider" />}
      view={<BasePageView controller={controller} pages={pages} labels={names} />}
    />
  );
}

/**
 * The phrase tab: a bar of the server's categories over their pages. Blank until the categories
 * are in; when their fetch fails it stays blank until it is built again.
 */
export function SentencesTab({ isSelect = false }: SentencesTabProps) {
  const [categories, setCategories] = useState<readonly ClassModel[]>(() => textState.classList);
  const ready = categories.length > 0;

  useEffect(() => {
    if (ready) return;
    let shown = true;
    void textState.getSentencesTab().then((list) => {
      if (shown && list.length > 0) setCategories(list);
    });
    return () => {
      shown = false;
    };
  }, [ready]);

  return (
    <div className={isSelect ? 'sentences-tab sentences-tab--select' : 'sentences-tab'}>
      {ready ? <Categories categories={categories} isSelect={isSelect} /> : null}
    </div>
  );
}
