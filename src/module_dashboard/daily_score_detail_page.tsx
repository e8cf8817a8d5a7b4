/*
 * Shows the metrics of the daily score for one day as a list of cards that open the metric's
 * detail. The page component creates a controller, places it in a shared page slot, starts its
 * load on mount and releases it on unmount. List and cards are observers that read the controller
 * directly, so a finished load redraws them without state in the page itself. The route arguments
 * travel down unchanged, because a card passes the period and day on when it is tapped.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AnimatedRevealText,
  AppBackButton,
  AppNavBar,
  ArrowIcon,
  DashedDivider,
  mediaMetrics,
  roleColor,
  SmallSpinner,
  SvgImage,
  textStyles,
} from '#lib_ui';
import { Sparkline } from './charts/sparkline.tsx';
import { DailyScoreDetailController } from './daily_score_detail_controller.ts';
import { useDashboardServices } from './dashboard_services_context.ts';
import styles from './dashboard_views.module.css';
import { openMetricDetail } from './open_metric_detail.ts';
import type { DailyScoreDetailArguments } from './route_arguments.ts';
import { levelColor } from './score_curves.ts';

/**
 * Everything the card shows is looked up by metric key while rendering, which is what makes MobX
 * redraw it when the controller's groups are replaced. Name, icon, level and scores each have a
 * fallback, so a group without info or day records still draws a tappable card.
 */
const MetricScoreCard = observer(function MetricScoreCard({
  controller,
  metricKey,
  args,
}: {
  controller: DailyScoreDetailController;
  metricKey: string;
  args: DailyScoreDetailArguments;
}) {
  const info = controller.dailyMetrics[metricKey]?.info ?? null;
  // The same label goes to the detail page, so a metric without a display name shows its key in
  // both places.
  const label = info?.displayName ?? metricKey;
  const iconUrl = info?.iconUrl ?? '';
  const day = controller.dayOf(metricKey);
  const color = levelColor(day?.level ?? '');
  const scores = controller.sparklineScores(metricKey);
  return (
    <button
      type="button"
      className={styles.scoreCard}
      data-testid={`daily-score-card-${metricKey}`}
      onClick={() =>
        openMetricDetail({
          key: metricKey,
          label,
          iconUrl,
          description: info?.description ?? '',
          period: args.period,
          onDate: args.onDate,
        })
      }
    >
      <span className={styles.scoreCardTop}>
        <span className={styles.scoreCardLeft}>
          <span className={styles.scoreCardTitle}>
            {iconUrl !== ''
              ? SvgImage.network(iconUrl, 20, 20, { color: roleColor('textPrimary') })
              : null}
            <span className={textStyles.medium16}>{label}</span>
          </span>
          <AnimatedRevealText
            text={String(controller.latestScore(metricKey))}
            className={styles.scoreCardNumber}
            style={{ color }}
            durationMs={600}
            intervalMs={90}
            rise={14}
            blur={8}
            trigger="onLoad"
          />
        </span>
        {scores.length > 0 ? <Sparkline scores={scores} color={color} /> : null}
      </span>
      <span className={styles.scoreCardBottom}>
        <span className={textStyles.regular14} style={{ color }}>
          {day?.levelLabel ?? ''}
        </span>
        <ArrowIcon direction="right" size={24} color={roleColor('textPrimary')} />
      </span>
    </button>
  );
});

const DailyScoreList = observer(function DailyScoreList({
  controller,
  args,
}: {
  controller: DailyScoreDetailController;
  args: DailyScoreDetailArguments;
}) {
  // The flag starts out true, so the first render shows the spinner rather than an empty list.
  // After a failed first load it is false with no keys, and the list is drawn without cards.
  if (controller.isLoading) {
    return (
      <div className={styles.centre}>
        <SmallSpinner />
      </div>
    );
  }
  return (
    <div className={styles.scoreList} data-testid="daily-score-list">
      {controller.dailyMetricKeys.map((key, i) => (
        <div key={key}>
          {i > 0 ? <DashedDivider /> : null}
          <MetricScoreCard controller={controller} metricKey={key} args={args} />
        </div>
      ))}
    </div>
  );
});

/** The five parts of the daily score for one day, each opening its metric's detail. */
export function DailyScoreDetailPage({ args }: { args: DailyScoreDetailArguments }) {
  const services = useDashboardServices();
  // The lazy initialiser keeps one controller across redraws. Its day is fixed at that point, so
  // showing another day needs a fresh mount, not just new arguments.
  const [controller] = useState(() =>
    services.pageSlots.dailyScoreDetail.hold(
      () => new DailyScoreDetailController(args.onDate, services),
    ),
  );
  useEffect(() => {
    void controller.loadDailyMetrics();
    // Release names the controller it held, and must run on unmount for the slot to become empty
    // again.
    return () => services.pageSlots.dailyScoreDetail.release(controller);
  }, [controller, services]);
  return (
    <AppNavBar
      title={currentLocalizations().dashboardDailyScoreTitle}
      leading={[<AppBackButton key="back" size={32} />]}
      barHeight={mediaMetrics().topPadding + 56}
      body={
        <div className={styles.page} data-testid="daily-score-detail">
          <DailyScoreList controller={controller} args={args} />
        </div>
      }
    />
  );
}
