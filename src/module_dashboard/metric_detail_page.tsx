/*
 * Renders one metric as a bottom sheet: a fixed header with the period selector, and below it a
 * scrolling body with title, headline, chart and statistics. MetricDetailPage creates the
 * controller, starts it after mounting and closes it on unmount; the other components receive that
 * controller and hold no copy of its data. Those that read its fields are MobX observers, so a
 * touch on the chart or a new period reaches the headline, date and statistics through observable
 * state rather than through props. Route arguments supply the title at once and fill in for metric
 * information that has not loaded.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { MetricValue } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AnimatedRevealText,
  AppBottomSheetFrame,
  AppButton,
  DashedDivider,
  goBack,
  HelpIcon,
  IconTapButton,
  roleColor,
  SkeletonShimmer,
  SvgImage,
  showRouteBottomSheet,
  smoothBorderRadiusOnly,
  textStyles,
} from '#lib_ui';
import { animateScrollTop } from './animate_scroll_top.ts';
import { MetricChartSection } from './charts/metric_chart_section.tsx';
import { useDashboardServices } from './dashboard_services_context.ts';
import styles from './dashboard_views.module.css';
import { FrostedGlassCard } from './frosted_glass_card.tsx';
import { type ChartPeriod, chartPeriods } from './metric_dates.ts';
import { MetricDetailController } from './metric_detail_controller.ts';
import type { MetricDetailArguments } from './route_arguments.ts';
import { deltaColor, levelColor } from './score_curves.ts';
import { ScoreDeltaChip } from './score_delta_chip.tsx';

/**
 * Typed as a full Record, so adding a period to ChartPeriod fails to compile until it has a letter
 * here.
 */
const periodLetters: Record<ChartPeriod, string> = { day: 'D', week: 'W', month: 'M' };

const pageTop = smoothBorderRadiusOnly({ topLeft: 48, topRight: 48 });
const infoSheetTop = smoothBorderRadiusOnly({ topLeft: 32, topRight: 32 });

/**
 * Keeps no selection of its own: the highlighted segment is whatever controller.period says, so a
 * change made elsewhere shows here too.
 */
