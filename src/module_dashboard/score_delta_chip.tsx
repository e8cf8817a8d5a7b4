import { currentLocalizations } from '#l10n';
import { ArrowIcon, roleColor, textStyles } from '#lib_ui';
import { isSimplifiedChineseLocale, isTraditionalChineseLanguage } from '#module_common';
import styles from './dashboard_views.module.css';

const chipArrow = 'packages/lib_ui/assets/icons/icon_navi_return.svg';
// the back chevron turned to point down and right for a fall, up and right for a rise
const fallTurn = 3.927;
const riseTurn = 2.356;

/** Chinese of the mainland and of Taiwan reads the comparison label first. */
function labelFirst(): boolean {
  return isSimplifiedChineseLocale() || isTraditionalChineseLanguage();
}

/** A change against a baseline: an arrow turned up or down, the signed number, the label. */
export function ScoreDeltaChip({
  delta,
  color,
  labelColor,
}: {
  delta: number;
  color: string;
  labelColor?: string;
}) {
  const number = (
    <span className={`${textStyles.regular15} ${styles.chipText}`} style={{ color }}>
      {delta >= 0 ? `+${delta}` : String(delta)}
    </span>
  );
  const arrow = (
    <ArrowIcon
      direction="right"
      size={20}
      color={color}
      asset={chipArrow}
      angle={delta < 0 ? fallTurn : riseTurn}
    />
  );
  const label = (
    <span
      className={`${textStyles.regular15} ${styles.chipText}`}
      style={{ color: labelColor ?? roleColor('textPrimary') }}
    >
      {currentLocalizations().dashboardComparedToBefore}
    </span>
  );
  return (
    <span className={styles.chip} data-testid="score-delta-chip">
      {labelFirst() ? (
        <>
          {label}
          <span className={styles.gap6} />
          {number}
          <span className={styles.gap3} />
          {arrow}
        </>
      ) : (
        <>
          {arrow}
          <span className={styles.gap3} />
          {number}
          <span className={styles.gap6} />
          {label}
        </>
      )}
    </span>
  );
}
