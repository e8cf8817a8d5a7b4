import { makeAutoObservable } from 'mobx';
/** A calendar day: year, month 1..12, day 1..31. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** Days in `month` (1..12) of `year`. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export const firstYear = 1900;
const defaultStart: CalendarDay = { year: 1999, month: 1, day: 1 };

/** Rows the wheels must jump to after a change pulled the month or the day back. */
export interface WheelJumps {
  monthRow?: number;
  dayRow?: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The day three wheels choose: never a day the month lacks, never after today (read once, so a
 * card left open over midnight keeps the earlier bound).
 */
export class BirthdayWheelModel {
  readonly today: CalendarDay;
  selectedYear: number;
  selectedMonth: number;
  selectedDay: number;

  constructor(today: CalendarDay, initial: CalendarDay | null) {
    this.today = today;
    const start = initial ?? defaultStart;
    this.selectedYear = clamp(start.year, firstYear, today.year);
    this.selectedMonth = 1;
    this.selectedDay = 1;
    this.selectedMonth = clamp(start.month, 1, this.maxMonth);
    this.selectedDay = clamp(start.day, 1, this.maxDay);
    makeAutoObservable(this, { today: false });
  }

  get currentYear(): number {
    return this.today.year;
  }
  get maxMonth(): number {
    return this.selectedYear === this.today.year ? this.today.month : 12;
  }
  get maxDay(): number {
    const days = daysInMonth(this.selectedYear, this.selectedMonth);
    return this.selectedYear === this.today.year && this.selectedMonth === this.today.month
      ? Math.min(days, this.today.day)
      : days;
  }
  get yearCount(): number {
    return this.today.year - firstYear + 1;
  }
  get selected(): CalendarDay {
    return { year: this.selectedYear, month: this.selectedMonth, day: this.selectedDay };
  }

  /** A changed row of a wheel; answers whether the value changed (for the haptic). */
  selectYearRow(row: number, jumps: WheelJumps = {}): boolean {
    const year = row + firstYear;
    if (year === this.selectedYear) return false;
    this.selectedYear = year;
    if (this.maxMonth < this.selectedMonth) {
      this.selectedMonth = this.maxMonth;
      jumps.monthRow = this.maxMonth - 1;
    }
    this._clampDay(jumps);
    return true;
  }

  selectMonthRow(row: number, jumps: WheelJumps = {}): boolean {
    const month = (row % this.maxMonth) + 1;
    if (month === this.selectedMonth) return false;
    this.selectedMonth = month;
    this._clampDay(jumps);
    return true;
  }

  selectDayRow(row: number): boolean {
    const day = (row % this.maxDay) + 1;
    if (day === this.selectedDay) return false;
    this.selectedDay = day;
    return true;
  }

  private _clampDay(jumps: WheelJumps): void {
    const d = Math.min(this.maxDay, this.selectedDay);
    if (d !== this.selectedDay) {
      this.selectedDay = d;
      jumps.dayRow = d - 1;
    }
  }
}
