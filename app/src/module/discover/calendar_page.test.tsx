/*
 * Exercises the character calendar from three sides: the rendered screen with its card loads and
 * picture saving, the opener with its sign-in and style table checks, and the helpers that format
 * dates and read the table. The setup before each test puts in fresh fakes and fixes today as
 * 2024-03-05, so the card paths are known in advance. `api.calls` then shows what was requested
 * and in what order. Screen tests render through `renderKit`; opener tests use `headlessKit` and
 * inspect what reached `push`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeApi,
  fakeHost,
  fakeLogin,
  headlessKit,
  serverAnswer,
  type FakeApi,
  type FakeHost,
} from '../../../test/fakes';
import { renderKit } from '../../../test/kit';
import { closeToast } from '../../component/extended/overlay';
import { calendarDateText, readCalendarStyles } from '../../model/calendar_model';
import { pushCalendarPage } from './calendar_page';
import { CalendarPageView } from './calendar_page_view';

// The drawing needs a real browser (the journeys draw); here the test finishes it when it likes.
const drawing = vi.hoisted(() => ({ draw: vi.fn<(element: HTMLElement) => Promise<Blob>>() }));
// vitest moves this call above the imports, so the factory can use `drawing` only because
// `vi.hoisted` creates it earlier still.
vi.mock('../../component/picture', () => ({ drawPicture: drawing.draw }));

/**
 * One style per outcome: a card, the text "null" and a failure. `broken` has no preview either, so
 * its tile has no text to search for and is reached by position.
 */
const styles = [
  { id: 'plain', preview: '某年某月某日' },
  { id: 'dots', preview: '○月 ○日' },
  { id: 'broken', preview: null },
];
const card = (style: string) => `getTheContentAccordingToTheStyle/${style}/2024-03-05`;

let host: FakeHost;
let api: FakeApi;

