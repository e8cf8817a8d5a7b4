/*
 * Draws the lifelog's day view from a controller that the page creates, starts and closes itself.
 * The controller holds the focused day, its moments, the load status and the layout; the page
 * observes it and redraws on change, while taps, pulls and calendar choices go back to it as
 * calls. One effect connects the controller to the tab bar, the deletion and rename reports and
 * the scroll position, and undoes all of that on leaving. The header lies fixed over a single
 * scroller that the moment list shares, so the header's height is needed in several places and is
 * computed once per render.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppButton,
  ClockFormatScope,
  EmptyStateView,
  mediaMetrics,
  PageVisibilityDetector,
  roleColor,
  SmallSpinner,
  SvgImage,
  showRouteBottomSheet,
  textStyles,
  useKitServices,
  useStatusBarTap,
} from '#lib_ui';
import {
  currentPlatformLocaleName,
  localizedMediumDateFormat,
  pushTypedRouteOn,
} from '#module_common';
import { lifelogFirstDay } from './calendar_days.ts';
import { RuzovurCalendarGrid } from './calendar_grid.tsx';
import { devicePlaceholderPicture, ruzovurIcon } from './module_assets.ts';
import { momentDeletions } from './moment_deletions.ts';
import { momentRenames } from './moment_renames.ts';
import { RuzovurMomentTile } from './moment_tile.tsx';
import { RuzovurRefreshFrame } from './refresh_frame.tsx';
import { RuzovurController } from './ruzovur_controller.ts';
import { RuzovurLayoutSheet } from './ruzovur_layout_sheet.tsx';
import styles from './ruzovur_page.module.css';
import { RuzovurProcessingNotice } from './ruzovur_processing_notice.tsx';
import { ruzovurSearchRoute } from './ruzovur_route_names.ts';
import { useRuzovurServices } from './ruzovur_services_context.ts';
import { scrollToTop, scrollToTopMs } from './scroll_to_top.ts';
import { searchButtonTag } from './search_field_flight.ts';

/**
 * These heights add up to the header's, which also sets the spacer in the scroller and the offset
 * of the refresh frame, so they have to agree with what the header really draws.
 */
const titleBarHeight = 56;
const weekdayRowHeight = 37.5;
const weekRowHeight = 57;
/**
 * The names are drawn in this order, beginning with key 7. Each entry is also the React key of its
 * name, so the entries must stay distinct.
 */
const weekdayKeys = ['7', '1', '2', '3', '4', '5', '6'];

/** The page's title: the focused day in the medium date form of the locale. */
export function mediumDateText(day: Date, locale: string): string {
  return localizedMediumDateFormat(locale).format(day);
}

/** The height of the fixed header over the content. */
export function headerHeightOf(topInset: number, layout: 'week' | 'month'): number {
  // The week layout keeps its calendar row inside the header, so only there is the row's height
  // added: an inset of 47 gives 47 + 56 + 37.5 + 57 = 197.5, against 140.5 for the month.
  return topInset + titleBarHeight + weekdayRowHeight + (layout === 'week' ? weekRowHeight : 0);
}

/**
 * The choice goes straight to the controller, and the observing page redraws from there, so the
 * sheet's own result is not needed.
 */
function openLayoutSheet(controller: RuzovurController): void {
  void showRouteBottomSheet({
    builder: () => (
      <RuzovurLayoutSheet
        layoutType={controller.layoutType}
        onLayoutSelected={(type) => controller.setLayoutType(type)}
      />
    ),
  });
}

