/*
 * Shows recent moments grouped by day and lets the user pick them for the next message. The sheet
 * creates one picker state from the request, loads the days into it on mount and draws from it as
 * an observer; taps on cells go straight to that state. Both close controls merely navigate back.
 * The selection is delivered by the effect's cleanup, so it reaches the opener however the sheet
 * is unmounted.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Moment } from '#api_models';
import { currentLocalizations } from '#l10n';
import { AppCachedImage, AppCheckbox, CalendarDateLabel, currentAppLocale, goBack } from '#lib_ui';
import type { MomentsBrowserRequest } from '../composer/moment_pick.ts';
import { setMomentsBrowserOpen } from '../composer/moment_pick.ts';
import styles from './moment_picker_sheet.module.css';
import { type DayLoader, MomentPickerState, recentDays } from './moment_picker_state.ts';

export interface MomentPickerSheetProps {
  request: MomentsBrowserRequest;
  loadDay: DayLoader;
  /** The limit toast, with the opener's maximum. */
  onLimit: (maxCount: number) => void;
  /**
   * Decides both which days are loaded and which are labelled today and yesterday; tests pass a
   * fixed date.
   */
  now?: () => Date;
}

function dayLabel(day: string, now: Date): string {
  const texts = currentLocalizations();
  // The day string itself is passed as the fallback text.
  return CalendarDateLabel.forDayString(
    currentAppLocale() ?? 'en',
    now,
    day,
    texts.today,
    texts.yesterday,
    { fallback: day },
  ).fullText;
}

const MomentCell = observer(function MomentCell({
  state,
  moment,
}: {
  state: MomentPickerState;
  moment: Moment;
}) {
  // Picking goes by the cover's id, so a moment without one gets a disabled button, matching the
  // toggle, which ignores it. The picture falls back from the cover's thumbnail to its image, then
  // to the moment's own thumbnail.
  const cover = moment.coverFile;
  // Read inside the cell's own observer, so a changed pick can redraw cells without the sheet
  // passing anything down.
  const picked = state.isPicked(moment);
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid="moment-pick-cell"
      data-picked={picked}
      aria-pressed={picked}
      aria-label={moment.title ?? ''}
      disabled={cover?.id == null}
      onClick={() => state.toggle(moment)}
    >
      <AppCachedImage url={cover?.thumbnail ?? cover?.image ?? moment.thumbnail ?? ''} />
      <span className={styles.overlay} />
      <span className={styles.check}>
        <AppCheckbox checked={picked} size={16} />
      </span>
      <span className={styles.title}>{moment.title ?? ''}</span>
    </button>
  );
});

/**
 * The account's recent moments for the next message: a moment is picked by its cover picture;
 * closing the sheet in any way hands the selection back to the composer.
 */
export const MomentPickerSheet = observer(function MomentPickerSheet({
  request,
  loadDay,
  onLimit,
  now = () => new Date(),
}: MomentPickerSheetProps) {
  // Created once per mounted sheet. The state works on a copy of the request's selection, so a
  // later request prop would not replace the picks.
  const [state] = useState(() => new MomentPickerState(request, onLimit));
  // The ref keeps the first render's closure. The default now is a new function on every render,
  // and as an effect dependency it would restart the loading each time.
  const start = useRef((signal: AbortSignal) => state.load(recentDays(now()), loadDay, signal));
  // Holds the pending close between a cleanup and a possible remount, which cancels it.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // A remount right after an unmount (strict mode) keeps the sheet open.
    clearTimeout(closing.current);
    const loading = new AbortController();
    void start.current(loading.signal);
    return () => {
      // The state ignores answers once this signal is aborted, so a load cut short cannot
      // overwrite the one a remount starts.
      loading.abort();
      closing.current = setTimeout(() => {
        // The selection goes out before the flag clears, so whoever sees the browser as closed can
        // already read the result.
        state.close();
        setMomentsBrowserOpen(false);
      }, 0);
    };
  }, [state]);
  const texts = currentLocalizations();
  const today = now();
  let body: ReactNode;
  // Loading is tested before emptiness: the list starts empty, and the quiet note would otherwise
  // show before the answers arrive.
  if (state.loading) {
    body = <div className={styles.note} data-testid="moment-picker-loading" />;
  } else if (state.days.length === 0) {
    body = <div className={styles.note}>{texts.momentQuietForNow}</div>;
  } else {
    // Days without moments were already dropped on loading, so no heading stands over an empty
    // grid.
    body = state.days.map((d) => (
      <section key={d.day} className={styles.day}>
        <h3 className={styles.dayLabel}>{dayLabel(d.day, today)}</h3>
        <div className={styles.grid}>
          {d.moments.map((m, i) => (
            <MomentCell key={m.id ?? i} state={state} moment={m} />
          ))}
        </div>
      </section>
    ));
  }
  return (
    <div className={styles.sheet}>
      <button
        type="button"
        className={styles.above}
        aria-label={texts.close}
        onClick={() => goBack()}
      />
      <div className={styles.panel} data-testid="moment-picker">
        <span className={styles.handle} />
        <header className={styles.header}>
          <span className={styles.heading}>{texts.memories}</span>
          <button
            type="button"
            className={styles.done}
            data-testid="moment-picker-done"
            onClick={() => goBack()}
          >
            {texts.close}
          </button>
        </header>
        <div className={styles.list}>{body}</div>
        <footer className={styles.counter} data-testid="moment-picker-counter">
          {state.count}/{request.maxCount}
        </footer>
      </div>
    </div>
  );
});
