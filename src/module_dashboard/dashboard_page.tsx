import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppNavBar,
  AppRefreshController,
  AppRefreshList,
  mediaMetrics,
  SkeletonShimmer,
  textStyles,
} from '#lib_ui';
import { animateScrollTop } from './animate_scroll_top.ts';
import { chartLocale } from './chart_locale.ts';
import { DashboardController } from './dashboard_controller.ts';
import { useDashboardServices } from './dashboard_services_context.ts';
import styles from './dashboard_views.module.css';
import { LifeEnergyCard } from './life_energy_card.tsx';
import { dashboardDateText } from './metric_dates.ts';
import { DailyHighlightsCard, DailyScoreRadarCard } from './score_sections.tsx';

const DashboardDateLabel = observer(function DashboardDateLabel({
  controller,
  onTap,
}: {
  controller: DashboardController;
  onTap: () => void;
}) {
  const { clock } = useDashboardServices();
  if (controller.onDate === '') {
    return (
      <SkeletonShimmer enabled>
        <span
          className={`${textStyles.heading18} ${styles.dateSkeleton}`}
          data-testid="dashboard-date-skeleton"
        />
      </SkeletonShimmer>
    );
  }
  // A new day after midnight turns "today" into "yesterday".
  void controller.today;
  const t = currentLocalizations();
  return (
    <button
      type="button"
      className={`${textStyles.heading18} ${styles.dateLabel}`}
      onClick={onTap}
      data-testid="dashboard-date"
    >
      {dashboardDateText(controller.onDate, clock.nowMs(), chartLocale(), {
        today: t.today,
        yesterday: t.yesterday,
      })}
    </button>
  );
});

const DashboardBody = observer(function DashboardBody({
  controller,
}: {
  controller: DashboardController;
}) {
  if (controller.isLoading && controller.loadCount === 0) {
    return (
      <SkeletonShimmer enabled>
        <div className={styles.dashboardSkeleton} data-testid="dashboard-skeleton">
          <div className={styles.skeletonBig} />
          <div className={styles.skeletonSmall} />
        </div>
      </SkeletonShimmer>
    );
  }
  return (
    <div className={styles.dashboardColumn}>
      <LifeEnergyCard controller={controller} />
      <span className={styles.gap32} />
      <DailyScoreRadarCard controller={controller} />
      <DailyHighlightsCard controller={controller} />
    </div>
  );
});

/** The dashboard: the latest day's Life Energy, the score radar and the highlights. */
export function DashboardPage() {
  const services = useDashboardServices();
  const [controller] = useState(() =>
    services.pageSlots.dashboard.hold(() => new DashboardController(services)),
  );
  const [refresh] = useState(() => new AppRefreshController());
  const page = useRef<HTMLDivElement>(null);
  // Started before the first paint, so the page opens on the loading skeleton, not on empty cards.
  useLayoutEffect(() => {
    controller.start();
    // A second tap on the dashboard tab brings the body back to its top, unless a page lies over
    // it, and pulls the latest day unless a pull is already under way.
    const detach = services.attachTabBar(() => {
      const root = page.current;
      const list = root?.querySelector<HTMLElement>('[data-testid="refresh-list"]');
      if (root && list && isTopmost(root)) animateScrollTop(list, 300);
      if (refresh.isAttached && refresh.header.mode === 'inactive') refresh.callRefresh();
    });
    return () => {
      detach();
      controller.dispose();
      refresh.dispose();
      services.pageSlots.dashboard.release(controller);
    };
  }, [controller, refresh, services]);
  const pull = async () => {
    await controller.fetchData();
    // A failed pull is told by the network layer's own message; the indicator just closes.
    refresh.finishRefresh('success');
  };
  return (
    <div ref={page} className={styles.pageFrame}>
      <AppNavBar
        barHeight={mediaMetrics().topPadding + 56}
        leading={[
          <DashboardDateLabel
            key="date"
            controller={controller}
            onTap={() => {
              if (refresh.isAttached && refresh.header.mode === 'inactive')
                refresh.callRefresh(200);
            }}
          />,
        ]}
        onShow={() => controller.silentRefresh()}
        body={
          <div className={styles.page} data-testid="dashboard-page">
            <AppRefreshList
              controller={refresh}
              enableLoad={false}
              showNoMore={false}
              onRefresh={pull}
              child={<DashboardBody controller={controller} />}
            />
          </div>
        }
      />
    </div>
  );
}

/** Whether the top-left corner of the window shows this page (no page pushed over it). */
function isTopmost(root: HTMLElement): boolean {
  const hit =
    typeof document.elementFromPoint === 'function' ? document.elementFromPoint(0, 0) : null;
  return hit !== null && root.contains(hit);
}
