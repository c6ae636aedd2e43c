/*
 * Checks the calendar texts the server composes, first the previews of today and then the cards
 * for a chosen date. The preview suite gives the server a clock that the tests move, so it can
 * stand on either side of midnight in China. The card suite passes the date in the path and needs
 * no clock. Both compare with the seeded styles and day lines, and look for placeholders that were
 * left unfilled.
 */
import { expect, it } from 'vitest';
import { seedContent } from '../src/seed/content/index.ts';
import { call, callRaw, describeEachDialect, useTestServer } from './harness.ts';

describeEachDialect('calendar style previews', (dialect) => {
  // The server reads this object through a function, so a new value in now moves its time without
  // a restart. The clock is shared by the whole suite, so previewsAt calls must be awaited one at
  // a time.
  const clock = { now: new Date() };
  const server = useTestServer(dialect, { now: () => clock.now });
  const app = () => server().app;
  const previewsAt = async (instant: string) => {
    clock.now = new Date(instant);
    const answer = await call(app(), 'getAllStyles');
    expect(answer.code).toBe(200);
    return answer.data ?? {};
  };

  it('fill every style in for the day it is in China, whatever the server’s zone', async () => {
    // 00:30 on 10 February in China, still the 9th in UTC.
    const springFestival = await previewsAt('2024-02-09T16:30:00Z');
    expect(springFestival.classic?.split('\n').slice(0, 2)).toEqual(['2024年02月10日', '星期六']);
    expect(springFestival.ink).toContain('〔 二〇二四年 〕');
    expect(springFestival.square).toContain('０２／１０');
    expect(springFestival.bubble).toContain('②月 ⑩日');
    expect(springFestival.kawaii).toContain('春节快乐');
    // Filtering for leftovers such as {word} and expecting an empty list makes a failure print the
    // faulty previews themselves.
    expect(Object.values(springFestival).filter((preview) => /\{\w+\}/.test(preview))).toEqual([]);

    // 15:30 UTC is 23:30 in China, an hour before the instant above and still the 9th, so the date
    // and the greeting both change.
    const eve = await previewsAt('2024-02-09T15:30:00Z');
    expect(eve.classic?.split('\n')[0]).toBe('2024年02月09日');
    expect(eve.kawaii).toContain('除夕快乐');
  });

  it('leave the festival lines out on an ordinary day and wish no observance', async () => {
    const ordinary = await previewsAt('2024-03-05T04:00:00Z');
    expect(ordinary.classic?.split('\n')).toEqual([
      '2024年03月05日',
      '星期二',
      '━━━━━━',
      '农历正月廿五',
      '经典',
    ]);
    // This day has a name but is no feast: it is mentioned, and no 快乐 may be wished.
    const housingDay = await previewsAt('2024-10-07T04:00:00Z');
    expect(housingDay.classic).toContain('世界住房日');
    expect(housingDay.kawaii).not.toContain('快乐');
  });
});

