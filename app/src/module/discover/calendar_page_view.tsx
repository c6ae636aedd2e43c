import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { DateTimePicker } from '../../component/picker';
import { BaseScaffold } from '../../component/scaffold';
import { Button, TextLarge } from '../../component/text';
import { calendarDateText, type CalendarStyle } from '../../model/calendar_model';
import { getCalendarCard } from '../../services/api';
import { debugLog } from '../../services/debug_log';
import { copy, DEFAULT_FONT } from '../widget/list_item';
import { pictureFileName, savePicture } from '../widget/save_picture';
import './calendar_page.css';
import { errorText } from '../../lib/error_text';

// The range of the date wheels; the default date is the moment the screen opens.
const START_DATE = new Date(1980, 0, 1);
const END_DATE = new Date(2050, 0, 1);

const WATERMARK = '此水印仅卡片预览时可见';

/** A label over the card that exists only on screen: it is never part of the copied text. */
function Watermark({ position }: { position: string }) {
  return (
    <span className={`calendar-page__watermark calendar-page__watermark--${position}`} aria-hidden="true">
      {WATERMARK}
    </span>
  );
}

interface StyleStripProps {
  styles: readonly CalendarStyle[];
  selected: string | undefined;
  onSelect: (id: string) => void;
}

/** The row of style previews; the selected one is bordered. */
const StyleStrip = memo(function StyleStrip({ styles, selected, onSelect }: StyleStripProps) {
  return (
    <div className="calendar-page__styles" role="group" aria-label="日历样式">
      {styles.map((style, i) => (
        <button
          key={style.id}
          type="button"
          className="calendar-page__style"
          // The preview is decorative characters: read as its place, as the result rows are.
          aria-label={`样式 ${i + 1}`}
          aria-pressed={style.id === selected}
          onClick={() => onSelect(style.id)}
        >
          <span className="calendar-page__preview" style={{ fontFamily: DEFAULT_FONT }}>
            {style.preview ?? ''}
          </span>
        </button>
      ))}
    </div>
  );
});

export interface CalendarPageProps {
  /** The style table, in the server's order. */
  styles: readonly CalendarStyle[];
}

function log(text: string): void {
  debugLog('CalendarPage', text);
}

/** The character calendar: a card for the chosen style and date, with the style strip and the date wheels. */
export function CalendarPageView({ styles }: CalendarPageProps) {
  const [selected, setSelected] = useState(styles[0]?.id);
  const [cardText, setCardText] = useState('');
  const [openedAt] = useState(() => new Date());
  const selectedStyle = useRef(selected);
  const date = useRef(openedAt);
  // Set while a load started by a date change runs: at most one of those at a time.
  const busy = useRef(false);
  const onScreen = useRef(true);
  const card = useRef<HTMLDivElement>(null);

  const getData = useCallback(async (): Promise<void> => {
    const style = selectedStyle.current;
    if (style === undefined) return;
    const result = await getCalendarCard({ style, date: calendarDateText(date.current) });
    if (!onScreen.current) return;
    if (result.ok) setCardText(result.data);
    else if (result.readError !== undefined)
      log(`the card could not be read: ${errorText(result.readError)}`);
  }, []);

  useEffect(() => {
    onScreen.current = true;
    void getData();
    return () => {
      onScreen.current = false;
    };
  }, [getData]);

  // Style loads are not limited: when two overlap, the one that finishes last sets the card.
  const onSelect = useCallback(
    (id: string) => {
      if (id === selectedStyle.current) return;
      selectedStyle.current = id;
      setSelected(id);
      void getData();
    },
    [getData],
  );

  const onDateChanged = useCallback(
    (reported: Date) => {
      if (calendarDateText(reported) === calendarDateText(date.current)) return;
      // A date reported while a date load runs is dropped; the wheels keep showing it.
      if (busy.current) return;
      busy.current = true;
      date.current = reported;
      void getData().finally(() => {
        busy.current = false;
      });
    },
    [getData],
  );

  // The busy flag holds the date still while the card is drawn, and drops a second tap meanwhile.
  const saveCardPicture = useCallback(async (): Promise<void> => {
    if (busy.current || card.current === null) return;
    busy.current = true;
    try {
      await savePicture(card.current, pictureFileName('calendar', new Date()));
    } finally {
      busy.current = false;
    }
  }, []);

  return (
    <BaseScaffold
      title="字符日历"
      child={
        <div className="calendar-page">
          <div className="calendar-page__card-area">
            <div ref={card} className="calendar-page__card">
              <div className="calendar-page__stack">
                {/* The card and the tiles draw in the face of the result rows: the theme's CJK
                    face has the combining marks of a kaomoji ("•̀") but cannot place them on their
                    base, so in bold with letter spacing they land on the next character; a Latin
                    face that carries both keeps them together, and Chinese falls through to the
                    CJK face as in the rows. */}
                <TextLarge
                  className="calendar-page__text"
                  fontFamily={DEFAULT_FONT}
                  text={cardText}
                  textAlign="center"
                  letterSpacing={2}
                />
                <Watermark position="upper" />
                <Watermark position="right" />
                <Watermark position="lower" />
              </div>
            </div>
          </div>
          <StyleStrip styles={styles} selected={selected} onSelect={onSelect} />
        </div>
      }
      bottomBar={
        <div className="calendar-page__bottom">
          <DateTimePicker
            startDate={START_DATE}
            endDate={END_DATE}
            defaultDate={openedAt}
            onChanged={onDateChanged}
          />
          <div className="calendar-page__actions">
            <Button text="复制" onTap={() => void copy(cardText)} />
            <Button text="保存图片" onTap={() => void saveCardPicture()} />
          </div>
          <div className="calendar-page__inset" />
        </div>
      }
    />
  );
}
