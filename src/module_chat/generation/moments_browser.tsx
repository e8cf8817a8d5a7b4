/*
 * Lets the user walk through days of moments by month, open one moment and pick files from it. A
 * single MomentsBrowserState holds the loaded days, the open moment's files and the selection;
 * header, body and strip observe it and answer taps by calling its methods. Its filesViewShown
 * flag swaps header and body between the two views, while the strip stays below both. The state is
 * opened by the first effect and disposed shortly after unmounting, and goBack is what closes the
 * sheet.
 */
import { observer } from 'mobx-react-lite';
import { animate } from 'motion';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import type { MomentDay, MomentFile, MomentSummary } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AnimatedRevealText,
  AppCachedImage,
  AppCheckbox,
  AppRefreshList,
  ArrowIcon,
  CalendarDateLabel,
  currentAppLocale,
  DashedBorderBox,
  DateTimeLabel,
  EmptyStateView,
  followSwipe,
  formatClockTime,
  goBack,
  LottieLoadingMark,
  NoMoreDataView,
  PopGuard,
  roleColor,
  rootRouteHostOrNull,
  ScrollController,
  SmallSpinner,
  SvgImage,
  type SwipeDrag,
  startSwipe,
  swipeSlop,
  useIs24HourClock,
  useKitRoute,
  useKitServices,
} from '#lib_ui';
import { UploadItemState } from '#upload';
import { composerIcons } from '../composer/composer_assets.ts';
import type { MomentsBrowserRequest } from '../composer/moment_pick.ts';
import { useFileUrl } from '../composer/use_file_url.ts';
import type { ChatAttachment } from '../composer_state.ts';
import { chatIcon, kitIcon } from '../view/chat_icons.ts';
import styles from './moments_browser.module.css';
import { monthTitle, stripPlaceholders, videoPillDuration } from './moments_browser_months.ts';
import { type MomentsBrowserPorts, MomentsBrowserState } from './moments_browser_state.ts';

export interface MomentsBrowserProps {
  /**
   * Handed to the state on the first render only, so a different request given later to the same
   * mounted browser is not taken up.
   */
  request: MomentsBrowserRequest;
  /**
   * Brings in the network, the limit notice and the clock; the clock is a port so that "today" can
   * be fixed from outside.
   */
  ports: MomentsBrowserPorts;
}

const placeholderPicture = kitIcon('icon_moment_device_placeholder');

/**
 * Falls back to English while the app has no locale set.
 */
function locale(): string {
  return currentAppLocale() ?? 'en';
}

function DayLabel({ day, now }: { day: MomentDay; now: Date }) {
  const t = currentLocalizations();
  const label = CalendarDateLabel.forDayString(locale(), now, day.date ?? '', t.today, t.yesterday);
  // A day whose label comes out empty gets no heading, but its moments are still listed below.
  if (label.fullText === '') return null;
  return (
    <h3 className={styles.dayLabel}>
      {label.mainText}
      {label.suffix ? <span className={styles.daySuffix}>{label.suffix}</span> : null}
    </h3>
  );
}

/**
 * Reads the picked count from the shared state, so the badge follows picks made in the files view
 * and removals in the strip. A moment without an id cannot be opened, and its button is disabled.
 */
const MomentCell = observer(function MomentCell({
  state,
  moment,
}: {
  state: MomentsBrowserState;
  moment: MomentSummary;
}) {
  const is24HourClock = useIs24HourClock();
  const cover = moment.coverFile;
  const picked = state.pickedCountOf(moment.id);
  // createdAt counts seconds while Date wants milliseconds: 1,742,288,400 becomes
  // 1,742,288,400,000, which is 9:00 UTC on 18 March 2025.
  const created = moment.createdAt === null ? null : new Date(moment.createdAt * 1000);
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid="browser-moment"
      disabled={moment.id === null}
      onClick={() => void state.openMoment(moment.id)}
    >
      <AppCachedImage url={cover?.thumbnail ?? cover?.image ?? null} />
      <span className={styles.overlay} />
      <span className={styles.count}>
        {SvgImage.asset(chatIcon('icon_vlog_moments_num'), { width: 12, height: 12 })}
        {moment.fileCount ?? 0}
      </span>
      <span className={`${styles.time} ${picked > 0 ? styles.timeBadged : ''}`}>
        {created === null ? '' : formatClockTime(created, locale(), is24HourClock)}
      </span>
      {picked > 0 && (
        <span className={styles.badge} data-testid="browser-moment-badge">
          {picked}
        </span>
      )}
    </button>
  );
});

