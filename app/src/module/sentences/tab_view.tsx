import { memo, useCallback, useEffect, useMemo, useState, type PointerEvent } from 'react';
import type { Insets } from '../../component/insets';
import { BasePageView } from '../../component/page_view';
import { BaseList } from '../../component/scroll_list';
import { BaseTabBar, useTabController, type TabIndicator } from '../../component/tab_bar';
import type { TextStyle } from '../../component/text';
import { colors } from '../../const/theme';
import type { ClassModel, SentencesModel, SentencesSubsetModel } from '../../model/sentences_model';
import { textState } from '../../provider/text_state';
import { ListItem, plainLabel, type BoxDecoration } from '../widget/list_item';

/** The category whose sections are reached by swiping alone, without a section bar. */
export const PICTURE_CATEGORY = '图案';

export interface TabViewProps {
  model: ClassModel;
  /** Its position in the category list. */
  index: number;
  /** Columns of its phrase lists. */
  row: number;
  /** The typesetting editor's selection page: rows offer "输入". */
  isSelect: boolean;
}

const listPadding: Insets = { horizontal: 12, vertical: 10 };
const card: BoxDecoration = { color: colors.white, radius: 6 };
const cardPadding: Insets = 6;
const belowCard: Insets = { bottom: 10 };
const noPhrases: readonly SentencesSubsetModel[] = [];

const sectionLabel: TextStyle = { fontSize: 12, fontWeight: 700 };
const otherSectionLabel: TextStyle = { fontSize: 12, fontWeight: 600 };
const sectionMark: TabIndicator = { color: colors.white, size: 'tab' };

interface SectionPageProps {
  phrases: readonly SentencesSubsetModel[];
  row: number;
  isSelect: boolean;
}

/** One section's phrases: a column of cards, or a masonry grid of `row` columns. */
const SectionPage = memo(function SectionPage({ phrases, row, isSelect }: SectionPageProps) {
  const itemBuilder = useCallback(
    (i: number) => (
      <ListItem
        text={phrases[i]?.writing ?? ''}
        label={plainLabel('短句', i, phrases[i]?.writing ?? '')}
        inputMode={isSelect}
        row={row}
        decoration={card}
        padding={cardPadding}
        margin={row < 2 ? belowCard : undefined}
      />
    ),
    [phrases, row, isSelect],
  );
  return (
    <div className="tab-view__page">
      <BaseList.waterfall
        crossAxisCount={row}
        itemBuilder={itemBuilder}
        itemCount={phrases.length}
        padding={listPadding}
      />
    </div>
  );
});

// The section bar scrolls by itself: a drag on it must not swipe the category pages around it.
const keepDragInBar = (event: PointerEvent) => event.stopPropagation();

interface SectionsProps extends Omit<TabViewProps, 'index'> {
  sections: readonly SentencesModel[];
}

function Sections({ sections, model, row, isSelect }: SectionsProps) {
  const controller = useTabController(sections.length);
  const titles = useMemo(() => sections.map((section) => section.smallTitle ?? ''), [sections]);
  const pages = useMemo(
    () =>
      sections.map((section, i) => (
        <SectionPage key={i} phrases={section.tavWriting ?? noPhrases} row={row} isSelect={isSelect} />
      )),
    [sections, row, isSelect],
  );
  return (
    <div className="tab-view">
      {model.ename === PICTURE_CATEGORY ? null : (
        <div className="tab-view__bar" onPointerDown={keepDragInBar}>
          <BaseTabBar
            controller={controller}
            tabs={titles}
            label={`${model.ename ?? ''}分组`}
            labelColor={colors.accent}
            unselectedLabelColor={colors.textMedium}
            labelStyle={sectionLabel}
            unselectedLabelStyle={otherSectionLabel}
            indicator={sectionMark}
          />
        </div>
      )}
      {/* Past the first or the last section a swipe moves the category pages instead. */}
      <BasePageView controller={controller} pages={pages} labels={titles} linkToParent />
    </div>
  );
}

/**
 * One category page: its section bar (none for "图案") over the sections' phrase lists. The
 * sections come from `TextState`, fetched the first time any page of the category is built.
 */
export const TabView = memo(function TabView({ model, index, row, isSelect }: TabViewProps) {
  const [sections, setSections] = useState<readonly SentencesModel[]>(
    () => textState.sentencesList[index] ?? [],
  );
  const cached = sections.length > 0;

  // Fetched once per creation: a category whose fetch fails stays blank until its page is built again.
  useEffect(() => {
    if (cached) return;
    let shown = true;
    void textState.getSentencesModel(index).then((list) => {
      if (shown) setSections(list);
    });
    return () => {
      shown = false;
    };
  }, [index, cached]);

  if (!cached) return <div className="tab-view" />;
  return <Sections sections={sections} model={model} row={row} isSelect={isSelect} />;
});
