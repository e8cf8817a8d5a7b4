/*
 * Draws the follow pill, picking its label and colours from the relationship word and leaving the
 * tap to the caller.
 */
import { currentLocalizations } from '#l10n';
import { textStyles } from '#lib_ui';
import styles from './social_rows.module.css';

/** The label and look of the follow button for the cloud's relationship word. */
function followLook(
  relationship: string | null,
  options: { blocked?: boolean; followLabel?: string } = {},
): { label: string; look: 'accent' | 'muted' | 'blocked' } {
  const texts = currentLocalizations();
  if (relationship === 'following') return { label: texts.following, look: 'muted' };
  if (relationship === 'friends') return { label: texts.friends, look: 'muted' };
  // Without the blocked option this word falls through to the plain follow look, as do null and
  // "followed_by".
  if (relationship === 'blocked' && options.blocked)
    return { label: texts.socialBlockedLabel, look: 'blocked' };
  return { label: options.followLabel ?? texts.follow, look: 'accent' };
}

/** The pill at the end of a person's row: 32 high on most pages, 40 on the follower lists. */
export function FollowButton({
  relationship,
  busy,
  onTap,
  tall = false,
  blocked = false,
  followLabel,
  testId,
  className = '',
}: {
  relationship: string | null;
  /**
   * Reported to assistive technology through aria-busy; the button stays enabled, so a tap during
   * a call still reaches onTap and can change what is wanted.
   */
  busy: boolean;
  onTap: () => void;
  tall?: boolean;
  blocked?: boolean;
  followLabel?: string;
  testId?: string;
  className?: string;
}) {
  const { label, look } = followLook(relationship, { blocked, followLabel });
  return (
    <button
      type="button"
      className={`${tall ? textStyles.regular15 : textStyles.regular14} ${styles.follow} ${styles[look]} ${tall ? styles.tall : ''} ${className}`}
      aria-busy={busy || undefined}
      data-testid={testId}
      onClick={(event) => {
        // Keeps the tap from bubbling to a surrounding row, which may have a tap action of its
        // own, such as opening the profile.
        event.stopPropagation();
        onTap();
      }}
    >
      {label}
    </button>
  );
}
