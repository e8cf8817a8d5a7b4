/*
 * Draws one notice and reports taps on its rating buttons to its owner. It keeps no state: the
 * pressed look follows the notice's `feedback`, where 1 is a like and 2 a dislike, and the
 * slide-out follows `dismissing`. The owner therefore has to change the data and render the card
 * again for a tap to show.
 */
import type { NudgeMessage } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppMarkdownView,
  buildMarkdownStyleSheet,
  copyToClipboard,
  currentAppLocale,
  formatClockTime,
  MarkdownStyleOverrides,
  monthDayFormat,
  roleColor,
  SmoothBox,
  SvgImage,
  textStyles,
} from '#lib_ui';
import { kitIcon } from '../view/chat_icons.ts';
import styles from './nudge_notice_page.module.css';

/**
 * Built once when the module loads and shared by all cards, rather than made anew at each render.
 */
const markdownStyle = buildMarkdownStyleSheet(
  { fontSize: 16, lineHeight: 1.5, wordSpacing: 1 },
  new MarkdownStyleOverrides({ textColor: roleColor('textPrimary') }),
);

/** One notice: its date and time, the message, and the like and dislike buttons. */
export function NudgeNoticeCard({
  nudge,
  dismissing,
  onLike,
  onDislike,
}: {
  nudge: NudgeMessage;
  /**
   * While true, the card has the leaving style and is hidden from assistive technology. When
   * false, `aria-hidden` is left out altogether instead of being written as "false".
   */
  dismissing: boolean;
  onLike: () => void;
  onDislike: () => void;
}) {
  // The timestamp is in milliseconds, as `Date` takes it. A notice without one falls back to 0 and
  // is dated to the start of 1970 UTC.
  const created = new Date(nudge.createdAtTimestamp ?? 0);
  // A missing rating counts as 0, which leaves both buttons unpressed.
  const feedback = nudge.feedback ?? 0;
  return (
    <div
      className={dismissing ? `${styles.cardMotion} ${styles.leaving}` : styles.cardMotion}
      data-testid={`notice-${nudge.id ?? ''}`}
      aria-hidden={dismissing || undefined}
    >
      <SmoothBox radius={32} fill={roleColor('surfaceCard')} className={styles.card}>
        <div className={`${styles.date} ${textStyles.regular14}`}>
          {monthDayFormat().format(created)}
        </div>
        <div className={`${styles.time} ${textStyles.regular14}`}>
          {formatClockTime(created, currentAppLocale() ?? 'en', true)}
        </div>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a long press on the text copies it, as on any text */}
        <div
          className={styles.message}
          onContextMenu={(event) => {
            // Keeps the browser's own menu from opening over the copy. What is handed on is the
            // Markdown source, so `**n1**` keeps its asterisks.
            event.preventDefault();
            void copyToClipboard(nudge.message);
          }}
        >
          <AppMarkdownView data={nudge.message ?? ''} styleSheet={markdownStyle} />
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            aria-label={currentLocalizations().like}
            aria-pressed={feedback === 1}
            className={styles.iconButton}
            onClick={onLike}
          >
            {SvgImage.asset(kitIcon(feedback === 1 ? 'icon_notice_liked' : 'icon_notice_like'), {
              width: 20,
              height: 20,
              color: roleColor('textPrimary'),
            })}
          </button>
          <button
            type="button"
            aria-label={currentLocalizations().feedbackDislikeAction}
            aria-pressed={feedback === 2}
            className={styles.iconButton}
            onClick={onDislike}
          >
            {SvgImage.asset(
              kitIcon(feedback === 2 ? 'icon_notice_unliked' : 'icon_notice_unlike'),
              { width: 20, height: 20, color: roleColor('textPrimary') },
            )}
          </button>
        </div>
      </SmoothBox>
    </div>
  );
}
