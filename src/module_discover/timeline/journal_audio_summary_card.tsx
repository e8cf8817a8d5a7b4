import type { ReactNode } from 'react';
import { currentLocalizations } from '#l10n';
import { textStyles, useKitServices } from '#lib_ui';
import styles from './journal_timeline.module.css';

function audioDurationText(seconds: number | null): string {
  if (seconds === null) return '';
  const minutes = Math.floor(seconds / 60);
  const rest = String(seconds % 60).padStart(2, '0');
  return `${minutes}:${rest}`;
}

/** An audio summary: its title, length and topics; it waves while the summary is being made. */
export function JournalAudioSummaryCard({
  isProcessing,
  unread,
  journalId,
  title,
  audioDuration,
  topicCount,
  coverStack,
}: {
  isProcessing: boolean;
  unread: boolean;
  journalId: string;
  title: string;
  audioDuration: number | null;
  topicCount: number | null;
  coverStack?: ReactNode;
}) {
  const texts = currentLocalizations();
  const still = useKitServices().disableAnimations();
  const length = audioDurationText(audioDuration);
  const meta =
    topicCount === null
      ? length
      : texts.chatTopicCountLabel(topicCount, length).replace(/^ · /, '');
  return (
    <div
      className={styles.audioCard}
      data-testid={`journal-audio-${journalId}`}
      data-processing={isProcessing}
    >
      <div
        className={isProcessing && !still ? `${styles.wave} ${styles.waving}` : styles.wave}
        aria-hidden="true"
      >
        {[10, 18, 24, 14].map((height) => (
          <span key={height} style={{ height }} />
        ))}
      </div>
      <div className={styles.audioBody}>
        <p className={`${textStyles.regular14} ${styles.oneLine}`}>
          {title || texts.momentAudioSummaryTitle}
        </p>
        {meta !== '' ? (
          <span className={`${textStyles.regular12} ${styles.audioMeta}`}>{meta}</span>
        ) : null}
      </div>
      {unread ? <span className={styles.unreadDot} data-testid="journal-audio-unread" /> : null}
      {coverStack}
    </div>
  );
}