const MetricPeriodSelector = observer(function MetricPeriodSelector({
  controller,
  onChanged,
}: {
  controller: MetricDetailController;
  /**
   * Called only for a real change of period, directly after the change has been started and
   * without waiting for it to finish.
   */
  onChanged: () => void;
}) {
  return (
    <div className={styles.periodSelector} role="tablist">
      {chartPeriods.map((period) => {
        const selected = controller.period === period;
        return (
          <button
            key={period}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`metric-period-${period}`}
            className={`${textStyles.regular12} ${selected ? styles.periodSelected : styles.period}`}
            onClick={() => {
              // A tap on the selected segment stops here, so it neither reloads the data nor
              // scrolls the body back.
              if (selected) return;
              // The promise is dropped on purpose so that the scroll begins at once. The tests
              // expect controller.period to hold the new value as soon as the click returns, so
              // changePeriod has to set it before its first await.
              void controller.changePeriod(period);
              onChanged();
            }}
          >
            {periodLetters[period]}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Takes plain strings and no controller, which leaves the choice between loaded and route texts to
 * the caller.
 */
function MetricInfoSheet({
  name,
  description,
  iconUrl,
}: {
  name: string;
  description: string;
  iconUrl: string;
}) {
  return (
    <AppBottomSheetFrame radius={infoSheetTop}>
      <div className={styles.infoSheet} data-testid="metric-info-sheet">
        {iconUrl !== '' ? (
          <span className={styles.infoIcon}>
            {SvgImage.network(iconUrl, 32, 32, { color: 'var(--app-accent)' })}
          </span>
        ) : null}
        <span className={textStyles.heading24} style={{ color: roleColor('textPrimary') }}>
          {name}
        </span>
        <span
          className={textStyles.regular15}
          style={{ color: roleColor('textSecondary'), textAlign: 'center' }}
        >
          {description}
        </span>
        <AppButton
          label={currentLocalizations().confirm}
          style="secondary"
          height={56}
          radius={28}
          onTap={() => goBack()}
        />
      </div>
    </AppBottomSheetFrame>
  );
}

/**
 * The row itself keeps showing the route's label and icon even after loading; only the sheet it
 * opens prefers the loaded metric. The bar beneath it is coloured by the comparison delta, which
 * is why this is an observer.
 */
const MetricTitleBlock = observer(function MetricTitleBlock({
  controller,
  args,
}: {
  controller: MetricDetailController;
  args: MetricDetailArguments;
}) {
  const openInfo = () => {
    // Read at the tap, not during render. The open sheet keeps this object, so metric information
    // that arrives later appears only when the sheet is opened again.
    const info = controller.metricInfo;
    // Each field falls back separately, and only on null or undefined: a loaded metric without a
    // description still shows its own name beside the route's description.
    void showRouteBottomSheet({
      builder: () => (
        <MetricInfoSheet
          name={info?.displayName ?? args.metricLabel}
          description={info?.description ?? args.metricDesc}
          iconUrl={info?.iconUrl ?? args.metricIconUrl}
        />
      ),
    });
  };
  // The whole row takes the tap: the mark inside it is no button of its own.
  const help = <HelpIcon size={24} color={roleColor('textPrimary')} />;
  // The mark is drawn on both sides of the title, the leading copy under the invisible class. The
  // trailing one must stay the button's last child, because a test finds it by that position.
  return (
    <div className={styles.titleBlock}>
      <button
        type="button"
        className={styles.titleRow}
        onClick={openInfo}
        data-testid="metric-title"
      >
        <span className={styles.invisible}>{help}</span>
        <span className={styles.titleText}>
          {args.metricIconUrl !== ''
            ? SvgImage.network(args.metricIconUrl, 32, 32, { color: roleColor('textPrimary') })
            : null}
          <span className={textStyles.heading24} style={{ color: roleColor('textPrimary') }}>
            {args.metricLabel}
          </span>
        </span>
        {help}
      </button>
      <span
        className={styles.titleBar}
        style={{ background: deltaColor(controller.comparisonDelta) }}
      />
    </div>
  );
});

/** The headline: the value (or "--"), the level label, and the comparison line. */
const MetricScoreHeadline = observer(function MetricScoreHeadline({
  controller,
}: {
  controller: MetricDetailController;
}) {
  // The first non-zero value is revealed; the reveal keeps playing while that value stands, and
  // once another value has been shown every value is drawn plainly.
  const [reveal, setReveal] = useState<{ value: number } | 'waiting' | 'done'>('waiting');
  // The day caches are plain maps; their revision tells this view they changed.
  void controller.dayRevision;
  // Zero stands for "no data" here: it draws "--", hides the level label and replaces the
  // comparison line with the no-data text.
  const value = controller.displayValue;
  const color = levelColor(controller.visibleLevel);
  // A day is comparable as soon as it has a baseline value; for weeks and months the controller
  // decides through showsComparison.
  const shown =
    controller.period === 'day' ? controller.baselineValue !== null : controller.showsComparison;
  // Null and zero mean different things below: null says there is nothing to compare with, while
  // zero says the value is unchanged.
  const delta = shown ? controller.comparisonDelta : null;
  // Traced with values: 0 leaves the state waiting, 72 stores { value: 72 }, and a touch on a bar
  // of 65 moves it to done. Returning to 72 changes nothing, since no branch leaves done. Storing
  // the value reruns the effect once, but then neither condition holds and it settles. A drop to 0
  // after the reveal also ends it.
  useEffect(() => {
    if (reveal === 'waiting' && value !== 0) setReveal({ value });
    else if (typeof reveal === 'object' && reveal.value !== value) setReveal('done');
  }, [value, reveal]);
  // Decided during render because the effect runs later. While waiting, the first real value must
  // already go through the reveal, or it would be drawn plainly for one render and then replaced.
  // When the value changes, the comparison fails at once and the new number is plain before the
  // state reaches done.
  const reveals = reveal === 'waiting' || (typeof reveal === 'object' && reveal.value === value);
  const t = currentLocalizations();
  return (
    <div className={styles.headline} data-testid="metric-headline">
      <div className={styles.headlineValue} data-testid="metric-headline-value">
        {value === 0 ? (
          <span className={styles.bigNumber}>--</span>
        ) : (
          <>
            {!reveals ? (
              <span className={styles.bigNumber}>{value}</span>
            ) : (
              <AnimatedRevealText
                text={String(value)}
                className={styles.bigNumber}
                durationMs={600}
                intervalMs={90}
                rise={16}
                blur={8}
                trigger="onLoad"
              />
            )}
            <span className={textStyles.regular14} style={{ color }}>
              {controller.visibleLevelLabel}
            </span>
          </>
        )}
      </div>
      <div className={styles.headlineLine} data-testid="metric-comparison">
        {value === 0 ? (
          <span className={textStyles.regular15}>{t.dashboardNoData}</span>
        ) : delta === null ? (
          <span className={textStyles.regular15} style={{ color: roleColor('textSecondary') }}>
            {t.dashboardNoComparison}
          </span>
        ) : delta === 0 ? (
          <span className={textStyles.regular15}>{t.dashboardUnchanged}</span>
        ) : (
          <ScoreDeltaChip delta={delta} color={deltaColor(delta)} />
        )}
      </div>
    </div>
  );
});

/** "--" for a missing number, the whole number when it is one, else one decimal. */
function formatStatValue(value: number | null | undefined): string {
  if (value === null || value === undefined) return '--';
  // The integer check comes before rounding, so 12 gives "12" and 12.34 gives "12.3", but 11.96
  // gives "12.0".
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/**
 * The sign is added only to a real number, so a missing one stays "--" and not "--%". The value is
 * taken as already being a percentage: 7.26 becomes "7.3%", with no multiplying by 100.
 */
function formatStatPercent(value: number | null | undefined): string {
  return value === null || value === undefined ? '--' : `${formatStatValue(value)}%`;
}

/**
 * The order here is the order on screen. Each key both picks the field of MetricStats and forms
 * the cell's test id, while the name is used only when the statistic brings none.
 */
const statCells: readonly {
  key: 'mean' | 'stdDev' | 'max' | 'min';
  name: string;
  percent: boolean;
}[] = [
  { key: 'mean', name: 'Average', percent: false },
  { key: 'stdDev', name: 'Volatility', percent: true },
  { key: 'max', name: 'Peak', percent: false },
  { key: 'min', name: 'Low', percent: false },
];

/** One statistic of the visible range: its name (with its icon), its value and a note. */
function MetricStatCell({
  testId,
  name,
  valueText,
  note,
  iconUrl,
}: {
  testId: string;
  name: string;
  valueText: string;
  note: string;
  /**
   * Null and an empty string both draw the name without an icon, because the check is for
   * truthiness.
   */
  iconUrl: string | null;
}) {
  return (
    <div className={styles.statCell} data-testid={testId}>
      <span className={styles.statName}>
        {iconUrl ? SvgImage.network(iconUrl, 24, 24, { color: roleColor('textTertiary') }) : null}
        <span className={textStyles.regular15}>{name}</span>
      </span>
      <span className={textStyles.heading24} style={{ color: roleColor('textPrimary') }}>
        {valueText}
      </span>
      <span className={textStyles.regular15} style={{ color: roleColor('textSecondary') }}>
        {note}
      </span>
    </div>
  );
}

const MetricStatsGrid = observer(function MetricStatsGrid({
  controller,
}: {
  controller: MetricDetailController;
}) {
  const stats = controller.visibleStats;
  return (
    <div className={styles.statsGrid} data-testid="metric-stats">
      {statCells.map((cell) => {
        // Handles missing statistics and a single missing field alike: both become null, and the
        // cell is still drawn with its fallbacks, so the grid keeps its full set of cells.
        const value: MetricValue | null = stats?.[cell.key] ?? null;
        // Anything but a number counts as missing, so the formatters never receive another type.
        const number = typeof value?.value === 'number' ? value.value : null;
        return (
          <MetricStatCell
            key={cell.key}
            testId={`metric-stat-${cell.key}`}
            name={value?.name ?? cell.name}
            valueText={cell.percent ? formatStatPercent(number) : formatStatValue(number)}
            note={value?.additionalNotes ?? '--'}
            iconUrl={value?.iconUrl ?? null}
          />
        );
      })}
    </div>
  );
});

/**
 * Replaces only the card and the statistics while loading; the header and the title are rendered
 * outside it and stay usable.
 */
function MetricDetailSkeleton() {
  return (
    <SkeletonShimmer enabled>
      <div className={styles.skeleton} data-testid="metric-detail-skeleton">
        <div className={styles.skeletonBig} />
        <div className={styles.skeletonRow}>
          <div className={styles.skeletonSmall} />
          <div className={styles.skeletonSmall} />
        </div>
        <div className={styles.skeletonRow}>
          <div className={styles.skeletonSmall} />
          <div className={styles.skeletonSmall} />
        </div>
      </div>
    </SkeletonShimmer>
  );
}

/**
 * An observer of its own, so a change of date redraws this text without redrawing the card around
 * it.
 */
const MetricDateText = observer(function MetricDateText({
  controller,
}: {
  controller: MetricDetailController;
}) {
  // The day caches are plain maps; their revision tells this view they changed.
  void controller.dayRevision;
  return (
    <span className={`${textStyles.regular12} ${styles.dateText}`} data-testid="metric-date">
      {controller.dateText}
    </span>
  );
});

const MetricDetailContent = observer(function MetricDetailContent({
  controller,
}: {
  controller: MetricDetailController;
}) {
  // Returning here unmounts the headline, and its reveal state goes with it. Whenever loading
  // shows the skeleton again, the next non-zero value is therefore revealed afresh.
  if (controller.isLoading) return <MetricDetailSkeleton />;
  return (
    <>
      {/* The sheet's surface behind the card is opaque: the bars scroll without a blur under them. */}
      <FrostedGlassCard padded={false} overOpaque>
        <div className={styles.metricCardInner}>
          <MetricDateText controller={controller} />
          <MetricScoreHeadline controller={controller} />
        </div>
        <MetricChartSection controller={controller} />
      </FrostedGlassCard>
      <MetricStatsGrid controller={controller} />
    </>
  );
});

/** The period selector and the close button, over a dashed line. */
function MetricDetailHeader({
  controller,
  onPeriodChanged,
}: {
  /**
   * Only passed along: this component is no observer, so a controller field read directly here
   * would not redraw it. The selector tracks the period for itself.
   */
  controller: MetricDetailController;
  onPeriodChanged: () => void;
}) {
  return (
    <>
      <div className={styles.metricHeader}>
        <MetricPeriodSelector controller={controller} onChanged={onPeriodChanged} />
        <IconTapButton
          onTap={() => goBack()}
          iconSize={24}
          iconColor={roleColor('textPrimary')}
          backgroundColor={roleColor('surfaceCard')}
          diameter={40}
        />
      </div>
      <DashedDivider />
    </>
  );
}

/** One metric by day, week or month, shown in a bottom sheet; it owns its controller. */
export function MetricDetailPage({ args }: { args: MetricDetailArguments }) {
  const services = useDashboardServices();
  // The initialiser runs for the first render only, so the controller survives every redraw, and
  // changed args on a mounted page do not replace it. Showing another metric takes a new mount.
  // Going through hold also registers the controller in the page slot, where the tests find it.
  const [controller] = useState(() =>
    services.pageSlots.metricDetail.hold(
      () => new MetricDetailController(args.metricKey, args.period, args.onDate, services),
    ),
  );
  // Points at the only part that is scrolled back on a change of period; the header lies outside
  // it and keeps its place.
  const body = useRef<HTMLDivElement>(null);
  // Loading starts after mounting, not during render. The cleanup closes the controller first and
  // then gives up the slot; without the release, the slot would not be told that this page is done
  // with it. Both dependencies are expected to stay the same for the life of the page, since a
  // change would close the controller and start the same one again.
  useEffect(() => {
    void controller.start();
    return () => {
      controller.close();
      services.pageSlots.metricDetail.release(controller);
    };
  }, [controller, services]);
  return (
    <AppBottomSheetFrame radius={pageTop}>
      <div className={styles.metricSheet} data-testid="metric-detail">
        <MetricDetailHeader
          controller={controller}
          onPeriodChanged={() => {
            // The ref is null while the body is not mounted, in which case there is nothing to
            // scroll.
            if (body.current) animateScrollTop(body.current, 150);
          }}
        />
        <div ref={body} className={styles.metricBody}>
          <MetricTitleBlock controller={controller} args={args} />
          <MetricDetailContent controller={controller} />
        </div>
      </div>
    </AppBottomSheetFrame>
  );
}
