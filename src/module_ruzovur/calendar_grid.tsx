/*
 * Draws a month or a single week of day buttons and lets the user page through them with a
 * sideways swipe. The selected day and the day that decides the shown page are separate local
 * states, both seeded from the focused day, so paging does not change the selection. Three pages
 * are laid side by side with the current one in the middle; a swipe shifts the strip, and once the
 * slide is over the middle page is replaced and the strip recentred. Each day cell works out its
 * own look, cover and status marker, asking the owner through callbacks while it renders.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import {
  AppCachedImage,
  GradientMask,
  roleColor,
  SvgImage,
  textStyles,
  useAppTheme,
} from '#lib_ui';
import {
  inRange,
  isSameDay,
  monthRowsOf,
  neighbourPageDay,
  pageInRange,
  weekOf,
} from './calendar_days.ts';
import styles from './calendar_grid.module.css';
import { LoopingPagView } from './looping_pag_view.tsx';
import { ruzovurIcon } from './module_assets.ts';
import type { RuzovurCalendarLayoutType } from './ruzovur_enums.ts';
import { useRuzovurServices } from './ruzovur_services_context.ts';

/**
 * With hasCover set, a null url draws the placeholder icon and isAudio the audio icon; a picture
 * with a url gets no icon.
 */
export interface DayCover {
  url: string | null;
  isAudio: boolean;
  hasCover: boolean;
}

export interface RuzovurCalendarGridProps {
  format: RuzovurCalendarLayoutType;
  firstDay: Date;
  lastDay: Date;
  /**
   * Seeds the selection and the page. Later changes are taken over only when they name another
   * calendar day.
   */
  focusedDay: Date;
  dayCover: (day: Date) => DayCover;
  isProcessing: (day: Date) => boolean;
  hasPendingUploads: (day: Date) => boolean;
  /**
   * The grid reports one day per tap, wrapped in a list.
   */
  onDaysSelected: (days: Date[]) => void;
  /**
   * Called after the slide has ended, with the day that now stands for the shown page.
   */
  onCalendarPageChanged: (day: Date) => void;
}

/** The height of a day's box: 66 in the month layout, 41 in the week row. */
function cellBaseHeight(format: RuzovurCalendarLayoutType): number {
  return format === 'month' ? 66 : 41;
}

/** The height of one row: the cell and 12 of space. */
function calendarRowHeight(format: RuzovurCalendarLayoutType): number {
  // A month row is 66 + 12 = 78 high, a week row 41 + 12 = 53.
  return cellBaseHeight(format) + 12;
}

/**
 * The sideways distance in pixels at which letting go turns the page; anything shorter slides
 * back.
 */
const swipeThreshold = 48;
/**
 * How long a turn waits, in milliseconds, before the middle page is replaced.
 */
const pageMs = 300;
const lottie = 'packages/lib_ui/assets/lottie';

/** The status marker of a day: processing wins over waiting uploads. */
export function statusBadgeAsset(
  processing: boolean,
  pending: boolean,
  dark: boolean,
): string | null {
  // The file name is the opposite of the theme: a dark theme loads the "light" animation.
  if (processing) return `${lottie}/quarn_ai_processing_${dark ? 'light' : 'dark'}.pag`;
  if (pending) return `${lottie}/quarn_ai_upload_${dark ? 'light' : 'dark'}.pag`;
  return null;
}

/**
 * Outside the range the bound itself is returned, with its own time of day. With a last day of 2
 * April 10:00, 8 April becomes 2 April 10:00.
 */
function clampDay(day: Date, firstDay: Date, lastDay: Date): Date {
  if (day.getTime() < firstDay.getTime()) return firstDay;
  if (day.getTime() > lastDay.getTime()) return lastDay;
  return day;
}

