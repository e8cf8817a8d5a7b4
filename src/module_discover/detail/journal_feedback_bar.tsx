/*
 * Draws the like and dislike buttons, which fade with the page's hero media. The bar passes each
 * button its label, icon, selection and callback, and each button reads the visibility from the
 * hero scope by itself. That one number scales the shadow, the glass and the content together. The
 * selection comes in as props and is never changed here; the sole local state is the pressed look.
 */
import { useState } from 'react';
import { brightnessGlassSettings, type GlassSettings, GlassSurface, hapticMedium } from '#lib_ui';
import { HeartIcon, ThumbDownIcon } from './journal_detail_icons.tsx';
import styles from './journal_detail_page.module.css';
import { useJournalHeroMediaVisibility } from './journal_hero_media_scope.tsx';

/** The buttons' own glass: white or black at 72 %, thickness 20, blur 16. */
function defaultGlassSettings(dark: boolean): GlassSettings {
  // The colour's top byte is its alpha: 0xb8 is 184, and 184 / 255 is about 0.72. The visibility
  // of 1 is a starting value that the button overwrites with its own.
  return {
    visibility: 1,
    glassColor: dark ? 0xb8000000 : 0xb8ffffff,
    thickness: 20,
    blur: 16,
    chromaticAberration: 0.01,
    lightAngle: (3 * Math.PI) / 4,
    lightIntensity: 0.5,
    ambientStrength: 0,
    refractiveIndex: 1.2,
    saturation: 1,
    lightness: 0.75,
    quality: 'medium',
  };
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
  // Drives the look alone; the tap comes from the click event. Leaving the button clears it too,
  // so a pointer that slides off does not leave the button looking pressed.
  const [pressed, setPressed] = useState(false);
  // The buttons come and go with the page's hero media.
  const v = useJournalHeroMediaVisibility();
  // The layers are drawn in order: shadow, glass, content. At a visibility of 0.5 the shadow's
  // alpha is 0.0608 and the content is half opaque; at 0 the glass is left out altogether while
  // the button element stays. An unselected button has no data-selected attribute, but its
  // aria-pressed is still written as false.
  return (
    <button
      type="button"
      className={`${styles.feedbackButton} ${pressed ? styles.pressed : ''}`}
      data-testid={testId}
      data-selected={selected || undefined}
      aria-pressed={selected}
      aria-label={label}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        // The haptic goes first and is not waited for, so the callback runs within the same click.
        hapticMedium();
        onTap();
      }}
    >
      {dark ? null : (
        <span
          className={styles.feedbackShadow}
          data-testid="journal-feedback-shadow"
          style={{ boxShadow: `0 8px 40px rgba(65, 63, 62, ${0.1216 * v})` }}
        />
      )}
      {v > 0 ? (
        <GlassSurface
          radius={28}
          height={56}
          settings={{ ...defaultGlassSettings(dark), visibility: v }}
          layerSettings={{ ...brightnessGlassSettings(dark), visibility: v }}
          style={{ position: 'absolute', inset: 0 }}
        />
      ) : null}
      <span
        className={`${styles.feedbackContent} ${selected ? styles.feedbackSelected : ''}`}
        style={{ opacity: v }}
      >
        {icon(selected)}
        <span className={styles.feedbackLabel}>{label}</span>
      </span>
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
  /**
   * Nothing here makes the two selections exclude each other; if both are true, both buttons are
   * drawn as selected.
   */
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
