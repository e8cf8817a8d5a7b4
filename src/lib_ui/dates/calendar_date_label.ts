import { currentAppLocale } from '../theme/app_locale.ts';
import { zoneMark } from './zone_mark.ts';

export type WeekdaySuffixPolicy = 'withinSevenDays' | 'always' | 'never';

/** The date-format locale tag of a locale ("en" → "en_US", "zh_Hant_TW" → "zh_TW"). */
export function dateFormatLocaleOf(locale: string): string {
  const t = locale.replace(/-/g, '_');
  if (t === 'en' || t === 'en_CA') return 'en_US';
  if (t === 'zh') return 'zh_CN';
  if (t === 'zh_Hans' || t.startsWith('zh_Hans_')) return 'zh_CN';
  if (t === 'zh_Hant' || t.startsWith('zh_Hant_')) return 'zh_TW';
  return t;
}

// Building a locale's formatter costs far more than formatting with it, and a grid of files
// labels hundreds of times in one frame: each locale tag and formatter is made once a page.
const canonicalTags = new Map<string, string>();
const formatters = new Map<string, Intl.DateTimeFormat>();

function bcp47(tag: string): string {
  let canonical = canonicalTags.get(tag);
  if (canonical === undefined) {
    try {
      canonical = Intl.getCanonicalLocales(tag.replace(/_/g, '-'))[0] ?? 'en-US';
    } catch {
      canonical = 'en-US';
    }
    canonicalTags.set(tag, canonical);
  }
  return canonical;
}

function dateFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${zoneMark()}|${locale}|${JSON.stringify(options)}`;
  let format = formatters.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, format);
  }
  return format;
}

/** Calendar days from `from` to `to`, counted on local dates (daylight saving never counts). */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

const two = (n: number) => String(n).padStart(2, '0');

function numericDate(date: Date, showYear: boolean): string {
  const md = `${two(date.getMonth() + 1)}.${two(date.getDate())}`;
  return showYear ? `${date.getFullYear()}.${md}` : md;
}

export class CalendarDateLabel {
  constructor(
    readonly mainText: string,
    readonly suffix: string | null = null,
  ) {}

  get fullText(): string {
    return this.suffix ? `${this.mainText} ${this.suffix}` : this.mainText;
  }

  static forDate(
    date: Date,
    locale: string,
    today: Date,
    policy: WeekdaySuffixPolicy,
    { forceYear = false }: { forceYear?: boolean } = {},
  ): CalendarDateLabel {
    const tag = dateFormatLocaleOf(locale);
    const language = tag.split('_')[0];
    const showYear = forceYear || date.getFullYear() !== today.getFullYear();
    const showWeekday =
      policy === 'always' ||
      (policy === 'withinSevenDays' && Math.abs(calendarDaysBetween(date, today)) < 7);
    const intlLocale = bcp47(tag);
    if (tag === 'zh_CN' || tag === 'zh_TW' || language === 'ja' || language === 'ko') {
      const weekday = showWeekday
        ? dateFormat(intlLocale, { weekday: 'short' }).format(date)
        : null;
      return new CalendarDateLabel(numericDate(date, showYear), weekday);
    }
    const options: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
    if (showYear) options.year = 'numeric';
    if (showWeekday) options.weekday = 'short';
    return new CalendarDateLabel(dateFormat(intlLocale, options).format(date));
  }

  /**
   * The label of a cloud day text ("yyyy-MM-dd"): the today word, the yesterday word, the date
   * with its weekday for older days, the text itself when it is not a date; otherwise fallback.
   */
  static forDayString(
    locale: string,
    now: Date,
    dayText: string | null | undefined,
    todayWord: string,
    yesterdayWord: string,
    { fallback = '' }: { fallback?: string } = {},
  ): CalendarDateLabel {
    const date = parseDay(dayText ?? '');
    let label: CalendarDateLabel;
    if (date && calendarDaysBetween(date, now) === 0) label = new CalendarDateLabel(todayWord);
    else if (!date) label = new CalendarDateLabel(dayText ?? '');
    else {
      const d = calendarDaysBetween(date, now);
      if (d < 1) label = new CalendarDateLabel('');
      else if (d === 1) label = new CalendarDateLabel(yesterdayWord);
      else label = CalendarDateLabel.forDate(date, locale, now, 'always');
    }
    return label.fullText.trim() ? label : new CalendarDateLabel(fallback);
  }
}

/** A local date from "yyyy-MM-dd", or null when the text is not a real day. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** The month-and-day format of the current locale: "M月d日" for Chinese, else "MMM d". */
export function monthDayFormat(): { pattern: string; locale: string; format(date: Date): string } {
  const locale = currentAppLocale() ? dateFormatLocaleOf(currentAppLocale()!) : 'en_US';
  if (locale.startsWith('zh')) {
    return {
      pattern: 'M月d日',
      locale,
      format: (date) => `${date.getMonth() + 1}月${date.getDate()}日`,
    };
  }
  // the month as it reads next to a day (German "März", not the stand-alone "Mär")
  const withDay = new Intl.DateTimeFormat(bcp47(locale), { month: 'short', day: 'numeric' });
  const monthOf = (date: Date) =>
    withDay.formatToParts(date).find((p) => p.type === 'month')?.value ?? '';
  return { pattern: 'MMM d', locale, format: (date) => `${monthOf(date)} ${date.getDate()}` };
}

/**
 * Whether clock times follow the 24-hour form where the phone has no setting of its own: the
 * convention of the phone's region when it speaks the app's language ("en-GB"), else that of the
 * app's language (German and Japanese 24-hour, American English 12-hour).
 */
export function localeUses24HourClock(appLocale: string | null, deviceLocale: string): boolean {
  let tag = bcp47(deviceLocale);
  if (appLocale !== null) {
    const app = bcp47(dateFormatLocaleOf(appLocale));
    if (new Intl.Locale(app).language !== new Intl.Locale(tag).language) tag = app;
  }
  const cycle = new Intl.DateTimeFormat(tag, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

/** A clock time, "HH:mm" with the 24-hour setting, else "h:mm a" in the locale. */
export function formatClockTime(time: Date, locale: string, use24Hour: boolean): string {
  const minutes = two(time.getMinutes());
  if (use24Hour) return `${two(time.getHours())}:${minutes}`;
  const hour = time.getHours() % 12 || 12;
  const period =
    dateFormat(bcp47(dateFormatLocaleOf(locale)), { hour: 'numeric', hour12: true })
      .formatToParts(time)
      .find((p) => p.type === 'dayPeriod')?.value ?? (time.getHours() < 12 ? 'AM' : 'PM');
  return `${hour}:${minutes} ${period}`;
}
