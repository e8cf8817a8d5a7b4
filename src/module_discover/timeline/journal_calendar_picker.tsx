/*
 * Draws a one-month calendar and hands the tapped day to its caller. The user's calendar
 * controller supplies the days with journals, while a page number kept here counts months back
 * from today's month, page 0. From that page come the title, the week rows and the limits of the
 * two arrows. Until days exist the body shows a spinner, or a retry button after a failed load;
 * afterwards it shows the grid. A refresh starts on mount, and its outcome redraws the component
 * because it observes the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { ArrowIcon, currentAppLocale, roleColor, SmallSpinner, textStyles } from '#lib_ui';
import { JournalCalendarController } from '../journal_calendar_controller.ts';
import {
  isSelectableDay,
  monthGrid,
  monthIndex,
  monthOfPage,
  oldestPageIndex,
} from '../journal_calendar_month.ts';
import { isSameCalendarDay } from '../journal_days.ts';
import { journalServices } from '../journal_services.ts';
import styles from './journal_calendar_picker.module.css';

/** Sunday first, as the month grid lays the days out. */
function weekdayNames(locale: string): string[] {
  const format = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
  // Months count from zero here, so 8 is September; 1 September 2024 was a Sunday, and i from 0 to
  // 6 runs Sunday to Saturday. Narrow names can repeat (T for Tuesday and Thursday in English), so
  // the header cells are keyed by index, not by name.
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(2024, 8, 1 + i)));
}

/**
 * The month calendar to pick a day of the timeline: days with journals are marked and can be
 * picked, as can today; later days cannot.
 */
export const JournalCalendarPicker = observer(function JournalCalendarPicker({
  initialDay,
  onSelected,
  width,
}: {
  /**
   * Picks the first page only once, at mount; a later change moves the chosen mark but leaves the
   * page where it is.
   */
  initialDay: Date;
  onSelected: (day: Date) => void;
  width: number;
}) {
  const [calendar] = useState(() => JournalCalendarController.forCurrentUser());
  useEffect(() => {
    void calendar?.refresh();
  }, [calendar]);
  const today = new Date(journalServices().clock.nowMs());
  // A day in a later month would give a negative page, so it is held at 0. With today in June
  // 2024, a day in April 2024 opens page 2.
  const [page, setPage] = useState(() => Math.max(0, monthIndex(today, initialDay)));
  const locale = currentAppLocale() ?? 'en';
  const month = monthOfPage(today, page);
  const days = calendar?.days ?? null;
  // Both states need `days` to be null: once days are there, a refresh that fails leaves the grid
  // on screen.
  const loading = days === null && calendar?.failed !== true;
  const failed = days === null && calendar?.failed === true;
  const oldest = oldestPageIndex(today, days, monthOfPage(today, page));
  // A month older than every month with journals gives way to the oldest one that has some.
  useEffect(() => {
    // Waits for the days, so the page holds until the oldest month is known. It only moves towards
    // today: page 17 with an oldest page of 2 becomes 2, while page 1 stays.
    if (days !== null && page > oldest) setPage(oldest);
  }, [days, page, oldest]);
  const title = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' }).format(month);
  // `monthGrid` takes months from 1 to 12, `getMonth` gives 0 to 11, hence the 1 added here and
  // not where the cell's date is built.
  const rows = monthGrid(month.getFullYear(), month.getMonth() + 1);
  return (
    <div className={styles.picker} style={{ width }} data-testid="journal-calendar-picker">
      <div className={styles.head}>
        <button
          type="button"
          className={styles.pageButton}
          data-testid="calendar-previous"
          disabled={loading || page >= oldest}
          onClick={() => setPage(page + 1)}
        >
          <ArrowIcon direction="left" size={18} color={roleColor('textPrimary')} />
        </button>
        <span className={`${styles.title} ${textStyles.medium16}`} data-testid="calendar-month">
          {title}
        </span>
        <button
          type="button"
          className={styles.pageButton}
          data-testid="calendar-next"
          disabled={loading || page === 0}
          onClick={() => setPage(page - 1)}
        >
          <ArrowIcon direction="right" size={18} color={roleColor('textPrimary')} />
        </button>
      </div>
      <div className={styles.week}>
        {weekdayNames(locale).map((name, i) => (
          <span
            key={`weekday-${String(i)}`}
            className={`${styles.weekday} ${textStyles.regular12}`}
          >
            {name}
          </span>
        ))}
      </div>
      {loading ? (
        <div className={styles.state} data-testid="calendar-loading">
          <SmallSpinner size={24} />
        </div>
      ) : null}
      {failed ? (
        <div className={styles.state}>
          <button
            type="button"
            className={`${styles.retry} ${textStyles.medium16}`}
            data-testid="calendar-retry"
            onClick={() => void calendar?.refresh({ force: true })}
          >
            {currentLocalizations().retry}
          </button>
        </div>
      ) : null}
      {(loading || failed ? [] : rows).map((row, r) => (
        <div key={`week-${String(r)}`} className={styles.week}>
          {row.map((day, j) => {
            // A null cell lies outside the month; the empty span keeps its place so that the other
            // days stay under their weekday.
            if (day === null) return <span key={`empty-${String(j)}`} className={styles.day} />;
            const date = new Date(month.getFullYear(), month.getMonth(), day);
            const marked = calendar?.hasJournalsOn(date) ?? false;
            return (
              <button
                key={`day-${String(day)}`}
                type="button"
                className={`${styles.day} ${textStyles.regular14}`}
                data-marked={marked}
                data-chosen={isSameCalendarDay(date, initialDay)}
                data-today={isSameCalendarDay(date, today)}
                disabled={!isSelectableDay(date, today, marked)}
                data-testid="calendar-day"
                onClick={() => onSelected(date)}
              >
                {day}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
});