/**
 * The tick comes from the state and not from the cell, so removing the file in the strip unticks
 * it here too. The duration pill needs both a video and a known length.
 */
const FileCell = observer(function FileCell({
  state,
  file,
}: {
  state: MomentsBrowserState;
  file: MomentFile;
}) {
  const picked = state.isPicked(file);
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid="browser-file"
      data-picked={picked}
      aria-pressed={picked}
      onClick={() => state.toggleFile(file)}
    >
      <AppCachedImage url={file.thumbnail ?? file.image} />
      <span className={styles.overlay} />
      <span className={styles.check}>
        <AppCheckbox checked={picked} size={16} />
      </span>
      {file.mediaType === 'video' && file.duration !== null && (
        <span className={styles.duration}>{videoPillDuration(file.duration)}</span>
      )}
    </button>
  );
});

// The first day section whose bottom is below the list's top edge is the one being read.
function visibleDay(list: HTMLElement | null): number | null {
  if (list === null) return null;
  const top = list.getBoundingClientRect().top;
  // Found in document order, which is the order of state.days, so the first match is the topmost
  // day and its data-day-index is valid for that array.
  const sections = list.querySelectorAll<HTMLElement>('[data-day-index]');
  for (const section of sections) {
    const box = section.getBoundingClientRect();
    // A section without height is not laid out and tells nothing about the position.
    if (box.height === 0) continue;
    // With the list's top at 100, a section at -150 that is 200 high gives -250 + 200 = -50 and
    // has been scrolled past. The next one, at 50 and 300 high, gives 250, so its index is
    // returned.
    if (box.top - top + box.height > 0) return Number(section.dataset.dayIndex);
  }
  // No section qualifies, for instance when the list holds no days.
  return null;
}

// A finger still for longer than this before it lifts ends the drag without speed.
const swipeRestMs = 100;

// A drag that is mostly sideways reports its speed as the finger lifts, from its last moves.
function useSwipe(onSwipe: (velocityX: number) => void) {
  // A ref and not state, so that following the finger causes no render; null means no finger is
  // being tracked.
  const drag = useRef<SwipeDrag | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      // A second finger replaces the first as the tracked one; the id checks below then ignore the
      // first finger's events.
      drag.current = startSwipe(e);
    },
    onPointerMove: (e: PointerEvent) => {
      const d = drag.current;
      if (d === null || d.id !== e.pointerId) return;
      // The direction is settled once, by the first move beyond the slop, and stays for the whole
      // drag. Equal distances count as vertical, so a diagonal drag is left to scrolling.
      if (d.sideways === null) {
        const dx = Math.abs(e.clientX - d.startX);
        const dy = Math.abs(e.clientY - d.startY);
        if (Math.max(dx, dy) > swipeSlop) d.sideways = dx > dy;
      }
      // Called whatever the direction, also while it is undecided; whether the drag counts as a
      // swipe is judged at the lift.
      followSwipe(d, e, 1, 2);
    },
    onPointerUp: (e: PointerEvent) => {
      const d = drag.current;
      drag.current = null;
      // A direction still null means the finger never went beyond the slop, a plain tap, and is
      // dropped like a vertical drag.
      if (d === null || d.id !== e.pointerId || d.sideways !== true) return;
      // A last move at 1200 and a lift at 1350 make a rest of 150 ms, over the limit of 100, so
      // speed 0 is reported however fast the drag was before. The callback still runs.
      onSwipe(e.timeStamp - d.at > swipeRestMs ? 0 : d.velocity);
    },
    // A cancelled pointer, as when the platform takes the touch over for scrolling, ends the drag
    // without a swipe.
    onPointerCancel: () => {
      drag.current = null;
    },
  };
}

