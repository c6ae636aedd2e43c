/*
 * Draws a gradient header above a list of cards, one for each element of a fixed table and in the
 * table's order. A tap runs the opener of the card's own element, so another tool takes no more
 * than another element. Its title has to differ from the others, because the titles serve as React
 * keys.
 */
import { TextLarge, TextMedium, TextSmall } from '../../component/text';
import { homeTopColors } from '../../const/theme';
import { pushCalendarPage } from './calendar_page';
import { pushMixedPage } from './mixed_page';
import { pushNicknamePage } from './nickname_page';
import './discover_tab.css';

interface Entry {
  image: string;
  title: string;
  subtitle: string;
  /**
   * The card starts it without waiting for the result, so an opener has to deal with its own
   * failures.
   */
  open: () => Promise<void>;
}

const entries: readonly Entry[] = [
  {
    image: 'assets/discover/discover_01.png',
    title: '颜文字制作',
    subtitle: '文字句子无限制排版',
    open: pushMixedPage,
  },
  {
    image: 'assets/discover/discover_04.png',
    title: '字符日历',
    subtitle: '不一样的活力话语',
    open: pushCalendarPage,
  },
  {
    image: 'assets/discover/discover_05.png',
    title: '个性网名',
    subtitle: '超酷，超个性的昵称',
    open: pushNicknamePage,
  },
];

/**
 * Built once, when the module loads, from the first two theme colours.
 */
const headerGradient = `linear-gradient(to top right, ${homeTopColors[0]}, ${homeTopColors[1]})`;

function EntryCard({ entry }: { entry: Entry }) {
  return (
    <button type="button" className="discover-tab__card" onClick={() => void entry.open()}>
      <img className="discover-tab__image" src={entry.image} alt="" width={50} height={50} />
      <span className="discover-tab__texts">
        <TextMedium text={entry.title} />
        <TextSmall text={entry.subtitle} />
      </span>
    </button>
  );
}

/** The launcher of the three tools, each of which asks for sign-in first. */
export function DiscoverTab() {
  return (
    <div className="discover-tab">
      <header className="discover-tab__header" style={{ background: headerGradient }}>
        <TextLarge text="发现" />
      </header>
      <div className="discover-tab__body">
        {entries.map((entry) => (
          <EntryCard key={entry.title} entry={entry} />
        ))}
      </div>
    </div>
  );
}