/** The lifelog by day: the calendar of days with moments and the moments of the focused day. */
export const RuzovurPage = observer(function RuzovurPage() {
  const services = useRuzovurServices();
  // The initializer form keeps one controller across renders. It is held in the page slot, where
  // others can find it, until the effect's cleanup releases it.
  const [controller] = useState(() =>
    services.pageSlots.lifelog.hold(() => new RuzovurController(services)),
  );
  const scroller = useRef<HTMLDivElement | null>(null);
  const pageBox = useRef<HTMLDivElement | null>(null);
  // The element is kept twice: the ref gives callbacks the current element without a render, while
  // this state causes the render in which the list first has a scroller to attach to.
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);
  // Kept from the first render, so that a new kit object does not restart the page's effect.
  const kit = useRef(useKitServices());

  useEffect(() => {
    controller.start();
    // Does nothing until a scroll has been started, so both the next tap and the cleanup can call
    // it without a check.
    let stopScroll: () => void = () => undefined;
    controller.scrollToTop = () => {
      const element = scroller.current;
      if (element === null) return;
      // A running scroll is stopped before a new one starts, so that two never move the same
      // element. With animations disabled the duration is 0.
      stopScroll();
      stopScroll = scrollToTop(element, kit.current.disableAnimations() ? 0 : scrollToTopMs);
    };
    // The function is looked up at the time of the tap, not when attaching, so the shell gets
    // whatever the controller holds then.
    const detachTab = services.attachTabBar(() => controller.scrollToTop?.());
    const stopDeletions = momentDeletions.listen((id) => controller.removeMomentById(id));
    const stopRenames = momentRenames.listen((id, title) => controller.renameMoment(id, title));
    // Everything that can still call the controller is stopped or detached before it is closed,
    // and the slot is given up last. Closing first would let a late report or tap reach a closed
    // controller.
    return () => {
      stopScroll();
      stopDeletions();
      stopRenames();
      detachTab();
      controller.close();
      services.pageSlots.lifelog.release(controller);
    };
  }, [controller, services]);

  useStatusBarTap(pageBox, () => controller.scrollToTop?.());

  const refresh = useCallback(() => controller.refresh(), [controller]);
  // Needs a stable identity: React would call a new ref function after each render, first the old
  // one with null and then the new one with the element, and set the state each time.
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
    setScrollParent(element);
  }, []);

  const t = currentLocalizations();
  const locale = currentPlatformLocaleName();
  const layout = controller.layoutType;
  const topInset = mediaMetrics().topPadding;
  const header = headerHeightOf(topInset, layout);
  const now = services.now();
  // One element for both layouts, placed in the header for the week and in the scroller for the
  // month. The calendar ends at the current day as read in this render.
  const grid = (
    <RuzovurCalendarGrid
      format={layout}
      firstDay={lifelogFirstDay}
      lastDay={now}
      focusedDay={controller.focusedDay}
      dayCover={(day) => controller.dayCover(day)}
      isProcessing={(day) => controller.dayIsProcessing(day)}
      hasPendingUploads={(day) => controller.dayHasPendingUploads(day)}
      onDaysSelected={(days) => controller.onDaysSelected(days)}
      onCalendarPageChanged={(day) => void controller.onCalendarPageChanged(day)}
    />
  );
  const moments = controller.moments;
  // Moments already there win over the load status, so a reload or a failure does not hide them. A
  // day still processing also counts as a list, even with no moments, which keeps the empty-day
  // placeholder away while the notice shows.
  const showList = moments.length > 0 || controller.isProcessing;

  let dayBody: ReactNode = null;
  if (showList) {
    // The list scrolls with the page's scroller instead of one of its own. That element is not
    // known in the first render, so nothing is drawn until the ref has reported it.
    dayBody = scrollParent ? (
      <Virtuoso
        customScrollParent={scrollParent}
        data={moments}
        computeItemKey={(index, moment) => moment.id ?? `index-${index}`}
        itemContent={(index, moment) => (
          <RuzovurMomentTile
            source="calendar"
            moment={moment}
            onDeleted={() => controller.removeMomentAt(index)}
          />
        )}
      />
    ) : null;
  } else if (controller.dayStatus === 'failed') {
    dayBody = (
      <div className={styles.failure} data-testid="day-failure">
        <span className={textStyles.regular14}>{t.loadFailed}</span>
        <div className={styles.retry}>
          <AppButton label={t.retry} height={44} style="secondary" onTapAsync={refresh} />
        </div>
      </div>
    );
  } else if (controller.dayStatus === 'loading') {
    dayBody = (
      <div className={styles.loading}>
        <SmallSpinner size={24} dotRadius={3} />
      </div>
    );
  } else {
    // Reached only with no moments, nothing processing and a load that is neither running nor
    // failed, so the day is known to be empty.
    dayBody = (
      <div className={styles.placeholder} data-testid="day-placeholder">
        <EmptyStateView
          svgAsset={devicePlaceholderPicture}
          text={t.momentQuietForNow}
          topSpacing={154}
          gap={20}
          imageWidth={100}
          imageHeight={90}
        />
      </div>
    );
  }

  // The spacer at the top of the scroller is as high as the header, so the content starts below it
  // and can still scroll beneath it.
  return (
    <ClockFormatScope>
      <PageVisibilityDetector onShow={() => void controller.refresh()}>
        <div ref={pageBox} className={styles.page} data-testid="ruzovur-page" data-layout={layout}>
          <div className={styles.header} style={{ paddingTop: topInset, height: header }}>
            <div className={styles.titleBar}>
              <AppBackButton size={32} />
              <span
                className={`${styles.title} ${textStyles.medium16}`}
                data-testid="ruzovur-title"
              >
                {mediumDateText(controller.focusedDay, locale)}
              </span>
              <div className={styles.actions}>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={t.momentSearchHint}
                  data-testid="ruzovur-search-button"
                  data-hero-tag={searchButtonTag}
                  onClick={() => void pushTypedRouteOn(services, ruzovurSearchRoute)}
                >
                  {SvgImage.asset(ruzovurIcon('icon_ruzovur_search'), {
                    width: 24,
                    height: 24,
                    color: roleColor('textPrimary'),
                  })}
                </button>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={t.commonSwitchViewButton}
                  data-testid="ruzovur-layout-button"
                  onClick={() => openLayoutSheet(controller)}
                >
                  {SvgImage.asset(ruzovurIcon('icon_ruzovur_calendar_switch_layout'), {
                    width: 24,
                    height: 24,
                    color: roleColor('textPrimary'),
                  })}
                </button>
              </div>
            </div>
            <div className={`${styles.weekdays} ${textStyles.regular12}`}>
              {weekdayKeys.map((key) => (
                <span key={key}>{t.weekdayShortName(key)}</span>
              ))}
            </div>
            {layout === 'week' ? grid : null}
          </div>
          <RuzovurRefreshFrame
            indicator={controller.refreshIndicator}
            onRefresh={refresh}
            headerOffset={header}
            scrollElement={() => scroller.current}
          >
            <div ref={attachScroller} className={styles.scroll} data-testid="ruzovur-scroll">
              <div style={{ height: header }} />
              {layout === 'month' ? <div style={{ paddingTop: 12 }}>{grid}</div> : null}
              {dayBody}
              {controller.isProcessing ? <RuzovurProcessingNotice /> : null}
              <div style={{ height: 113 }} />
            </div>
          </RuzovurRefreshFrame>
        </div>
      </PageVisibilityDetector>
    </ClockFormatScope>
  );
});
