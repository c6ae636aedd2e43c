import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { BaseScaffold } from '../../component/scaffold';
import { BaseList } from '../../component/scroll_list';
import { TextMedium } from '../../component/text';
import { colors } from '../../const/theme';
import './qa_page.css';

export const questions: readonly { question: string; answer: string }[] = [
  {
    question: 'Quillory能做些什么',
    answer:
      'Quillory是一款集成了各式各样可爱好看字体、装饰，短语的应用。热门字体、短语、颜文字、符号、分割线应有尽有，你可以在应用中选择任意字体在各种社交平台上使用，带给你超酷、超有趣、超可爱、超个性的社交发言新体验。',
  },
  {
    question: '为什么字体那么少？',
    answer:
      '中文字体目前较少，正在不断完善更新中，如果您有想要的某种字体、短句效果，可以在我的界面联系客服进行反馈。',
  },
  {
    question: '使用上遇到什么问题？',
    answer:
      '如果您在软件的使用上遇到一些疑问、或无法解决的问题、或对我们的产品有什么建议，都可以在我的界面联系客服',
  },
  {
    question: '首页、短句等页面打开是空白的？',
    answer:
      '如果您打开软件后发现首页、短句等页面是空白的，输入内容也没有反应，请检查您的网络并关掉软件后重新打开。在上述操作还不能解决您的问题时，请在我的-意见反馈页面进行反馈或进入QQ群联系客服寻求解决。',
  },
];

export const EXPAND_MS = 200;
const EASE_OUT = 'cubic-bezier(0.4, 0, 0.2, 1)';
// The arrow's colour while collapsed: the theme's colour of controls not chosen.
const ARROW_COLOR = 'rgba(0, 0, 0, 0.54)';

/** Grows the body from nothing on expanding and shrinks it away on collapsing, then `onCollapsed`. */
function useHeightAnimation(expanded: boolean, onCollapsed: () => void) {
  const body = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = body.current;
    if (element === null) return;
    // An expand that interrupts a collapse lets go of the height the collapse held.
    if (expanded) element.style.height = '';
    const full = `${element.scrollHeight}px`;
    const frames = expanded ? [{ height: '0px' }, { height: full }] : [{ height: full }, { height: '0px' }];
    if (typeof element.animate !== 'function') {
      if (!expanded) onCollapsed();
      return;
    }
    const animation = element.animate(frames, { duration: EXPAND_MS, easing: EASE_OUT, fill: 'none' });
    // Collapsed, the body stays shrunk until it is removed.
    if (!expanded) element.style.height = '0px';
    animation.onfinish = () => {
      if (!expanded) onCollapsed();
    };
    return () => animation.cancel();
  }, [expanded, onCollapsed]);
  return body;
}

interface TileProps {
  index: number;
  expanded: boolean;
  onToggle: (index: number) => void;
}

/** One question: the header toggles it; the answer shows below while it is expanded. */
function QuestionTile({ index, expanded, onToggle }: TileProps) {
  const { question, answer } = questions[index]!;
  // The body stays while it shrinks away, and goes once the animation has ended.
  const [present, setPresent] = useState(expanded);
  if (expanded && !present) setPresent(true);
  const removeBody = useCallback(() => setPresent(false), []);
  const body = useHeightAnimation(expanded, removeBody);
  const id = `qa-answer-${index}`;
  return (
    <div className="qa-tile">
      <button
        type="button"
        className="qa-tile__header"
        aria-expanded={expanded}
        aria-controls={id}
        onClick={() => onToggle(index)}
      >
        <TextMedium className="qa-tile__question" text={question} />
        <svg
          className="qa-tile__arrow"
          width="24"
          height="24"
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{
            transform: expanded ? 'rotate(180deg)' : undefined,
            color: expanded ? colors.accent : ARROW_COLOR,
            transition: `transform ${EXPAND_MS}ms ${EASE_OUT}`,
          }}
        >
          <path fill="currentColor" d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
        </svg>
      </button>
      {present ? (
        <div ref={body} id={id} className="qa-tile__body" role="region" aria-label={question}>
          <div className="qa-tile__answer">
            <TextMedium text={answer} maxLines={10} textAlign="left" />
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** The common questions, each opening and closing on its own; nothing is kept once the page closes. */
export function QAPageView() {
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  const toggle = useCallback((index: number) => {
    setExpanded((open) => {
      const next = new Set(open);
      if (!next.delete(index)) next.add(index);
      return next;
    });
  }, []);
  return (
    <BaseScaffold
      title="常见问题"
      child={
        <BaseList
          padding={12}
          itemCount={questions.length}
          itemBuilder={(i) => <QuestionTile index={i} expanded={expanded.has(i)} onToggle={toggle} />}
        />
      }
    />
  );
}