beforeEach(() => {
  // A toast left from an earlier test could otherwise satisfy a later search for its text.
  act(() => void closeToast());
  // Only the date is fixed: the kit's timers and the answers run as they would.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 5, 9, 30) });
  host = fakeHost();
  api = fakeApi({
    [card('plain')]: serverAnswer(200, '2024年3月5日'),
    [card('dots')]: serverAnswer(200, 'null'),
    [card('broken')]: serverAnswer(500, null, '样式不存在'),
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives undefined when there is no card at all, so a match with '' means the card is there and
 * empty.
 */
const cardText = () => document.querySelector('.calendar-page__text')?.textContent;

describe('CalendarPageView', () => {
  it('loads the first style for today once, and empties the card for a "null" card', async () => {
    renderKit(<CalendarPageView styles={styles} />);
    await waitFor(() => expect(cardText()).toBe('2024年3月5日'));
    expect(api.calls.map((c) => c.path)).toEqual([card('plain')]);

    fireEvent.click(screen.getByText('○月 ○日'));
    await waitFor(() => expect(cardText()).toBe(''));
    expect(api.calls.map((c) => c.path)).toEqual([card('plain'), card('dots')]);
  });

  it('keeps the card when a load fails, showing the server’s message', async () => {
    renderKit(<CalendarPageView styles={styles} />);
    await waitFor(() => expect(cardText()).toBe('2024年3月5日'));
    const tiles = document.querySelectorAll<HTMLElement>('.calendar-page__style');
    fireEvent.click(tiles[2]!);
    await screen.findByText('样式不存在');
    // The selection moves before the request is sent and the text only on success, so after a
    // failure the new tile is pressed above the old card.
    expect(cardText()).toBe('2024年3月5日');
    expect(tiles[2]!.getAttribute('aria-pressed')).toBe('true');
  });

  it('with an empty style table loads nothing, and "复制" copies the empty card', async () => {
    // Without a first style the selected id is undefined, and `getData` returns before it makes a
    // request.
    renderKit(<CalendarPageView styles={[]} />);
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await screen.findByText('已复制');
    expect(host.writeText).toHaveBeenCalledWith('');
    expect(api.calls).toEqual([]);
  });
});

describe('"保存图片"', () => {
  const pictureButton = () => screen.getByRole('button', { name: '保存图片' });
  const dayWheel = () => screen.getByRole('spinbutton', { name: '日' });

  it('holds the date while the card is drawn: a date change and a second tap do nothing until it is handed on', async () => {
    // Takes over the promise's resolve, so the drawing stays pending until the test calls it.
    let finish: (png: Blob) => void = () => {};
    drawing.draw.mockReset().mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderKit(<CalendarPageView styles={styles} />);
    await waitFor(() => expect(cardText()).toBe('2024年3月5日'));

    fireEvent.click(pictureButton());
    fireEvent.click(pictureButton());
    expect(drawing.draw).toHaveBeenCalledTimes(1);
    expect(drawing.draw.mock.calls[0]![0]).toBe(document.querySelector('.calendar-page__card'));

    fireEvent.keyDown(dayWheel(), { key: 'ArrowDown' });
    // The wheel comes to rest on the 6th and reports it; the report is dropped.
    await waitFor(() =>
      expect([dayWheel().getAttribute('aria-valuetext'), dayWheel().getAttribute('aria-busy')]).toEqual([
        '06',
        'false',
      ]),
    );
    // The date handler returned on the busy flag before it stored the new date: the wheel shows
    // 06, yet only the card for the 5th was requested.
    expect(api.calls.map((c) => c.path)).toEqual([card('plain')]);

    finish(new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }));
    await waitFor(() => expect(host.sharePicture).toHaveBeenCalledTimes(1));
    // The name is stamped from the clock, not from the wheel, hence 05 although the wheel rests on
    // 06.
    expect(host.sharePicture.mock.calls[0]![0].fileName).toMatch(/^calendar-20240305-\d{6}\.png$/);
    // Drawing again proves that the busy flag was released after the first picture.
    fireEvent.click(pictureButton());
    expect(drawing.draw).toHaveBeenCalledTimes(2);
  });
});

describe('pushCalendarPage', () => {
  it('asks for sign-in first and stops without one', async () => {
    fakeLogin(false);
    const kit = headlessKit();
    await pushCalendarPage();
    expect(api.calls).toEqual([]);
    expect(kit.push).not.toHaveBeenCalled();
  });

  it('opens nothing when the style table does not load', async () => {
    fakeLogin(true);
    api.answer('getAllStyles', serverAnswer(500, null, '服务器异常'));
    const kit = headlessKit();
    await pushCalendarPage();
    // A single request, and then the failed result returns before the push.
    expect(api.calls.map((c) => [c.path, c.loading])).toEqual([['getAllStyles', true]]);
    expect(kit.push).not.toHaveBeenCalled();
  });

  it('pushes the screen with the table in the server’s order', async () => {
    fakeLogin(true);
    api.answer('getAllStyles', serverAnswer(200, { plain: '某年', dots: '○月', none: null }));
    const kit = headlessKit();
    // Not awaited, because the opener's promise also waits for `pushLazy`; the push itself is the
    // signal here.
    void pushCalendarPage();
    await waitFor(() => expect(kit.push).toHaveBeenCalledTimes(1));
    const [spec] = kit.push.mock.calls[0]!;
    const page = spec.kind === 'page' ? spec.content : undefined;
    // If the pushed content is no element, this yields false and the comparison fails with a
    // readable difference.
    expect(isValidElement<{ styles: unknown }>(page) && page.props.styles).toEqual([
      { id: 'plain', preview: '某年' },
      { id: 'dots', preview: '○月' },
      { id: 'none', preview: null },
    ]);
  });
});

describe('calendar records', () => {
  it('write a date as the card path takes it', () => {
    // Months count from 0, so 2 is written 03 and 11 is written 12; a local time of 23:59 must
    // stay on its own day.
    expect(calendarDateText(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    expect(calendarDateText(new Date(1980, 11, 31))).toBe('1980-12-31');
  });

  it('read the style table in key order and refuse a table that is not an object', () => {
    // The keys keep their insertion order b, a, c instead of being sorted, and a preview that is
    // not a string, such as 3, becomes null.
    expect(readCalendarStyles({ b: 'x', a: null, c: 3 })).toEqual([
      { id: 'b', preview: 'x' },
      { id: 'a', preview: null },
      { id: 'c', preview: null },
    ]);
    // An array also has the type "object", so it has to be refused explicitly.
    expect(() => readCalendarStyles(['b'])).toThrow(TypeError);
  });
});
