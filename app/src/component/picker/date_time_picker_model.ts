import { Observable } from '../../lib/observable';
import { WheelController } from './wheel_controller';

export interface DateTimePickerRange {
  /** The first date that may be reported. */
  startDate: Date;
  /** The last date that may be reported; one day after the start when it is not after it. */
  endDate: Date;
  /** Shown first (kept inside the range); every reported date carries its time of day. */
  defaultDate: Date;
}

const DAY_MS = 86_400_000;
const MONTHS = Array.from({ length: 12 }, (_, i) => i);

function utcFirstOfMonth(year: number, monthIndex: number): number {
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, takes years below 100 as they are.
  date.setUTCFullYear(year, monthIndex, 1);
  return date.getTime();
}

/** The day wheel's list for `month` (1–12) of `year`: 0 … N−1, N being the month's length. */
export function calculateDayNumber(year: number, month: number): number[] {
  // Whole days between two firsts of a month, counted in UTC so that no clock change skews them.
  const days = Math.round((utcFirstOfMonth(year, month) - utcFirstOfMonth(year, month - 1)) / DAY_MS);
  return Array.from({ length: days }, (_, i) => i);
}

/** `year`-`month`-`day` (month 1–12) at the local time of day of `time`. */
function dateAt(year: number, month: number, day: number, time: Date): Date {
  const date = new Date(time.getTime());
  date.setFullYear(year, month - 1, day);
  return date;
}

/**
 * The date wheel picker's state and rules: the year, month and day positions, the range they
 * must stay in, the pull-back into it after a wheel settles, and the reports to the owner. It
 * announces (as an `Observable`) when the day list changes, so that only the day wheel redraws.
 */
export class DateTimePickerModel extends Observable {
  startDate = new Date(0);
  endDate = new Date(DAY_MS);
  defaultDate = new Date(0);
  yearData: number[] = [];
  readonly monthData: readonly number[] = MONTHS;
  dayData: number[] = [];
  yearPosition = 0;
  monthPosition = 0;
  dayPosition = 0;
  yearController: WheelController | undefined;
  monthController: WheelController | undefined;
  dayController: WheelController | undefined;

  private lastReported: number | undefined;
  private correcting = false;

  /** `report` receives each new date inside the range. */
  constructor(private readonly report: (date: Date) => void) {
    super();
  }

  /** Takes a range (repairing bad bounds), shows its default date and reports it unless already reported. */
  initialize(range: DateTimePickerRange): void {
    this.configure(range);
    this.onChanged();
  }

  /** `initialize` without the report: the state the wheels are first drawn from. */
  configure({ startDate, endDate, defaultDate }: DateTimePickerRange): void {
    this.startDate = new Date(startDate.getTime());
    this.endDate =
      startDate.getTime() < endDate.getTime()
        ? new Date(endDate.getTime())
        : new Date(startDate.getTime() + DAY_MS);
    const shown = Math.min(Math.max(defaultDate.getTime(), this.startDate.getTime()), this.endDate.getTime());
    this.defaultDate = new Date(shown);

    const startYear = this.startDate.getFullYear();
    const endYear = this.endDate.getFullYear();
    this.yearData = Array.from({ length: endYear - startYear + 1 }, (_, i) => startYear + i);
    this.yearPosition = this.defaultDate.getFullYear() - startYear;
    this.monthPosition = this.defaultDate.getMonth();
    this.dayData = calculateDayNumber(this.defaultDate.getFullYear(), this.monthPosition + 1);
    this.dayPosition = this.defaultDate.getDate() - 1;
    this.notify();

    this.yearController ??= this.wheel(this.yearPosition, (p) => this.yearSettled(p));
    this.monthController ??= this.wheel(this.monthPosition, (p) => this.monthSettled(p));
    this.dayController ??= this.wheel(this.dayPosition, (p) => this.daySettled(p));
  }

  /** Re-initialises with new parameters and moves each wheel to its new position. */
  reinitialize(range: DateTimePickerRange): void {
    this.initialize(range);
    this.jumpToIndex(this.yearPosition, this.yearController);
    this.jumpToIndex(this.monthPosition, this.monthController);
    this.jumpToIndex(this.dayPosition, this.dayController);
  }

  /** The date the wheels show, at the default date's time of day; a day past the month's end reads as its last. */
  currentDateTime(): Date {
    const year = this.yearData[this.yearPosition] ?? this.startDate.getFullYear();
    const days = this.dayData.length;
    const day = this.dayPosition < days ? this.dayPosition + 1 : days;
    return dateAt(year, this.monthPosition + 1, day, this.defaultDate);
  }

  /** Reports the shown date, unless it lies outside the range or was the last one reported. */
  onChanged(): void {
    const date = this.currentDateTime();
    const time = date.getTime();
    if (time < this.startDate.getTime() || time > this.endDate.getTime()) return;
    if (time === this.lastReported) return;
    this.lastReported = time;
    this.report(date);
  }

  /**
   * Pulls the month and day wheels back into the range after a wheel settled outside it. The
   * wheels it moves settle inside it; their handling reports but starts no second correction.
   */
  refreshPosition(): void {
    if (this.correcting) return;
    this.correcting = true;
    try {
      const time = this.currentDateTime().getTime();
      const bound =
        time < this.startDate.getTime()
          ? this.startDate
          : time > this.endDate.getTime()
            ? this.endDate
            : undefined;
      if (bound) {
        this.jumpToIndex(bound.getMonth(), this.monthController);
        this.jumpToIndex(bound.getDate() - 1, this.dayController);
      }
    } finally {
      this.correcting = false;
    }
  }

  jumpToIndex(index: number, controller: WheelController | undefined): void {
    if (controller && controller.selectedItem !== index) controller.jumpToItem(index);
  }

  private wheel(position: number, settled: (index: number) => void): WheelController {
    const controller = new WheelController(position);
    controller.onSettle(settled);
    return controller;
  }

  private yearSettled(index: number): void {
    this.yearPosition = index;
    // Only February's length depends on the year.
    if (this.monthPosition === 1) this.recalculateDays();
    this.afterSettle();
  }

  private monthSettled(index: number): void {
    this.monthPosition = index;
    this.recalculateDays();
    this.afterSettle();
  }

  private daySettled(index: number): void {
    this.dayPosition = index;
    this.afterSettle();
  }

  private recalculateDays(): void {
    const year = this.yearData[this.yearPosition] ?? this.startDate.getFullYear();
    this.dayData = calculateDayNumber(year, this.monthPosition + 1);
    this.notify();
  }

  private afterSettle(): void {
    this.refreshPosition();
    this.onChanged();
  }
}
