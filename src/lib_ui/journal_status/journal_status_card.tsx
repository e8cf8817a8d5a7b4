import type { Moment } from '#api_models';
import { AutoScaleText } from '../states/animated_text.tsx';
import textStyles from '../theme/app_text.module.css';
import styles from './journal_status_card.module.css';
import { JournalTimelineSectionBody } from './journal_timeline_section_body.tsx';

/**
 * A journal still in the making: its title, what is happening to it (shimmering while it is in
 * progress) and the moments it is made from.
 */
export function JournalStatusCard({
  title,
  status,
  inProgress,
  moments,
  onTapMoment,
}: {
  title: string;
  status: string;
  inProgress?: boolean | null;
  moments: readonly Moment[];
  onTapMoment?: (moment: Moment) => void;
}) {
  return (
    <div className={styles.card} data-testid="journal-status-card">
      <AutoScaleText
        text={title}
        className={`${textStyles.medium16} ${styles.title}`}
        maxLines={2}
        textAlign="left"
        minScale={0.5}
      />
      <p
        className={`${textStyles.regular15} ${styles.status} ${inProgress === true ? styles.sweep : ''}`}
      >
        {status}
      </p>
      {moments.length > 0 ? (
        <JournalTimelineSectionBody moments={moments} onTapMoment={onTapMoment} />
      ) : null}
    </div>
  );
}
