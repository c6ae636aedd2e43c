import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from '../../../lib/when_idle';
import { containsChinese } from '../generators/generators';
import { CurrentText } from './current_text';
import { EnglishTab } from './english_tab';
import { OrnamentTab } from './ornament_tab';
import type { GeneratorTabProps } from './result_list';

const listClass = (active: boolean) => (active ? 'font-tab__list' : 'font-tab__list font-tab__list--spare');

/** Shows or hides a list of the first page as its render would. */
function showList(frame: HTMLDivElement, active: boolean): void {
  frame.className = listClass(active);
  frame.inert = !active;
  if (active) frame.removeAttribute('aria-hidden');
  else frame.setAttribute('aria-hidden', 'true');
}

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
  // The kind whose list is in view. Only the page is rebuilt when the text changes kind, not the
  // panel around it; while the page is out of view it keeps the kind it showed.
  const [chinese, setChinese] = useState(() => containsChinese(current.get()));
  // The latest text of each kind, followed while the page is on screen.
  const [texts] = useState(() => ({ latin: new CurrentText(), chinese: new CurrentText() }));
  const textOf = (kind: boolean) => (kind ? texts.chinese : texts.latin);
  const frames = useRef<(HTMLDivElement | null)[]>([null, null]);
  // The kind last asked for, ahead of the state while a rebuild waits.
  const showing = useRef(chinese);
  useLayoutEffect(() => {
    if (!shown) return;
    let cancelRebuild = () => {};
    const follow = (typed: boolean) => {
      const text = current.get();
      const kind = containsChinese(text);
      (kind ? texts.chinese : texts.latin).set(text);
      if (kind === showing.current) return;
      showing.current = kind;
      const incoming = frames.current[Number(kind)] ?? null;
      const outgoing = frames.current[Number(!kind)] ?? null;
      if (!typed) setChinese(kind);
      else if (incoming === null || outgoing === null) flushSync(() => setChinese(kind));
      else {
        // The list standing by comes into view at once, by its attributes alone; the page is
        // rebuilt to match once the browser is idle, so the keystroke renders no component.
        showList(incoming, true);
        showList(outgoing, false);
        cancelRebuild();
        cancelRebuild = whenIdle(() => setChinese(showing.current), 1000, 300);
      }
    };
    follow(false);
    const unsubscribe = current.subscribe(() => follow(true));
    return () => {
      unsubscribe();
      cancelRebuild();
    };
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
        ref={(el) => {
          frames.current[Number(kind)] = el;
        }}
        className={listClass(active)}
        inert={!active}
        aria-hidden={!active || undefined}
      >
        <Tab current={textOf(kind)} shown={!active || shown} isSelect={isSelect} />
      </div>
    );
  });
  return <div className="font-tab__first">{lists}</div>;
}
