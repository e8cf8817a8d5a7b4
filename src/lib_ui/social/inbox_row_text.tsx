import { observer } from 'mobx-react-lite';
import { type InboxItem, isInboxItemUnread } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  dateFormatLocaleOf,
  formatClockTime,
  monthDayFormat,
} from '../dates/calendar_date_label.ts';
import { currentAppLocale } from '../theme/app_locale.ts';
import textStyles from '../theme/app_text.module.css';
import { useFullwidthForms } from '../theme/use_fullwidth_forms.ts';
import styles from './inbox_row_text.module.css';
import { userDisplayName } from './user_display_name.ts';

const isSameCalendarDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

export interface RelativeTimeTexts {
  justNow: string;
  locale: string;
}

/** "yyyy年M月d日" in Chinese, else "MMM d, yyyy" with the month as the language names it. */
function fullDate(time: Date, locale: string): string {
  if (dateFormatLocaleOf(locale).startsWith('zh')) {
    return `${time.getFullYear()}年${time.getMonth() + 1}月${time.getDate()}日`;
  }
  return `${monthDayFormat().format(time)}, ${time.getFullYear()}`;
}

/**
 * The time of a social event: the 24-hour clock time ("HH:mm" in every locale) within the same day (the last-minute text for the
 * last minute), the month and day within the same year, else the full date; empty without a time
 * (absent or 0).
 */
export function socialRelativeTime(ms: number | null, now: Date, texts: RelativeTimeTexts): string {
  if (ms === null || ms === 0 || !Number.isFinite(ms)) return '';
  const time = new Date(ms);
  if (isSameCalendarDay(time, now)) {
    return now.getTime() - ms < 60_000 ? texts.justNow : formatClockTime(time, texts.locale, true);
  }
  if (time.getFullYear() === now.getFullYear()) return monthDayFormat().format(time);
  return fullDate(time, texts.locale);
}

export const isAggregatedInboxItem = (item: InboxItem): boolean => (item.eventCount ?? 0) >= 2;

export function inboxRowTitle(item: InboxItem, chinaRegion: boolean): string {
  return isAggregatedInboxItem(item)
    ? (item.content ?? '')
    : userDisplayName(item.firstActor, chinaRegion);
}

/** The time, and for a single event its message without the actor's name in front. */
export function inboxRowSubtitle(item: InboxItem, time: string, chinaRegion: boolean): string {
  if (isAggregatedInboxItem(item)) return time;
  const name = userDisplayName(item.firstActor, chinaRegion);
  let message = item.content ?? '';
  if (name !== '' && message.toLowerCase().startsWith(name.toLowerCase())) {
    message = message.slice(name.length).trim();
  }
  if (message === '') return time;
  return `${time} ｜ ${message.charAt(0).toUpperCase()}${message.slice(1)}`;
}

/** Seconds of the inbox record as milliseconds. */
const inboxMs = (item: InboxItem): number | null => {
  const seconds = item.updatedAt ?? item.createdAt;
  return seconds === null ? null : seconds * 1000;
};

/** The text column of an inbox row: its title, the unread dot and the time with the message. */
export const InboxRowText = observer(function InboxRowText({
  item,
  now,
  chinaRegion,
}: {
  item: InboxItem;
  now: Date;
  chinaRegion: boolean;
}) {
  useFullwidthForms();
  const time = socialRelativeTime(inboxMs(item), now, {
    justNow: currentLocalizations().commonJustNow,
    locale: currentAppLocale() ?? 'en',
  });
  const aggregated = isAggregatedInboxItem(item);
  return (
    <div className={styles.column}>
      <div
        className={`${textStyles.regular15} ${styles.title} ${aggregated ? styles.oneLine : styles.twoLines}`}
      >
        {inboxRowTitle(item, chinaRegion)}
      </div>
      <div className={styles.second}>
        {isInboxItemUnread(item) ? (
          <span className={styles.dot} data-testid="inbox-unread" />
        ) : null}
        <span className={styles.subtitle}>{inboxRowSubtitle(item, time, chinaRegion)}</span>
      </div>
    </div>
  );
});
