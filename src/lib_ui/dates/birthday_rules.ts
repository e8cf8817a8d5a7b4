import { type CalendarDay, daysInMonth } from '../wheel/birthday_wheel_model.ts';

/** "YYYY-MM-DD" as a real calendar day, or null when it is not one. */
export function parseBirthday(text: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/**
 * Whether someone born on `birthday` is 18 on `today`: the cut-off is today's month and day 18
 * years back, 1 March when that year has no 29 February.
 */
export function isAtLeast18(birthday: CalendarDay, today: CalendarDay): boolean {
  const year = today.year - 18;
  const cutOff =
    today.month === 2 && today.day === 29 && daysInMonth(year, 2) < 29
      ? { year, month: 3, day: 1 }
      : { year, month: today.month, day: today.day };
  return compareDays(birthday, cutOff) <= 0;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The day as the answer bubble shows it: 1月5日 in Chinese, else 01.05. */
export function monthDayText(month: number, day: number, locale: string): string {
  return locale.startsWith('zh') ? `${month}月${day}日` : `${pad(month)}.${pad(day)}`;
}

/** The day as the profile stores it: 1999-01-05. */
export function birthdayText(d: CalendarDay): string {
  return `${d.year}-${pad(d.month)}-${pad(d.day)}`;
}

/** A stored birthday as month and day, or the stored text unchanged when it has no such form. */
export function formatMonthDay(stored: string, locale: string): string {
  const parts = stored.split('-');
  if (parts.length >= 3) {
    const month = Number.parseInt(parts[1]!, 10);
    const day = Number.parseInt(parts[2]!, 10);
    if (Number.isInteger(month) && Number.isInteger(day) && month >= 1 && month <= 12) {
      return monthDayText(month, day, locale);
    }
  }
  return stored;
}
