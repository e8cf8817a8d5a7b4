import { useState } from 'react';
import {
  type GlassSettings,
  GlassSurface,
  glassSettingsOf,
  glassStyle,
  hapticMedium,
} from '#lib_ui';
import { HeartIcon, ThumbDownIcon } from './journal_detail_icons.tsx';
import styles from './journal_detail_page.module.css';

/** The buttons' glass: white or black at 72 %, thickness 20, blur 16. */
function defaultGlassSettings(dark: boolean): GlassSettings {
  const tint = dark ? 0xb8000000 : 0xb8ffffff;
  return glassSettingsOf(glassStyle((3 * Math.PI) / 4, 0.5, 1.2, 20, 0.01, 16, 0, tint), {
    thickness: 20,
    aberration: 0.01,
  });
}

function JournalFeedbackButton({
  label,
  icon,
  selected,
  testId,
  dark,
  onTap,
}: {
  label: string;
  icon: (filled: boolean) => React.ReactNode;
  selected: boolean;
  testId: string;
  dark: boolean;
  onTap: () => void;
}) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className={`${styles.feedbackButton} ${pressed ? styles.pressed : ''}`}
      data-testid={testId}
      data-selected={selected || undefined}
      data-light={!dark || undefined}
      aria-pressed={selected}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        hapticMedium();
        onTap();
      }}
    >
      <GlassSurface
        radius={28}
        height={56}
        settings={defaultGlassSettings(dark)}
        style={{ width: '100%' }}
      >
        <span className={`${styles.feedbackContent} ${selected ? styles.feedbackSelected : ''}`}>
          {icon(selected)}
          <span className={styles.feedbackLabel}>{label}</span>
        </span>
      </GlassSurface>
    </button>
  );
}

/** Like and dislike side by side at the foot of the page; the selection is the page's. */
export function JournalFeedbackBar({
  likeLabel,
  dislikeLabel,
  liked,
  disliked,
  dark,
  onLike,
  onDislike,
}: {
  likeLabel: string;
  dislikeLabel: string;
  liked: boolean;
  disliked: boolean;
  dark: boolean;
  onLike: () => void;
  onDislike: () => void;
}) {
  return (
    <div className={styles.feedbackBar}>
      <JournalFeedbackButton
        label={likeLabel}
        icon={(filled) => <HeartIcon filled={filled} />}
        selected={liked}
        testId="journal-feedback-like-button"
        dark={dark}
        onTap={onLike}
      />
      <JournalFeedbackButton
        label={dislikeLabel}
        icon={(filled) => <ThumbDownIcon filled={filled} />}
        selected={disliked}
        testId="journal-feedback-dislike-button"
        dark={dark}
        onTap={onDislike}
      />
    </div>
  );
}