const MonthsBody = observer(function MonthsBody({
  state,
  now,
}: {
  state: MomentsBrowserState;
  now: Date;
}) {
  const t = currentLocalizations();
  const listKey = useRef<HTMLDivElement>(null);
  // Created through the state initialiser so that one controller lasts for the component's
  // lifetime and the listener below stays attached to it.
  const [scroll] = useState(() => new ScrollController());
  const swipe = useSwipe((v) => state.swipe(v));
  useEffect(
    () =>
      scroll.addListener(() => {
        // The position is undefined while there is none to report, and such calls are skipped.
        const at = scroll.position;
        if (at === undefined) return;
        state.onMonthsScroll(at.pixels, at.maxScrollExtent, visibleDay(listKey.current));
      }),
    [scroll, state],
  );
  // Checked before the empty case, so that a month still loading is not shown as one without
  // moments.
  if (state.monthLoading) {
    return (
      <div className={styles.centre} data-testid="browser-loading">
        <LottieLoadingMark active />
      </div>
    );
  }
  // The swipe handlers are attached here too, so that an empty month can be left by swiping.
  if (state.days.length === 0) {
    return (
      <div data-testid="browser-empty" {...swipe}>
        <EmptyStateView topSpacing={40} svgAsset={placeholderPicture} text={t.momentQuietForNow} />
      </div>
    );
  }
  // Only pulling down refreshes, towards newer moments; loading at the list's end is switched off.
  // The foot shows a spinner while older days load, and the end mark only when no earlier month
  // exists.
  return (
    <div className={styles.body} {...swipe}>
      <AppRefreshList
        controller={state.monthsRefresh}
        onRefresh={() => state.refreshNewer()}
        enableLoad={false}
        showNoMore={false}
        scrollController={scroll}
        child={
          <div ref={listKey} data-testid="browser-days">
            {state.days.map((day, index) => (
              <section
                key={day.date ?? `day-${index}`}
                className={index === 0 ? styles.firstDay : styles.day}
                data-day-index={index}
                data-testid="browser-day"
              >
                <DayLabel day={day} now={now} />
                <div className={styles.grid}>
                  {(day.moments ?? []).map((moment, i) => (
                    <MomentCell key={moment.id ?? i} state={state} moment={moment} />
                  ))}
                </div>
              </section>
            ))}
            {state.loadingOlder ? (
              <div className={styles.centre}>
                <SmallSpinner />
              </div>
            ) : state.prevMonth === null ? (
              <NoMoreDataView />
            ) : null}
          </div>
        }
      />
    </div>
  );
});

/**
 * Shows the open moment's files page by page. The list ends with its own closing note, which is
 * why the refresh list is told not to draw one.
 */
const FilesBody = observer(function FilesBody({ state }: { state: MomentsBrowserState }) {
  const t = currentLocalizations();
  if (state.filesLoading) {
    return (
      <div className={styles.centre} data-testid="browser-loading">
        <LottieLoadingMark active />
      </div>
    );
  }
  const page = state.filesPage;
  const items = page?.items ?? [];
  // Comparing with true makes a missing page and a missing flag both count as nothing pending.
  const pending = page?.hasPendingFiles === true;
  // Files still pending get their own text, so that a moment being processed does not look like
  // one without content.
  if (items.length === 0) {
    return (
      <div data-testid="browser-files-empty">
        <EmptyStateView
          topSpacing={40}
          svgAsset={placeholderPicture}
          text={pending ? t.momentAllFilesPendingHint : t.momentQuietForNow}
        />
      </div>
    );
  }
  // The end mark appears only when there are no more pages and nothing is pending; with files
  // pending a note stands in its place.
  return (
    <div className={styles.body}>
      <AppRefreshList
        controller={state.filesRefresh}
        onRefresh={() => state.refreshFiles()}
        onLoad={() => state.loadMoreFiles()}
        enableLoad={state.filesHasMore}
        showNoMore={false}
        child={
          <div data-testid="browser-files">
            <div className={styles.grid}>
              {items.map((file, i) => (
                <FileCell key={file.id ?? i} state={state} file={file} />
              ))}
            </div>
            {!state.filesHasMore &&
              (pending ? (
                <p className={styles.pendingNote}>{t.momentFilesPendingHint}</p>
              ) : (
                <NoMoreDataView />
              ))}
          </div>
        }
      />
    </div>
  );
});

/**
 * The label is the button's accessible name only; what is seen is the icon passed as children.
 */
