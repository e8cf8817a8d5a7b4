import { observer } from 'mobx-react-lite';
import styles from './generation_glow.module.css';
import { shimmerRuns } from './generation_glow_rules.ts';
import { useAppResumed, useReducedMotion, useRouteIsCurrent } from './use_run_conditions.ts';

/**
 * The generating text with a highlight sweeping across it every 1.8 s while it may run; with
 * reduced motion it is plain text.
 */
export const JournalShimmerLabel = observer(function JournalShimmerLabel({
  visible,
  text,
  className,
}: {
  visible: boolean;
  text: string;
  className?: string;
}) {
  const resumed = useAppResumed();
  const tickers = useRouteIsCurrent();
  const still = useReducedMotion();
  const runs = shimmerRuns({
    visible,
    appResumed: resumed,
    tickersEnabled: tickers,
    reducedMotion: still,
    accessibleNavigation: false,
  });
  return (
    <span
      className={`${styles.shimmer} ${still ? '' : styles.shimmerPainted} ${className ?? ''}`}
      data-testid="journal-shimmer-label"
      data-running={runs}
      style={{ animationPlayState: runs ? 'running' : 'paused' }}
    >
      {text}
    </span>
  );
});
