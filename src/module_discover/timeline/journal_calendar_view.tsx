/*
 * Draws the floating month calendar and grows it with the popup's progress. A view state made once
 * per mount owns the month on screen, the paging limits and the loading or failed flags; this code
 * reads them and sends arrow taps back to it. The pager asks for month pages and their heights,
 * and a tapped day goes straight to the caller. A jump that the state leaves pending is applied
 * one animation frame later. The panel's natural height is measured so that the outer frame can be
 * opened to a share of it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppLoadingIndicator,
  ArrowIcon,
  cssColor,
  currentAppLocale,
  roleColor,
  SmoothBox,
  textStyles,
  useKitServices,
  usePalette,
  withOpacity,
} from '#lib_ui';
import { isSelectableDay, monthGrid } from '../journal_calendar_month.ts';
import { isSameCalendarDay } from '../journal_days.ts';
import { useJournalServices } from '../journal_services_context.ts';
import { JournalCalendarMonthPager } from './journal_calendar_month_pager.tsx';
import styles from './journal_calendar_view.module.css';
import { JournalCalendarViewState } from './journal_calendar_view_state.ts';

/**
 * Used both for the grid's CSS gap and in the page height sum; the two have to agree, or the
 * pager's height no longer fits its rows.
 */
const rowGap = 3.5;
// Inner margins of the panel: 8 px at the sides.
const sideMargin = 8;

/** Sunday first, as the month grid lays the days out. */
function weekdayNames(locale: string): string[] {
  const format = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
  // Month 8 is September, and 1 September 2024 was a Sunday, so i from 0 to 6 runs through to
  // Saturday.
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(2024, 8, 1 + i)));
}

/** The reader's text size against the default, kept within 1 to 2 for the rows. */
function rowScale(): number {
  const root = typeof document === 'undefined' ? null : document.documentElement;
  const size = root === null ? 16 : Number.parseFloat(getComputedStyle(root).fontSize);
  // A root size of 20 px gives 1.25, 12 px is raised to 1 and 40 px is cut to 2. A size that
  // cannot be parsed counts as 1.
  return Math.min(2, Math.max(1, Number.isFinite(size) ? size / 16 : 1));
}

/** A month page's height: its rows of 46 px (grown with the text size) and the gaps between. */
function monthPageHeight(rows: number, scale: number): number {
  // Five rows at scale 1 take 230 px plus four gaps of 3.5 px, 244 in all. Only the rows grow with
  // the text; the gaps stay as they are.
  return rows * 46 * scale + (rows - 1) * rowGap;
}

/** The shadow's strength: none for the first third of the appearance, full at its end. */
export const panelShadowAlpha = (progress: number): number =>
  (64 / 255) * Math.min(1, Math.max(0, (progress - 1 / 3) / (2 / 3)));

/**
 * One month's grid of day buttons. It is an observer of its own, so it redraws when the state's
 * journal days change, even though the pager is what calls for it.
 */
const MonthPage = observer(function MonthPage({
  state,
  page,
  selectedDate,
  rowHeight,
  locale,
  onDaySelected,
}: {
  state: JournalCalendarViewState;
  page: number;
  selectedDate: Date;
  /**
   * Already scaled with the text size by the caller, and the same 46 px base as in
   * `monthPageHeight`; change both together.
   */
  rowHeight: number;
  locale: string;
  onDaySelected: (day: Date) => void;
}) {
  const month = state.monthOfPage(page);
  const year = month.getFullYear();
  // Counted from 1 for `monthGrid` and the test ids, so the date below takes 1 off again.
  const m = month.getMonth() + 1;
  // The button shows a bare number; the full date, weekday included, is what a screen reader gets
  // as its label.
  const spelt = new Intl.DateTimeFormat(locale, { dateStyle: 'full' });
  return (
    <div className={styles.grid} style={{ rowGap }}>
      {monthGrid(year, m).map((row, r) => (
        <div key={`week-${String(r)}`} className={styles.week} style={{ height: rowHeight }}>
          {row.map((day, j) => {
            if (day === null) return <span key={`empty-${String(j)}`} />;
            const date = new Date(year, m - 1, day);
            const marked = state.hasJournalsOn(date);
            // `state.today` was fixed when the calendar opened, so the days that can be picked do
            // not shift while it is open.
            const selectable = isSelectableDay(date, state.today, marked);
            const selected = isSameCalendarDay(date, selectedDate);
            return (
              <span key={`day-${String(day)}`} className={styles.cell}>
                <button
                  type="button"
                  className={`${styles.day} ${textStyles.regular15}`}
                  data-testid={`journal-calendar-day-${year}-${m}-${day}`}
                  data-marked={marked}
                  data-selected={selected}
                  aria-label={spelt.format(date)}
                  aria-current={selected ? 'date' : undefined}
                  disabled={!selectable}
                  onClick={() => onDaySelected(date)}
                >
                  {day}
                </button>
              </span>
            );
          })}
        </div>
      ))}
    </div>
  );
});

/**
 * The floating month calendar of the journal timeline: days with journals are marked and can be
 * picked, as can today; later days cannot. Months page back to the oldest with journals.
 * `progress` (0..1) is the popup's appearance: the panel grows from the top and fades in with it.
 */