function HeaderButton({
  label,
  onTap,
  disabled = false,
  children,
  testId,
}: {
  label: string;
  onTap: () => void;
  disabled?: boolean;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      disabled={disabled}
      data-testid={testId}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

const MonthsHeader = observer(function MonthsHeader({ state }: { state: MomentsBrowserState }) {
  const t = currentLocalizations();
  // The colour repeats the button's enabled state, since the icon is drawn separately and would
  // not dim by itself.
  const arrow = (direction: 'left' | 'right', enabled: boolean) => (
    <ArrowIcon
      direction={direction}
      size={20}
      color={roleColor(enabled ? 'textPrimary' : 'textTertiary')}
    />
  );
  // Close and confirm both just go back. The selection is handed over on leaving in either case,
  // so neither button discards it.
  return (
    <header className={styles.header}>
      <HeaderButton label={t.close} onTap={() => goBack()} testId="browser-close">
        {SvgImage.asset('packages/lib_ui/assets/icons/icon_navi_close.svg', {
          width: 24,
          height: 24,
          color: roleColor('textPrimary'),
        })}
      </HeaderButton>
      <div className={styles.months}>
        <HeaderButton
          label={t.back}
          onTap={() => void state.jump('previous')}
          disabled={!state.canGoPrevious}
          testId="browser-previous"
        >
          {arrow('left', state.canGoPrevious)}
        </HeaderButton>
        <span className={styles.monthTitle} data-testid="browser-month">
          <AnimatedRevealText
            text={monthTitle(state.currentMonth, locale())}
            durationMs={300}
            intervalMs={30}
            rise={0}
            blur={0}
            trigger="onLoad"
            alignment="center"
          />
        </span>
        <HeaderButton
          label={t.next}
          onTap={() => void state.jump('next')}
          disabled={!state.canGoNext}
          testId="browser-next"
        >
          {arrow('right', state.canGoNext)}
        </HeaderButton>
      </div>
      <HeaderButton label={t.confirm} onTap={() => goBack()} testId="browser-done">
        {SvgImage.asset('packages/lib_ui/assets/icons/icon_checkbox_selected.svg', {
          width: 24,
          height: 24,
        })}
      </HeaderButton>
    </header>
  );
});

const FilesHeader = observer(function FilesHeader({ state }: { state: MomentsBrowserState }) {
  const t = currentLocalizations();
  // The title takes its date from the first loaded file and is given null until there is one.
  const first = state.filesPage?.items[0]?.createdAt ?? null;
  // The back button here calls closeFiles and not goBack, so it returns to the months and keeps
  // the sheet and the selection.
  return (
    <header className={styles.header}>
      <HeaderButton label={t.back} onTap={() => state.closeFiles()} testId="browser-back">
        {SvgImage.asset('packages/lib_ui/assets/icons/icon_navi_return.svg', {
          width: 24,
          height: 24,
          color: roleColor('textPrimary'),
        })}
      </HeaderButton>
      <span className={styles.filesTitle}>
        <DateTimeLabel dateTime={first} />
      </span>
      <button
        type="button"
        className={styles.selectAll}
        data-testid="browser-select-all"
        onClick={() => state.toggleAll()}
      >
        {t.selectAll}
        <AppCheckbox checked={state.allLoadedPicked} size={20} />
      </button>
    </header>
  );
});

// The ease-out of the platform's curves.
const stripEase: [number, number, number, number] = [0.25, 0.1, 0.25, 1];

/**
 * Draws a photo from the user's own uploads. Until a usable URL exists, or if making it failed,
 * nothing is drawn, but the surrounding cell with its remove button stays.
 */
function StripPhoto({ item }: { item: UploadItemState }) {
  const url = useFileUrl(item.file);
  return typeof url === 'string' && url !== 'failed' ? (
    <img className={styles.stripPicture} src={url} alt="" />
  ) : null;
}

const Strip = observer(function Strip({ state }: { state: MomentsBrowserState }) {
  const t = currentLocalizations();
  const row = useRef<HTMLDivElement>(null);
  const still = useKitServices().disableAnimations();
  // A counter and not a flag: each change reruns the effect below, so repeated requests to scroll
  // are all noticed. At 0 none has been made and the row stays where it is.
  const scrolls = state.stripScrolls;
  useEffect(() => {
    if (scrolls === 0) return;
    let run: { stop(): void } | null = null;
    // Waits a frame so that a newly added cell is laid out and counted in scrollWidth.
    const frame = requestAnimationFrame(() => {
      const el = row.current;
      if (el === null) return;
      // Content 700 wide in a row of 390 scrolls to 310; content that fits gives 0.
      const end = Math.max(0, el.scrollWidth - el.clientWidth);
      // With animations disabled the row jumps to its end.
      if (still) {
        el.scrollLeft = end;
        return;
      }
      // Starts from the current offset, so a scroll that interrupts an earlier one goes on from
      // where that one stopped.
      run = animate(el.scrollLeft, end, {
        duration: 0.3,
        ease: stripEase,
        onUpdate: (left) => {
          el.scrollLeft = left;
        },
      });
    });
    // Covers both phases: the frame that has not fired yet and the animation already running.
    // Without it, two animations could write scrollLeft at once.
    return () => {
      cancelAnimationFrame(frame);
      run?.stop();
    };
  }, [scrolls, still]);
  const { maxCount, minCount } = state.request;
  const count = state.count;
  // With a minimum of 5, a maximum of 50 and 3 picked, the text gets 3, 2 and 50. A null minimum,
  // or one already reached, gives the plain form.
  const counter =
    minCount !== null && count < minCount
      ? t.photosSelectedNeededOfMax(count, minCount - count, maxCount)
      : t.photosSelectedOfMax(count, maxCount);
  const cell = (attachment: ChatAttachment, index: number) => {
    // The content is either an upload or a moment's file. The instanceof check tells them apart,
    // and the cast below relies on there being no third kind.
    const file = attachment.content;
    const photo = file instanceof UploadItemState ? file : null;
    const moment = photo === null ? (file as MomentFile | null) : null;
    return (
      <button
        type="button"
        key={attachment.momentFileId ?? photo?.id ?? index}
        className={styles.stripCell}
        data-testid="browser-strip-cell"
        onClick={() => state.removeFromStrip(attachment)}
      >
        {photo !== null ? (
          <StripPhoto item={photo} />
        ) : (
          <AppCachedImage url={moment?.thumbnail ?? moment?.image ?? null} />
        )}
        <span className={styles.stripRemove}>
          {SvgImage.asset(composerIcons.remove, { width: 16, height: 16 })}
        </span>
        {!attachment.isMomentFile && (
          <span className={styles.stripMine}>
            {SvgImage.asset(composerIcons.mine, { width: 16, height: 16 })}
          </span>
        )}
      </button>
    );
  };
  // The placeholders come after the picked cells and are computed from the same count, so they
  // give way as the selection grows.
  return (
    <footer className={styles.strip}>
      <div ref={row} className={styles.stripRow} data-testid="browser-strip">
        {state.pickedAttachments.map(cell)}
        {stripPlaceholders(count, maxCount).map((label, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are alike and only counted
          <span key={`placeholder-${i}`} className={styles.placeholder}>
            <DashedBorderBox color={roleColor('textTertiary')} radius={12}>
              <span className={styles.placeholderLabel} data-testid="browser-placeholder">
                {label ?? ''}
              </span>
            </DashedBorderBox>
          </span>
        ))}
      </div>
      <p className={styles.counter} data-testid="browser-counter">
        {counter}
      </p>
    </footer>
  );
});

/**
 * Lifelog moments as material for a vlog or a comic: the months view, one moment's files, and
 * the strip of everything picked. Leaving in any way hands the selection back to the composer.
 */
export const MomentsBrowser = observer(function MomentsBrowser({
  request,
  ports,
}: MomentsBrowserProps) {
  // The initialiser function runs once, so renders share one state and the selection survives
  // them.
  const [state] = useState(() => new MomentsBrowserState(request, ports));
  // Holds the timer of a pending disposal, so that a remount can call it off.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const started = useRef(false);
  useEffect(() => {
    // A remount right after an unmount (strict mode) keeps the browser open.
    clearTimeout(closing.current);
    // The ref outlives the effect's cleanup, so open runs once even when the effect is set up
    // again.
    if (!started.current) {
      started.current = true;
      void state.open();
    }
    return () => {
      // Putting the disposal off by a zero timeout gives an immediate remount the chance to cancel
      // it; disposing directly would leave that remount with a dead state.
      closing.current = setTimeout(() => state.dispose(), 0);
    };
  }, [state]);
  // The system back closes the files view first; from the months view it closes the sheet.
  const route = useKitRoute();
  useEffect(() => {
    const onBack = () => {
      const host = rootRouteHostOrNull();
      // If another route lies on top of this one, the back press was not meant for the browser.
      // Without a route or a host, as when rendered alone, the event is taken as its own.
      if (route !== null && host !== null && !host.isCurrent(route)) return;
      state.closeFiles();
    };
    window.addEventListener('popstate', onBack);
    return () => window.removeEventListener('popstate', onBack);
  }, [route, state]);
  // Read anew on each render, so the day labels are worked out against the current time.
  const now = ports.now();
  // While the files view is shown the guard is told that the sheet may not pop, so a system back
  // closes only that view through the listener above. In the months view popping is allowed and
  // the sheet closes.
  return (
    <PopGuard canPop={!state.filesViewShown}>
      <div className={styles.sheet}>
        <button
          type="button"
          className={styles.above}
          aria-label={currentLocalizations().close}
          onClick={() => goBack()}
        />
        <div className={styles.panel} data-testid="moments-browser">
          <span className={styles.handle} />
          {state.filesViewShown ? <FilesHeader state={state} /> : <MonthsHeader state={state} />}
          {state.filesViewShown ? (
            <FilesBody state={state} />
          ) : (
            <MonthsBody state={state} now={now} />
          )}
          <Strip state={state} />
        </div>
      </div>
    </PopGuard>
  );
});
