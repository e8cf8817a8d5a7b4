import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ShimmerText, textStyles, usePalette, useShimmerSweep, withOpacity } from '#lib_ui';
import styles from './image_history_sheet.module.css';
import { useReducedMotion } from './image_history_tiles.tsx';

/** One sweep of the highlight; five run one after another, then the text stays plain. */
const sweepMs = 1800;
const sweepCount = 5;

/** The hint under the sheet's title, crossed five times by a band of light as it opens. */
export const JournalSwitchCoverHint = observer(function JournalSwitchCoverHint({
  text,
}: {
  text: string;
}) {
  const reduced = useReducedMotion();
  const [sweep, setSweep] = useState(reduced ? sweepCount : 0);
  const value = useShimmerSweep({
    running: sweep < sweepCount,
    runKey: sweep,
    durationMs: sweepMs,
    onEnd: () => setSweep((n) => n + 1),
  });
  const full = usePalette().textSecondary;
  return (
    <span className={`${styles.hint} ${textStyles.regular12}`} aria-label={text} role="note">
      <span aria-hidden="true" data-testid="journal-image-switch-cover-hint">
        <ShimmerText
          text={text}
          value={value}
          highlightColor={full}
          baseColor={withOpacity(full, ((full >>> 24) / 255) * 0.5)}
          lift={2}
        />
      </span>
    </span>
  );
});
