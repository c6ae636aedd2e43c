/*
 * Tests the picker's model without rendering: a test settles a wheel controller directly, as a
 * finished spin would, then reads the positions, the controllers' selected items and the reported
 * dates. Positions are indexes from 0, so March is 2 and the 5th is 4. Besides month lengths and
 * set-up, the cases cover how one settled wheel can move the others and which dates in between
 * stay unreported.
 */
import { describe, expect, it } from 'vitest';
import { calculateDayNumber, DateTimePickerModel, type DateTimePickerRange } from './date_time_picker_model';

// The calendar's range; its default date carries a time of day, as "the current moment" does.
const calendarRange = (defaultDate: Date): DateTimePickerRange => ({
  startDate: new Date(1980, 0, 1),
  endDate: new Date(2050, 0, 1),
  defaultDate,
});

/** A picker as its screen creates it, with the dates it reported as local "y-m-d h:mm" texts. */
function createPicker(range: DateTimePickerRange) {
  const reports: string[] = [];
  const model = new DateTimePickerModel((date) => reports.push(text(date)));
  // This reports the default date, moved into the range if need be, so `reports` is never empty
  // when a test starts.
  model.initialize(range);
  // What a wheel does when the user lets it come to rest on an item.
  const settle = (wheel: 'year' | 'month' | 'day', index: number) =>
    model[`${wheel}Controller`]!.settle(index);
  return { model, reports, settle };
}

