import { currentAppLocale, dateFormatLocaleOf, useIs24HourClock } from '#lib_ui';
import { postTimeFromSeconds } from './social_format.ts';

/** A time in seconds as the date and the clock time of the viewer's locale. */
function postTimeText(seconds: number, locale: string, use24Hour: boolean): string {
  return new Intl.DateTimeFormat(dateFormatLocaleOf(locale).replace(/_/g, '-'), {
    dateStyle: 'medium',
    timeStyle: 'short',
    hour12: !use24Hour,
  }).format(postTimeFromSeconds(seconds));
}

export function PostTimeLabel({ seconds, className }: { seconds: number; className?: string }) {
  const use24Hour = useIs24HourClock();
  return (
    <span className={className}>
      {postTimeText(seconds, currentAppLocale() ?? 'en', use24Hour)}
    </span>
  );
}