/** The lifelog calendar: a month or a week of days, paged by a sideways swipe. */
export const RuzovurCalendarGrid = observer(function RuzovurCalendarGrid(
  props: RuzovurCalendarGridProps,
) {
  const { format, firstDay, lastDay, focusedDay, onCalendarPageChanged } = props;
  const [focused, setFocused] = useState(focusedDay);
  // Any day inside the shown month or week; it moves on a page turn while the selection stays put.
  const [pageDay, setPageDay] = useState(focusedDay);
  // The offset is in pixels from the resting position, and sliding turns the animated class on. It
  // stays off while a finger drags, so the strip follows directly.
  const [drag, setDrag] = useState({ offset: 0, sliding: false });
  // Kept in a ref because a press alone should not cause a render; null means that no press is
  // under way.
  const gesture = useRef<{ x: number; y: number; swiping: boolean } | null>(null);
  const width = useRef(0);
  const previousParameter = useRef(focusedDay);

  // Compares with the last day received from the owner, not with the local selection. A fresh Date
  // for the same day therefore leaves both the user's selection and the page alone.
  useEffect(() => {
    if (isSameDay(previousParameter.current, focusedDay)) return;
    previousParameter.current = focusedDay;
    setFocused(focusedDay);
    setPageDay(focusedDay);
  }, [focusedDay]);

  // Finds the day that stands for the page before or after, or null at the edge. A week step is
  // clamped first, so that a step beyond a bound can still land in the bound's own week. If that
  // is the week already shown, there is no neighbour: from 1 April with a last day of 2 April, a
  // step forward clamps to 2 April, and both weeks start on 30 March.
  const neighbour = (step: -1 | 1): Date | null => {
    const day =
      format === 'week'
        ? clampDay(neighbourPageDay(format, pageDay, step), firstDay, lastDay)
        : neighbourPageDay(format, pageDay, step);
    return pageInRange(format, day, firstDay, lastDay) &&
      !(format === 'week' && isSameDay(weekOf(day)[0]!, weekOf(pageDay)[0]!))
      ? day
      : null;
  };

  const turn = (step: -1 | 1) => {
    const target = neighbour(step);
    if (target === null) {
      // With nowhere to go, the strip glides back to rest.
      setDrag({ offset: 0, sliding: true });
      return;
    }
    // A step of 1 moves the strip left: with a width of 336 the offset becomes -336.
    setDrag({ offset: -step * width.current, sliding: true });
    // The page is replaced only after the slide. Resetting the offset with sliding off makes the
    // recentring instant, so the new middle page appears where its neighbour had just arrived.
    window.setTimeout(() => {
      setPageDay(target);
      setDrag({ offset: 0, sliding: false });
      onCalendarPageChanged(target);
    }, pageMs);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Measured at every press, so the slide distance follows the present layout.
    width.current = event.currentTarget.clientWidth - 24;
    gesture.current = { x: event.clientX, y: event.clientY, swiping: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g) return;
    const dx = event.clientX - g.x;
    // A press becomes a swipe only past 10 pixels sideways and when it moves more sideways than up
    // or down: 12 across and 15 down does not count. Once recognised it stays a swipe until
    // release.
    if (!g.swiping && Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(event.clientY - g.y)) {
      g.swiping = true;
      // Capture keeps the moves and the release coming here even when the pointer leaves the grid.
      // A press that never becomes a swipe is left uncaptured, and the call is skipped where the
      // method does not exist.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (g.swiping) setDrag({ offset: dx, sliding: false });
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // Cleared before anything else, so later moves without a press are ignored.
    gesture.current = null;
    if (!g?.swiping) return;
    const dx = event.clientX - g.x;
    // Moving left by 48 or more goes forward and moving right goes back; a release at 30 slides
    // back to rest.
    if (dx <= -swipeThreshold) turn(1);
    else if (dx >= swipeThreshold) turn(-1);
    else setDrag({ offset: 0, sliding: true });
  };

  // Drops days outside the range and the day already selected, so the owner hears only of real
  // changes. The local selection is set first and the highlight does not wait for the owner to
  // answer.
  const select = (day: Date) => {
    if (!inRange(day, firstDay, lastDay) || isSameDay(day, focused)) return;
    setFocused(day);
    props.onDaysSelected([day]);
  };

  // A missing neighbour still gets an empty page in the strip, which keeps the current page in the
  // middle third.
  const previous = neighbour(-1);
  const next = neighbour(1);
  const rowHeight = calendarRowHeight(format);
  // Height follows the current page alone: a month of five rows takes 5 × 78 = 390, a week 53.
  const rows = format === 'month' ? monthRowsOf(pageDay).length : 1;
  return (
    <div
      className={styles.grid}
      style={{ height: rows * rowHeight }}
      data-testid="calendar-grid"
      data-format={format}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.viewport}>
        <div
          className={`${styles.track} ${drag.sliding ? styles.sliding : ''}`}
          style={{ transform: `translateX(calc(-100% / 3 + ${drag.offset}px))` }}
        >
          {[previous, pageDay, next].map((day, index) => (
            <div
              className={styles.page}
              key={day ? `${day.getTime()}-${index}` : `none-${index}`}
              data-current={index === 1}
            >
              {day ? (
                <CalendarPage
                  {...props}
                  day={day}
                  focused={focused}
                  current={index === 1}
                  onSelect={select}
                />
              ) : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * Both formats are turned into a list of rows, a week being a list of one. Null entries, the
 * places a month leaves blank, become empty boxes so that the other days keep their columns. Only
 * a week can hold days marked as outside, and that is judged against the selected day's month, not
 * the page's.
 */
function CalendarPage(
  props: RuzovurCalendarGridProps & {
    day: Date;
    focused: Date;
    current: boolean;
    onSelect: (day: Date) => void;
  },
) {
  const { format, day } = props;
  const rows = format === 'month' ? monthRowsOf(day) : [weekOf(day)];
  const rowHeight = calendarRowHeight(format);
  return (
    <>
      {rows.map((row) => (
        <div
          className={styles.row}
          key={row.find((d) => d)?.getTime()}
          style={{ height: rowHeight }}
        >
          {row.map((cellDay, index) =>
            cellDay === null ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: a blank cell is known only by its place
              <div key={`empty-${index}`} />
            ) : (
              <DayCell
                key={cellDay.getTime()}
                {...props}
                cellDay={cellDay}
                outside={format === 'week' && cellDay.getMonth() !== props.focused.getMonth()}
              />
            ),
          )}
        </div>
      ))}
    </>
  );
}

/**
 * Looks are ranked: disabled, selected, today, outside, default. Being an observer, a cell redraws
 * by itself when observable state read by the owner's callbacks during its render changes.
 */
const DayCell = observer(function DayCell({
  format,
  cellDay,
  outside,
  focused,
  firstDay,
  lastDay,
  current,
  dayCover,
  isProcessing,
  hasPendingUploads,
  onSelect,
}: RuzovurCalendarGridProps & {
  cellDay: Date;
  outside: boolean;
  focused: Date;
  current: boolean;
  onSelect: (day: Date) => void;
}) {
  const dark = useAppTheme().isDark;
  const now = useRuzovurServices().now;
  const disabled = !inRange(cellDay, firstDay, lastDay);
  const selected = !disabled && isSameDay(cellDay, focused);
  // Selection hides the today look, so the gradient number appears only while today is not the
  // selected day.
  const today = !disabled && !selected && isSameDay(cellDay, now());
  const month = format === 'month';
  // The owner is asked for a cover only for enabled days of a month; week cells and disabled days
  // use the empty one.
  const cover =
    month && !disabled ? dayCover(cellDay) : { url: null, isAudio: false, hasCover: false };
  // Disabled days get no marker, and the owner is not even asked about them.
  const badge = disabled
    ? null
    : statusBadgeAsset(isProcessing(cellDay), hasPendingUploads(cellDay), dark);
  const number = <span>{cellDay.getDate()}</span>;
  const iconPath = cover.isAudio
    ? ruzovurIcon('icon_moment_audio')
    : ruzovurIcon('icon_moment_placeholder');
  return (
    <button
      type="button"
      className={styles.cell}
      disabled={disabled}
      tabIndex={current ? 0 : -1}
      aria-pressed={selected}
      aria-label={cellDay.toDateString()}
      data-day={cellDay.getDate()}
      data-look={
        disabled
          ? 'disabled'
          : selected
            ? 'selected'
            : today
              ? 'today'
              : outside
                ? 'outside'
                : 'default'
      }
      onClick={() => onSelect(cellDay)}
    >
      <div
        className={`${styles.content} ${outside ? styles.outside : ''}`}
        style={{ marginTop: month ? 6 : 12 }}
      >
        <div
          className={`${styles.box} ${selected ? styles.selected : ''}`}
          style={{ height: cellBaseHeight(month ? 'month' : 'week') }}
        >
          {month ? (
            <div className={styles.frame}>
              <AppCachedImage
                key={`cal_${cellDay.getMonth() + 1}_${cellDay.getDate()}`}
                url={outside || cover.url === null ? '' : cover.url}
                width={35}
                height={35}
                fit="cover"
              />
              {!outside && cover.hasCover && (cover.isAudio || cover.url === null) ? (
                <span className={styles.frameIcon} data-testid="day-cover-icon">
                  {SvgImage.asset(iconPath, {
                    width: 12,
                    height: 12,
                    color: roleColor('textTertiary'),
                  })}
                </span>
              ) : null}
            </div>
          ) : null}
          <span
            className={`${styles.number} ${month ? '' : styles.weekNumber} ${textStyles.regular14} ${disabled ? styles.dimmed : ''}`}
          >
            {today ? <GradientMask type="button">{number}</GradientMask> : number}
          </span>
        </div>
      </div>
      {badge ? (
        <span className={styles.badge} style={{ top: month ? 0 : 6 }} data-testid="day-badge">
          <LoopingPagView key={badge} assetPath={badge} />
        </span>
      ) : null}
    </button>
  );
});