export const JournalCalendarView = observer(function JournalCalendarView({
  selectedDate,
  onDaySelected,
  width,
  progress = 1,
}: {
  /**
   * Decides the opening month only at mount; after that a new value just moves the selected mark.
   */
  selectedDate: Date;
  onDaySelected: (day: Date) => void;
  width: number;
  /**
   * Left out, the panel stands fully open from the first render.
   */
  progress?: number;
}) {
  const services = useJournalServices();
  // The initializer runs once per mount. It must not be rebuilt on each render: its constructor
  // subscribes to the controller and starts a refresh.
  const [state] = useState(
    () => new JournalCalendarViewState(selectedDate, new Date(services.clock.nowMs()), services),
  );
  // Ends the subscription and lets go of the pager; the controller is disposed of only if the
  // state had to make its own.
  useEffect(() => () => state.dispose(), [state]);
  // Read during render so that the observer notices a new jump and the effect runs again.
  const pendingJump = state.pendingJump;
  useEffect(() => {
    if (pendingJump === null) return;
    // The pager first draws a frame with its old page count, then jumps. The cleanup cancels the
    // frame if the jump changes or the view goes away; applying it sets `pendingJump` to null,
    // which ends the cycle.
    const frame = requestAnimationFrame(() => state.applyPendingJump());
    return () => cancelAnimationFrame(frame);
  }, [state, pendingJump]);
  const texts = currentLocalizations();
  const palette = usePalette();
  const locale = currentAppLocale() ?? 'en';
  const reduced = useKitServices().disableAnimations();
  const scale = rowScale();
  const pageWidth = width - 2 * sideMargin;
  const month = state.displayedMonth;
  const title = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' }).format(month);
  // Worked out per page, since months differ in their number of week rows: at scale 1, six rows
  // need 293.5 px where five need 244.
  const heightOf = (page: number) => {
    const shown = state.monthOfPage(page);
    return monthPageHeight(monthGrid(shown.getFullYear(), shown.getMonth() + 1).length, scale);
  };
  const inner = useRef<HTMLDivElement>(null);
  const [fullHeight, setFullHeight] = useState(0);
  // Runs before paint, so the height is known as early as possible. It measures the inner panel
  // and not the frame, whose own height is derived from the result; `offsetHeight` also ignores
  // the popup's scale transform.
  useLayoutEffect(() => {
    const element = inner.current;
    if (element === null) return;
    setFullHeight(element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    // The panel's height changes when the spinner gives way to a month or the text size grows, so
    // the measure has to follow.
    const observer = new ResizeObserver(() => setFullHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Pages count back in time, so "previous" is the left arrow and leads to a higher page number.
  const arrow = (direction: 'previous' | 'next') => {
    const enabled = direction === 'previous' ? state.previousEnabled : state.nextEnabled;
    const label =
      direction === 'previous'
        ? texts.journalCalendarPreviousMonth
        : texts.journalCalendarNextMonth;
    return (
      <button
        type="button"
        className={styles.arrow}
        data-testid={`journal-calendar-${direction}`}
        aria-label={label}
        title={label}
        disabled={!enabled}
        onClick={() => state.step(direction, reduced)}
      >
        <ArrowIcon
          direction={direction === 'previous' ? 'left' : 'right'}
          size={24}
          color={roleColor('textPrimary')}
        />
      </button>
    );
  };
  // Halfway through, a 360 px panel gets a 180 px frame. Undefined leaves the height to the
  // content, both once fully open and while nothing has been measured yet.
  const grown = progress >= 1 || fullHeight === 0 ? undefined : fullHeight * progress;
  return (
    <div
      className={styles.frame}
      style={{ width, height: grown }}
      data-testid="journal-calendar-picker"
      data-state={state.loading ? 'loading' : state.failed ? 'failed' : 'shown'}
    >
      <div
        className={styles.shadow}
        aria-hidden="true"
        style={{ boxShadow: `0 8px 48px rgba(0, 0, 0, ${panelShadowAlpha(progress)})` }}
      />
      <SmoothBox
        ref={inner}
        radius={30}
        blur={16}
        fill={cssColor(withOpacity(palette.surfaceRaised, 0.7))}
        className={styles.panel}
      >
        <div className={styles.content} style={{ opacity: progress }}>
          <div className={styles.head}>
            {arrow('previous')}
            <span
              className={`${styles.title} ${textStyles.regular15}`}
              data-testid="journal-calendar-month"
            >
              {title}
            </span>
            {arrow('next')}
          </div>
          <div className={styles.week} style={{ height: 40 }}>
            {weekdayNames(locale).map((name, i) => (
              <span key={`weekday-${String(i)}`} className={styles.weekday}>
                {name}
              </span>
            ))}
          </div>
          {state.loading ? (
            <div className={styles.state} data-testid="journal-calendar-loading">
              <AppLoadingIndicator
                size={{ width: 24, height: 24 }}
                strokeWidth={3}
                color={roleColor('textSecondary')}
              />
            </div>
          ) : state.failed ? (
            <div className={styles.state}>
              <button
                type="button"
                className={`${styles.retry} ${textStyles.medium16}`}
                data-testid="journal-calendar-retry"
                onClick={() => void state.controller.refresh({ force: true })}
              >
                {texts.retry}
              </button>
            </div>
          ) : (
            <JournalCalendarMonthPager
              state={state}
              width={pageWidth}
              reducedMotion={reduced}
              pageHeight={heightOf}
              renderPage={(page) => (
                <MonthPage
                  state={state}
                  page={page}
                  selectedDate={selectedDate}
                  rowHeight={46 * scale}
                  locale={locale}
                  onDaySelected={onDaySelected}
                />
              )}
            />
          )}
        </div>
      </SmoothBox>
    </div>
  );
});
