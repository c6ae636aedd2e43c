import { expect, it } from 'vitest';
import { seedContent } from '../src/seed/content/index.ts';
import { call, callRaw, describeEachDialect, useTestServer } from './harness.ts';

describeEachDialect('calendar styles and cards', (dialect) => {
  const server = useTestServer(dialect);
  const cardFor = (style: string, date: string) =>
    call(server().app, 'getTheContentAccordingToTheStyle', null, undefined, { style, date });

  it('"getAllStyles" answers every style identifier with its preview, in order', async () => {
    const answer = await call(server().app, 'getAllStyles');
    expect(answer.code).toBe(200);
    expect(Object.keys(answer.data ?? {})).toEqual(seedContent.calendarStyles.map((s) => s.id));
    expect(Object.keys(answer.data ?? {}).length).toBeGreaterThanOrEqual(8);
    expect(Object.values(answer.data ?? {}).every((preview) => preview.length > 0)).toBe(true);
  });

  it('composes a card with the date, weekday, lunar date, term, festival and a line of the day', async () => {
    const answer = await cardFor('classic', '2024-02-10');
    expect(answer.code).toBe(200);
    const lines = (answer.data ?? '').split('\n');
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
    expect(answer.data?.split('\n')).toHaveLength(7);
  });

  it('answers the same card for the same style and date, and cards for every style', async () => {
    const first = await cardFor('ink', '2030-10-01');
    const again = await cardFor('ink', '2030-10-01');
    expect(again).toEqual(first);
    expect(first.data).toContain('〔 二〇三〇年 〕');
    for (const style of seedContent.calendarStyles) {
      const card = await cardFor(style.id, '1980-01-01');
      expect(card.code).toBe(200);
      expect(card.data).not.toMatch(/\{\w+\}/);
    }
  });

  it('picks the line of the day by date from the whole pool', async () => {
    const lines = new Set<string>();
    for (let day = 1; day <= 28; day++) {
      const date = `2025-02-${String(day).padStart(2, '0')}`;
      const card = await cardFor('minimal', date);
      lines.add(card.data?.split('\n').at(-1) ?? '');
    }
    expect(lines.size).toBeGreaterThan(10);
  });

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
    ['getTheContentAccordingToTheStyle/classic', 400, '路径应为 getTheContentAccordingToTheStyle/样式/日期'],
    [
      'getTheContentAccordingToTheStyle/classic/2024-03-05/extra',
      400,
      '路径应为 getTheContentAccordingToTheStyle/样式/日期',
    ],
    ['getTheContentAccordingToTheStyle/%E6%A0%B7/2024-03-05', 404, '没有这个日历样式：样'],
  ])('%s answers %i', async (path, code, msg) => {
    expect(await callRaw(server().app, path)).toEqual({ code, msg, data: null });
  });
});
