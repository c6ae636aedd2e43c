/*
 * Renders the date picker on a fake clock, works its wheels with pointer and key events, and
 * checks the labels shown and the dates reported. A swipe spreads its moves over simulated time,
 * and settling then runs the clock on until the wheels rest. Mounting already reports the default
 * date, so the expected lists begin with it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimePicker } from './date_time_picker';

const range = { startDate: new Date(1980, 0, 1), endDate: new Date(2050, 0, 1) };

function renderPicker(defaultDate: Date) {
  const reports: string[] = [];
  const onChanged = (date: Date) =>
    reports.push(`${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`);
  const view = render(<DateTimePicker {...range} defaultDate={defaultDate} onChanged={onChanged} />);
  const rerender = (next: Date) =>
    view.rerender(<DateTimePicker {...range} defaultDate={next} onChanged={onChanged} />);
  return { reports, rerender };
}

const wheel = (unit: string) => screen.getByRole('spinbutton', { name: unit });
/** The label of the item a wheel shows in its centre row. */
const shown = (unit: string) => wheel(unit).getAttribute('aria-valuetext');

/** A touch that lands on `element` at `fromY`, moves to `toY` over `ms` in `steps`, and lets go. */
function swipe(element: HTMLElement, fromY: number, toY: number, ms: number, steps = 6) {
  const pointer = { pointerId: 1, isPrimary: true, pointerType: 'touch' };
  fireEvent.pointerDown(element, { ...pointer, clientY: fromY });
  for (let i = 1; i <= steps; i++) {
    // Time has to pass before each move, so that the same distance can be a slow drag or a flick
    // depending on `ms`.
    act(() => {
      vi.advanceTimersByTime(ms / steps);
    });
    fireEvent.pointerMove(element, { ...pointer, clientY: fromY + ((toY - fromY) * i) / steps });
  }
  fireEvent.pointerUp(element, { ...pointer, clientY: toY });
}

/** Lets every glide run to its end. */
function settleAll() {
  act(() => {
    vi.advanceTimersByTime(3000);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DateTimePicker', () => {
  it('shows the default date on three wheels and reports it once', () => {
    const { reports, rerender } = renderPicker(new Date(2024, 2, 5, 9, 30));
    expect(shown('年')).toBe('2024');
    expect(shown('月')).toBe('03');
    expect(shown('日')).toBe('05');
    expect(screen.getAllByText('年')).toHaveLength(1);
    // A new Date object for the same moment: the picker compares times, so no second report
    // follows.
    rerender(new Date(2024, 2, 5, 9, 30));
    expect(reports).toEqual(['2024-3-5']);
  });

  it('reports the date a dragged wheel comes to rest on, once it has stopped', () => {
    const { reports } = renderPicker(new Date(2024, 2, 5, 9, 30));
    // Two items up, slowly: the wheel rests where the finger left it.
    swipe(wheel('日'), 100, 40, 1200, 12);
    expect(reports).toEqual(['2024-3-5']);
    settleAll();
    expect(shown('日')).toBe('07');
    expect(reports).toEqual(['2024-3-5', '2024-3-7']);
  });

  it('carries a flung wheel on past where the finger let go', () => {
    const { reports } = renderPicker(new Date(2024, 2, 5, 9, 30));
    // The same 60 px that moved the slow drag two items, to 07, but in 60 ms instead of 1200; any
    // day beyond 07 comes from the glide.
    swipe(wheel('日'), 120, 60, 60);
    settleAll();
    const day = Number(shown('日'));
    expect(day).toBeGreaterThan(7);
    expect(reports).toEqual(['2024-3-5', `2024-3-${day}`]);
  });

  it('moves to an item tapped below the centre row', () => {
    const { reports } = renderPicker(new Date(2024, 2, 5, 9, 30));
    // The wheels are 150 px high by default, so the centre is at 75 and this tap is 26 px below
    // it. At 30 px an item (60 px moved two), that is the next row: 03 becomes 04.
    const pointer = { pointerId: 1, isPrimary: true, pointerType: 'touch', clientY: 101 };
    fireEvent.pointerDown(wheel('月'), pointer);
    fireEvent.pointerUp(wheel('月'), pointer);
    settleAll();
    expect(shown('月')).toBe('04');
    expect(reports).toEqual(['2024-3-5', '2024-4-5']);
  });

  it('shortens the day wheel when February moves to a common year', () => {
    renderPicker(new Date(2024, 1, 10, 12));
    // The maximum is the last index, not the last day: 29 days give 28, and the 28 days of
    // February 2023 give 27.
    expect(wheel('日').getAttribute('aria-valuemax')).toBe('28');
    fireEvent.keyDown(wheel('年'), { key: 'ArrowUp' });
    settleAll();
    expect(shown('年')).toBe('2023');
    expect(wheel('日').getAttribute('aria-valuemax')).toBe('27');
  });

  it('shows the last day of a shorter month and the chosen day again in a longer one', () => {
    const { reports } = renderPicker(new Date(2024, 0, 31, 8));
    fireEvent.keyDown(wheel('月'), { key: 'ArrowDown' });
    settleAll();
    expect([shown('月'), shown('日')]).toEqual(['02', '29']);
    // A touch that does not move the day wheel leaves the chosen day alone.
    const pointer = { pointerId: 1, isPrimary: true, pointerType: 'touch', clientY: 75 };
    // The model still holds day index 30 while the wheel shows 29. If this touch settled the wheel
    // on index 28, the 31st would be lost and March would show 29.
    fireEvent.pointerDown(wheel('日'), pointer);
    fireEvent.pointerUp(wheel('日'), pointer);
    fireEvent.keyDown(wheel('月'), { key: 'ArrowDown' });
    settleAll();
    expect([shown('月'), shown('日')]).toEqual(['03', '31']);
    expect(reports).toEqual(['2024-1-31', '2024-2-29', '2024-3-31']);
  });

  it('moves the wheels to a new default date handed to it', () => {
    const { reports, rerender } = renderPicker(new Date(2024, 2, 5, 9, 30));
    // All three positions change before the one report, so no mixed date such as 1999-3-5 appears
    // in between.
    rerender(new Date(1999, 11, 31, 9, 30));
    expect(shown('年')).toBe('1999');
    expect(shown('月')).toBe('12');
    expect(shown('日')).toBe('31');
    expect(reports).toEqual(['2024-3-5', '1999-12-31']);
  });
});
