/*
 * Draws two tappable dashboard sections, the radar of score parts and the row of highlight tags,
 * from the controller's current data. Both are observers, so they render again when observable
 * state they read changes. Both use Section for the frame, and a tap on either opens the daily
 * score page for the controller's period and date. The controller's loadCount keys the animated
 * texts, so a new count mounts them afresh.
 */
import { observer } from 'mobx-react-lite';
import { currentLocalizations } from '#l10n';
import {
  AnimatedRevealText,
  ArrowIcon,
  DashedDivider,
  roleColor,
  SvgImage,
  textStyles,
} from '#lib_ui';
import { pushTypedRouteOn } from '#module_common';
import { ScoreRadar } from './charts/score_radar.tsx';
import type { DashboardController } from './dashboard_controller.ts';
import type { DashboardServices } from './dashboard_services.ts';
import { useDashboardServices } from './dashboard_services_context.ts';
import styles from './dashboard_views.module.css';
import { dailyScoreDetailRoute } from './feature/dashboard_route_names.ts';
import { PeriodArgument } from './route_arguments.ts';
import { levelColor } from './score_curves.ts';

/**
 * Reads the period and date when the tap happens, not when the card rendered. The period must be
 * wrapped, since the receiving reader refuses a plain text, and the navigation result is not
 * awaited.
 */
function openDailyScore(services: DashboardServices, controller: DashboardController): void {
  void pushTypedRouteOn(services, dailyScoreDetailRoute, {
    period: PeriodArgument.of(controller.period),
    onDate: controller.onDate,
  });
}

/**
 * The whole section is one button, which is why the cards build their content from spans: a button
 * may hold only phrasing content, not blocks such as div.
 */
function Section({
  title,
  testId,
  onTap,
  children,
}: {
  title: string;
  testId: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <div>
      <DashedDivider />
      <button type="button" className={styles.section} data-testid={testId} onClick={onTap}>
        <span className={styles.sectionHeader}>
          <span className={textStyles.medium16}>{title}</span>
          <ArrowIcon direction="right" size={24} color={roleColor('textPrimary')} />
        </span>
        {children}
      </button>
    </div>
  );
}

/** The five score parts as a radar with their scores around it. */
export const DailyScoreRadarCard = observer(function DailyScoreRadarCard({
  controller,
}: {
  controller: DashboardController;
}) {
  const services = useDashboardServices();
  const cards = controller.metricCards;
  // Builds the score and name of card i, or nothing when that card is absent. The index fixes the
  // place: 0 on top, 1 and 2 beside the radar, 3 and 4 below, so the order of metricCards decides
  // the layout.
  const label = (i: number) => {
    const card = cards[i];
    if (!card) return null;
    return (
      <span className={styles.radarLabel} data-testid={`radar-label-${i}`}>
        <AnimatedRevealText
          key={controller.loadCount}
          text={String(card.score)}
          className={textStyles.regular12}
          style={{ color: levelColor(card.level), fontWeight: 500 }}
          durationMs={600}
          intervalMs={60}
          rise={12}
          blur={6}
          trigger="onVisible"
          revealKey={controller.loadCount}
        />
        <span className={textStyles.regular12}>{card.label}</span>
      </span>
    );
  };
  // With fewer than five cards an empty placeholder stands in for the radar, while the title and
  // the tap stay available. Otherwise the scores go to the radar in the same order as the labels.
  return (
    <Section
      title={currentLocalizations().dashboardDailyScoreTitle}
      testId="daily-score-radar"
      onTap={() => openDailyScore(services, controller)}
    >
      {cards.length < 5 ? (
        <span className={styles.radarEmpty} />
      ) : (
        <span className={styles.radar}>
          <span className={styles.radarTop}>{label(0)}</span>
          <span className={styles.radarMiddle}>
            {label(1)}
            <ScoreRadar scores={cards.map((c) => c.score)} />
            {label(2)}
          </span>
          <span className={styles.radarBottom}>
            {label(3)}
            {label(4)}
          </span>
        </span>
      )}
    </Section>
  );
});

/** The day's highlight tags, one tile each with its count. */
export const DailyHighlightsCard = observer(function DailyHighlightsCard({
  controller,
}: {
  controller: DashboardController;
}) {
  const services = useDashboardServices();
  // Tiles follow the order of the highlights, and the place alone picks the count's colour: the
  // first is in the success colour, the rest in the accent colour. A tag without a count shows 0,
  // one without a label shows an empty text, and one without an icon address has no icon.
  return (
    <Section
      title={currentLocalizations().dashboardHighlightsTitle}
      testId="daily-highlights"
      onTap={() => openDailyScore(services, controller)}
    >
      <span className={styles.highlights}>
        {controller.highlights.map((tag, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its place in the row
          <span key={i} className={styles.highlightTile} data-testid={`highlight-${i}`}>
            {tag.iconUrl
              ? SvgImage.network(tag.iconUrl, 24, 24, { color: roleColor('textSecondary') })
              : null}
            <AnimatedRevealText
              key={controller.loadCount}
              text={String(tag.count ?? 0)}
              className={`${textStyles.heading24} ${styles.highlightCount}`}
              style={{ color: i === 0 ? 'var(--app-success)' : 'var(--app-accent)' }}
              durationMs={600}
              intervalMs={80}
              rise={14}
              blur={8}
              trigger="onVisible"
              revealKey={controller.loadCount}
            />
            <span className={`${textStyles.regular15} ${styles.muted} ${styles.highlightLabel}`}>
              {tag.label ?? ''}
            </span>
          </span>
        ))}
      </span>
    </Section>
  );
});
