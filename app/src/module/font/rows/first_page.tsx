import { useEffect, useLayoutEffect, useState } from 'react';
import { whenIdle } from '../../../lib/when_idle';
import { containsChinese } from '../generators/generators';
import { CurrentText, useWhileShown } from './current_text';
import { EnglishTab } from './english_tab';
import { OrnamentTab } from './ornament_tab';
import type { GeneratorTabProps } from './result_list';

/**
 * The Font tab's first page: the styled alphabets, or the ornaments for a Chinese text. The list
 * of the other kind waits behind it, built and laid out but hidden, from the first idle moment
 * after launch and after each switch: the first keystroke of the other kind then finds its code
 * run, its rows shaped in their faces and, for the ornaments, the Chinese converter started. Each
 * list is given only the texts of its kind, so the keystroke that switches makes no rows for the
 * list it hides. A list switched away from stays as it was until the next idle moment, when a
 * fresh one replaces it, so that each switch shows the list afresh at its top.
 */
export function FirstPage({ current, shown, isSelect }: GeneratorTabProps) {
  // Only the page is rebuilt when the text changes kind, not the panel around it.
  const chinese = useWhileShown(current, shown, containsChinese);
  // The latest text of each kind, followed while the page is on screen.
  const [texts] = useState(() => ({ latin: new CurrentText(), chinese: new CurrentText() }));
  const textOf = (kind: boolean) => (kind ? texts.chinese : texts.latin);
  useLayoutEffect(() => {
    if (!shown) return;
    const follow = () => (containsChinese(current.get()) ? texts.chinese : texts.latin).set(current.get());
    follow();
    return current.subscribe(follow);
  }, [texts, current, shown]);
  // The kind whose list stands by fresh (none before the first idle moment), and how many
  // fresh lists each kind has had.
  const [spare, setSpare] = useState<{ chinese: boolean | null; made: readonly number[] }>({
    chinese: null,
    made: [0, 0],
  });
  useEffect(
    () =>
      whenIdle(
        () =>
          setSpare((s) => {
            if (s.chinese === !chinese) return s;
            // The list switched away from is replaced; none stood by before the first switch.
            const replaced = s.chinese === null ? -1 : Number(!chinese);
            return { chinese: !chinese, made: s.made.map((n, i) => (i === replaced ? n + 1 : n)) };
          }),
        1000,
        300,
      ),
    [chinese],
  );
  const lists = [false, true].map((kind) => {
    const active = kind === chinese;
    if (!active && spare.chinese === null) return null;
    const Tab = kind ? OrnamentTab : EnglishTab;
    return (
      <div
        key={`${kind ? 'ornament' : 'english'}-${spare.made[Number(kind)]}`}
        className={active ? 'font-tab__list' : 'font-tab__list font-tab__list--spare'}
        inert={!active}
        aria-hidden={!active || undefined}
      >
        <Tab current={textOf(kind)} shown={!active || shown} isSelect={isSelect} />
      </div>
    );
  });
  return <div className="font-tab__first">{lists}</div>;
}
