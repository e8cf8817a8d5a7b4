/*
 * Draws the life score card as one large button, reading its values from the controller, which the
 * page creates, starts and disposes; nothing is fetched here. As an observer it draws again when
 * an observable value it read changes. A score of 0 is shown as no score, and the load count
 * replays the reveal of the number. A tap hands the metric's texts, with the controller's period
 * and date, to `openMetricDetail`.
 */
import { observer } from 'mobx-react-lite';
import { AnimatedRevealText, ArrowIcon, roleColor, textStyles } from '#lib_ui';
import { LifeCurveChart } from './charts/life_curve_chart.tsx';
import type { DashboardController } from './dashboard_controller.ts';
import styles from './dashboard_views.module.css';
import { FrostedGlassCard } from './frosted_glass_card.tsx';
import { openMetricDetail } from './open_metric_detail.ts';
import { deltaColor, levelColor } from './score_curves.ts';
import { ScoreDeltaChip } from './score_delta_chip.tsx';

/** The latest day's life score with its change and its curve; a tap opens its detail. */
export const LifeEnergyCard = observer(function LifeEnergyCard({
  controller,
}: {
  controller: DashboardController;
}) {
  // May be absent, so each use has a fallback: the card still has a title, and a tap still opens
  // the detail under the key 'life_battery' with an empty icon and description.
  const info = controller.lifeInfo;
  // One colour from the level tints both the glow behind the glass and the curve; the change chip
  // takes its own from the sign or size of the delta.
  const color = levelColor(controller.level);
  const title = info?.displayName ?? 'Life Energy';
  // With 0 both the number and the change read "--", even if a previous day exists. With 72 and no
  // previous day the number shows and the change row stays empty.
  const score = controller.score;
  return (
    <button
      type="button"
      className={styles.lifeCard}
      data-testid="life-energy-card"
      onClick={() =>
        openMetricDetail({
          key: info?.metric ?? 'life_battery',
          label: title,
          iconUrl: info?.iconUrl ?? '',
          description: info?.description ?? '',
          period: controller.period,
          onDate: controller.onDate,
        })
      }
    >
      <span className={styles.lifeGlowClip} aria-hidden="true">
        <span className={styles.lifeGlow} style={{ background: color }} />
      </span>
      <FrostedGlassCard>
        <span className={styles.lifeTitleRow}>
          <span className={`${textStyles.medium16} ${styles.lifeTitle}`}>{title}</span>
          <ArrowIcon
            direction="left"
            size={24}
            color={roleColor('textPrimary')}
            asset="packages/lib_ui/assets/icons/icon_navi_return.svg"
          />
        </span>
        {score !== 0 ? (
          <AnimatedRevealText
            key={controller.loadCount}
            text={String(score)}
            className={styles.lifeScore}
            durationMs={600}
            intervalMs={90}
            rise={16}
            blur={8}
            trigger="onLoad"
            revealKey={controller.loadCount}
          />
        ) : (
          <span className={`${styles.lifeScore} ${styles.faded}`}>--</span>
        )}
        <span className={styles.lifeChange} data-testid="life-energy-change">
          {score === 0 ? (
            <span className={`${textStyles.regular15} ${styles.faded}`}>--</span>
          ) : controller.hasPreviousDay ? (
            <ScoreDeltaChip
              delta={controller.scoreDelta}
              color={deltaColor(controller.scoreDelta)}
              labelColor={deltaColor(controller.scoreDelta)}
            />
          ) : null}
        </span>
        <span className={styles.gap24} />
        <LifeCurveChart
          values={controller.lifeChartValues}
          hours={controller.lifeChartHours}
          color={color}
        />
      </FrostedGlassCard>
    </button>
  );
});