function text(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${date.getHours()}:${pad(date.getMinutes())}`;
}

describe('calculateDayNumber', () => {
  // The century years tell the full leap rule from a plain division by four: 2000 is a leap year,
  // 2100 is not.
  it.each([
    [2024, 2, 29],
    [2000, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [2024, 4, 30],
    [2024, 1, 31],
    [2024, 12, 31],
  ])('%i-%i has %i days, listed from 0', (year, month, days) => {
    const list = calculateDayNumber(year, month);
    expect(list).toHaveLength(days);
    expect([list[0], list.at(-1)]).toEqual([0, days - 1]);
  });
});

describe('initialize', () => {
  it('lists every year of the range and shows the default date', () => {
    const { model, reports } = createPicker(calendarRange(new Date(2024, 2, 5, 9, 30)));
    expect(model.yearData).toHaveLength(71);
    expect([model.yearData[0], model.yearData.at(-1)]).toEqual([1980, 2050]);
    // 2024 − 1980 = 44, with March at 2 and the 5th at 4.
    expect([model.yearPosition, model.monthPosition, model.dayPosition]).toEqual([44, 2, 4]);
    expect(model.dayData).toHaveLength(31);
    expect(reports).toEqual(['2024-03-05 9:30']);
  });

  it.each([
    ['an end equal to the start', new Date(2020, 5, 1), new Date(2020, 5, 1)],
    ['an end before the start', new Date(2020, 5, 1), new Date(2019, 0, 1)],
  ])('repairs %s to the day after the start', (_, startDate, endDate) => {
    // The default of 2030 lies past the repaired end too, so it is pulled back to 2 June 2020 and
    // the year list needs just one entry.
    const { model } = createPicker({ startDate, endDate, defaultDate: new Date(2030, 0, 1) });
    expect(model.endDate).toEqual(new Date(2020, 5, 2));
    expect(model.yearData).toEqual([2020]);
  });

  // The bound replaces the whole moment, time of day included: 8:00 turns into 0:00.
  it.each([
    ['before the start shows the start', new Date(1975, 6, 1, 8), '1980-01-01 0:00', [0, 0, 0]],
    ['after the end shows the end', new Date(2060, 6, 1, 8), '2050-01-01 0:00', [70, 0, 0]],
  ])('a default date %s', (_, defaultDate, reported, positions) => {
    const { model, reports } = createPicker(calendarRange(defaultDate));
    expect([model.yearPosition, model.monthPosition, model.dayPosition]).toEqual(positions);
    expect(reports).toEqual([reported]);
  });

  it('handed the same range again reports nothing new', () => {
    const range = calendarRange(new Date(2024, 2, 5, 9, 30));
    const { model, reports } = createPicker(range);
    model.initialize(range);
    // The last reported time outlives a new set-up, which is what keeps the same moment from being
    // reported again.
    model.reinitialize(range);
    expect(reports).toEqual(['2024-03-05 9:30']);
  });

  it('handed a new default moves the wheels there and reports it once', () => {
    const { model, reports } = createPicker(calendarRange(new Date(2024, 2, 5, 9, 30)));
    model.reinitialize(calendarRange(new Date(2001, 10, 20, 9, 30)));
    // The controllers are checked, not just the positions, because `initialize` alone leaves
    // existing wheels where they are; `reinitialize` moves them.
    expect(model.yearController!.selectedItem).toBe(21);
    expect(model.monthController!.selectedItem).toBe(10);
    expect(model.dayController!.selectedItem).toBe(19);
    expect(reports).toEqual(['2024-03-05 9:30', '2001-11-20 9:30']);
  });
});

describe('wheels coming to rest', () => {
  it('report each new date once, and nothing for a wheel stopped on the same date', () => {
    const { reports, settle } = createPicker(calendarRange(new Date(2024, 2, 5, 9, 30)));
    settle('day', 9);
    settle('day', 9);
    // March is already chosen, so the date stays the same and nothing is reported.
    settle('month', 2);
    settle('year', 40);
    expect(reports).toEqual(['2024-03-05 9:30', '2024-03-10 9:30', '2020-03-10 9:30']);
  });

  it('keep the day wheel in step with the month and, for February, the year', () => {
    const { model, settle } = createPicker(calendarRange(new Date(2024, 1, 10, 12)));
    let redraws = 0;
    // Subscribing after creation leaves the announcement made during set-up out of the count.
    model.subscribe(() => redraws++);
    expect(model.dayData).toHaveLength(29);

    settle('year', 2023 - 1980);
    expect([model.dayData.length, redraws]).toEqual([28, 1]);

    settle('month', 2);
    expect([model.dayData.length, redraws]).toEqual([31, 2]);
    settle('year', 2024 - 1980);
    // March has the same length every year: the day wheel is not redrawn.
    expect([model.dayData.length, redraws]).toEqual([31, 2]);
  });

  it('read a day past the end of a shorter month as its last day, and keep the day for a longer one', () => {
    const { model, reports, settle } = createPicker(calendarRange(new Date(2024, 0, 31, 8)));
    settle('month', 3);
    expect(reports.at(-1)).toBe('2024-04-30 8:00');
    // The position stays at 30 although April's list ends at 29; only the date read from it is
    // shortened, which lets May give the 31st again below.
    expect(model.dayPosition).toBe(30);
    settle('month', 1);
    expect(reports.at(-1)).toBe('2024-02-29 8:00');
    settle('year', 2023 - 1980);
    expect(reports.at(-1)).toBe('2023-02-28 8:00');
    settle('month', 4);
    expect(reports.at(-1)).toBe('2023-05-31 8:00');
  });
});

describe('the pull-back into the range', () => {
  it('in 2050 brings the month and day wheels to 1 January and reports nothing', () => {
    const { model, reports, settle } = createPicker(calendarRange(new Date(2024, 5, 15, 10, 30)));
    // 15 June 2050 is past the end, so the month wheel goes to January and then the day wheel to
    // the 1st. Both settle on dates still after midnight on 1 January, so neither is reported.
    settle('year', 2050 - 1980);
    expect(model.monthController!.selectedItem).toBe(0);
    expect(model.dayController!.selectedItem).toBe(0);
    expect([model.yearPosition, model.monthPosition, model.dayPosition]).toEqual([70, 0, 0]);

    // 1 January 2050 at 10:30 is still after the end (00:00): a later day is pulled back again.
    settle('day', 4);
    expect(model.dayController!.selectedItem).toBe(0);
    settle('month', 7);
    expect([model.monthPosition, model.dayPosition]).toEqual([0, 0]);
    expect(reports).toEqual(['2024-06-15 10:30']);

    // The pull-back overwrote June 15, so going back a year gives 1 January, not the earlier day.
    settle('year', 2049 - 1980);
    expect(reports).toEqual(['2024-06-15 10:30', '2049-01-01 10:30']);
  });

  it('before the start brings the wheels to the start day and reports that once', () => {
    const { model, reports, settle } = createPicker({
      startDate: new Date(2000, 2, 15),
      endDate: new Date(2010, 0, 1),
      defaultDate: new Date(2000, 5, 1, 8),
    });
    // 1 January 2000 is before the start. Moving the month wheel first gives 1 March, still too
    // early and unreported; the day wheel then gives 15 March at 8:00, which is reported. The
    // outer settle reads the same time again and adds nothing.
    settle('month', 0);
    expect([model.monthController!.selectedItem, model.dayController!.selectedItem]).toEqual([2, 14]);
    expect(reports).toEqual(['2000-06-01 8:00', '2000-03-15 8:00']);
  });

  it('never moves the year wheel', () => {
    const { model, settle } = createPicker(calendarRange(new Date(2024, 5, 15, 10, 30)));
    // The year list runs exactly from the start's year to the end's, so a date outside the range
    // already has the bound's year, and moving month and day is enough.
    settle('year', 70);
    expect(model.yearController!.selectedItem).toBe(70);
  });
});
