import { currentPlatformLocaleName } from '../locale/language_tag.ts';
import { isChineseLocale } from './small_readers.ts';

/** A date format of one locale: its pattern and how a day reads in it. */
export interface MediumDateFormat {
  readonly pattern: 'yyyy年M月d日' | 'MMM d, yyyy';
  readonly localeName: string;
  format(day: Date): string;
}

function shortMonth(day: Date, localeName: string): string {
  const tag = localeName.replace(/_/g, '-');
  try {
    return new Intl.DateTimeFormat(tag, { month: 'short' }).format(day);
  } catch {
    return new Intl.DateTimeFormat('en-US', { month: 'short' }).format(day);
  }
}

/** The medium date of the current locale: "yyyy年M月d日" in Chinese, else "MMM d, yyyy". */
export function localizedMediumDateFormat(
  localeName: string = currentPlatformLocaleName(),
): MediumDateFormat {
  if (isChineseLocale(localeName))
    return {
      pattern: 'yyyy年M月d日',
      localeName,
      format: (day) => `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`,
    };
  return {
    pattern: 'MMM d, yyyy',
    localeName,
    format: (day) => `${shortMonth(day, localeName)} ${day.getDate()}, ${day.getFullYear()}`,
  };
}
