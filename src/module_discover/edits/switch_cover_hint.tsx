import { useEffect, useState } from 'react';
import { roleColor, SweepHighlightText, textStyles } from '#lib_ui';
import styles from './image_history_sheet.module.css';
import { useReducedMotion } from './image_history_tiles.tsx';

/** One sweep of the highlight; five run one after another, then the text stays plain. */
const sweepMs = 1800;
const sweepCount = 5;

/** The hint under the sheet's title, crossed five times by a band of light as it opens. */
export function JournalSwitchCoverHint({ text }: { text: string }) {
  const reduced = useReducedMotion();
  const [sweep, setSweep] = useState(reduced ? sweepCount : 0);
  useEffect(() => {
    if (sweep >= sweepCount) return;
    const timer = setTimeout(() => setSweep((n) => n + 1), sweepMs);
    return () => clearTimeout(timer);
  }, [sweep]);
  const full = roleColor('textSecondary');
  return (
    <span className={`${styles.hint} ${textStyles.regular12}`} aria-label={text} role="note">
      <span aria-hidden="true" data-testid="journal-image-switch-cover-hint">
        <SweepHighlightText
          running={sweep < sweepCount}
          runKey={sweep}
          durationMs={sweepMs}
          highlightColor={full}
          restingColor={`color-mix(in srgb, ${full} 50%, transparent)`}
        >
          {text}
        </SweepHighlightText>
      </span>
    </span>
  );
}
