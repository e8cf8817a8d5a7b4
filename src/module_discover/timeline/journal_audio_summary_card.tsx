/*
 * Draws the card of an audio summary and chooses between its processing line, its length and
 * topics, or no second line. The unread notice is laid out apart from the title, so its width is
 * measured after rendering and fed back as padding on the title. Processing takes precedence over
 * both the subtitle and the notice.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { SmoothBox, smoothBorderRadius, textStyles, useAppTheme, useKitServices } from '#lib_ui';
import { audioSummaryLabel } from './journal_audio_label.ts';
import styles from './journal_timeline.module.css';

const cardRadius = smoothBorderRadius(16);
const iconRadius = smoothBorderRadius(12);

/** The audio mark of the card: a microphone over its stand, drawn in the theme's colours. */
function AudioSummaryIcon() {
  return (
    <svg width={64} height={64} viewBox="0 0 64 64" aria-hidden="true">
      <rect x="26" y="16" width="12" height="22" rx="6" style={{ fill: 'var(--app-accent)' }} />
      <path
        d="M21 31a11 11 0 0 0 22 0M32 42v6M26 48h12"
        fill="none"
        style={{ stroke: 'var(--app-text-primary)' }}
        strokeWidth="2.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * An audio summary: its title, its length and topics, a shimmering processing line while the
 * summary is being made, and an unread notice until it is opened.
 */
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
  /**
   * Null, zero or a negative length gives an empty subtitle, and the topic count is then left out
   * too.
   */
  audioDuration: number | null;
  topicCount: number | null;
  /**
   * Left undefined, no trailing element is drawn at all.
   */
  coverStack?: ReactNode;
}) {
  const texts = currentLocalizations();
  const dark = useAppTheme().isDark;
  // Takes away only the shimmer class; the processing text itself stays.
  const still = useKitServices().disableAnimations();
  // For example, 125 seconds has no full hour and floors to 2 minutes; with 3 topics, that length
  // goes into the topic label.
  const subtitle = audioSummaryLabel(audioDuration, topicCount, texts);
  // An unread summary still being made shows no notice; it appears once processing ends.
  const notice = unread && !isProcessing;
  // The title keeps clear of the notice: its text's width plus 16.
  const noticeRef = useRef<HTMLSpanElement>(null);
  // Zero until measured. A notice 48 px wide then gives the title 48 + 16 = 64 px of right
  // padding.
  const [noticeWidth, setNoticeWidth] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: another language's label has another width
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the title is not seen with the unmeasured
    // padding. When the notice goes, the width returns to zero.
    setNoticeWidth(notice ? (noticeRef.current?.getBoundingClientRect().width ?? 0) : 0);
  }, [notice, texts]);
  return (
    <div className={styles.audioCardStack} data-testid={`journal-audio-card-${journalId}`}>
      <SmoothBox radius={cardRadius} className={styles.audioCard} data-processing={isProcessing}>
        <SmoothBox
          radius={iconRadius}
          className={`${styles.audioIcon} ${dark ? styles.audioIconDark : ''}`}
        >
          <AudioSummaryIcon />
        </SmoothBox>
        <div className={styles.audioBody}>
          <p
            className={`${textStyles.medium16} ${styles.audioTitle}`}
            style={notice ? { paddingRight: noticeWidth + 16 } : undefined}
          >
            {title}
          </p>
          {isProcessing ? (
            <span
              className={`${textStyles.regular12} ${styles.audioProcessing} ${still ? '' : styles.audioShimmer}`}
              data-testid={`journal-audio-processing-${journalId}`}
            >
              {texts.commonProcessingProgress}
            </span>
          ) : subtitle !== '' ? (
            <span className={`${textStyles.regular12} ${styles.audioMeta}`}>{subtitle}</span>
          ) : null}
        </div>
      </SmoothBox>
      {notice ? (
        <span
          className={`${textStyles.regular12} ${styles.unreadNotice}`}
          data-testid={`journal-unread-notice-${journalId}`}
        >
          <span ref={noticeRef}>{texts.journalAudioUnreadLabel}</span>
        </span>
      ) : null}
      {coverStack !== undefined ? <span className={styles.audioTrailing}>{coverStack}</span> : null}
    </div>
  );
}