describeEachDialect('calendar styles and cards', (dialect) => {
  const server = useTestServer(dialect);
  const cardFor = (style: string, date: string) =>
    call(server().app, 'getTheContentAccordingToTheStyle', null, undefined, { style, date });

  it('"getAllStyles" answers every style identifier with its filled-in preview, in order', async () => {
    const answer = await call(server().app, 'getAllStyles');
    expect(answer.code).toBe(200);
    // Object keys of this kind keep their insertion order, so comparing the arrays checks the
    // order of the styles and not just their presence.
    expect(Object.keys(answer.data ?? {})).toEqual(seedContent.calendarStyles.map((s) => s.id));
    expect(Object.keys(answer.data ?? {}).length).toBeGreaterThanOrEqual(8);
    expect(
      Object.values(answer.data ?? {}).filter((preview) => preview === '' || /\{\w+\}/.test(preview)),
    ).toEqual([]);
  });

  it('composes a card with the date, weekday, lunar date, term, festival and a line of the day', async () => {
    const answer = await cardFor('classic', '2024-02-10');
    expect(answer.code).toBe(200);
    const lines = (answer.data ?? '').split('\n');
    // The term line counts from the card's date: 雨水 falls on 19 February in 2024, 9 days after the
    // 10th.
    expect(lines.slice(0, 6)).toEqual([
      '2024年02月10日',
      '星期六',
      '━━━━━━━━━━',
      '农历正月初一',
      '甲辰龙年 · 距雨水还有9天',
      '春节',
    ]);
    expect(seedContent.dayLines).toContain(lines.at(-1));
  });

  it('leaves the festival line out on an ordinary day', async () => {
    const answer = await cardFor('classic', '2024-03-05');
    expect(answer.data).toContain('今日惊蛰');
    // The exact number of lines also catches an empty line left where the festival would stand.
    expect(answer.data?.split('\n')).toHaveLength(7);
  });

  it('answers the same card for the same style and date, and cards for every style', async () => {
    const first = await cardFor('ink', '2030-10-01');
    const again = await cardFor('ink', '2030-10-01');
    // Equal answers mean that the line of the day follows from the date and is not drawn anew for
    // each request.
    expect(again).toEqual(first);
    expect(first.data).toContain('〔 二〇三〇年 〕');
    for (const style of seedContent.calendarStyles) {
      const card = await cardFor(style.id, '1980-01-01');
      expect(card.code).toBe(200);
      expect(card.data).not.toMatch(/\{\w+\}/);
    }
  });

  it.each([
    ['2024-02-10', 'ヾ(≧▽≦*)o 春节快乐', '今天是'],
    ['2024-10-07', '今天是世界住房日', '世界住房日快乐'],
    ['2024-05-19', '今天是全国助残日', '全国助残日快乐'],
  ])('on %s the 萌趣 card says "%s", never "%s"', async (date, said, unsaid) => {
    const card = (await cardFor('kawaii', date)).data ?? '';
    expect(card).toContain(said);
    expect(card).not.toContain(unsaid);
  });

  it('picks the line of the day by date from the whole pool', async () => {
    const lines = new Set<string>();
    for (let day = 1; day <= 28; day++) {
      // The padding is required: a date such as 2025-2-3 is refused with 400, as the cases below
      // show.
      const date = `2025-02-${String(day).padStart(2, '0')}`;
      const card = await cardFor('minimal', date);
      lines.add(card.data?.split('\n').at(-1) ?? '');
    }
    // Days may share a line, so the 28 dates need not give 28 different ones; more than 10 rules
    // out a choice stuck on a few.
    expect(lines.size).toBeGreaterThan(10);
  });

  // An unknown style is 404 and a bad date 400. 2024-02-30 has the right form and so gets a
  // message of its own, apart from 2024-3-5, which fails on form. A missing or surplus path
  // segment is refused before either is judged.
  it.each([
    ['getTheContentAccordingToTheStyle/nope/2024-03-05', 404, '没有这个日历样式：nope'],
    ['getTheContentAccordingToTheStyle/classic/2024-02-30', 400, '日期不存在：2024-02-30'],
    [
      'getTheContentAccordingToTheStyle/classic/2024-3-5',
      400,
      '日期格式错误，应为“年-月-日”，例如 2024-03-05',
    ],
    ['getTheContentAccordingToTheStyle/classic/null', 400, '日期格式错误，应为“年-月-日”，例如 2024-03-05'],
    [
      'getTheContentAccordingToTheStyle/classic/1800-01-01',
      400,
      '日期超出范围，请选择 1901 年至 2099 年之间的日期',
    ],
    ['getTheContentAccordingToTheStyle/classic', 400, '请选择日历样式和日期'],
    ['getTheContentAccordingToTheStyle/classic/2024-03-05/extra', 400, '请选择日历样式和日期'],
    ['getTheContentAccordingToTheStyle/%E6%A0%B7/2024-03-05', 404, '没有这个日历样式：样'],
  ])('%s answers %i', async (path, code, msg) => {
    expect(await callRaw(server().app, path)).toEqual({ code, msg, data: null });
  });
});
