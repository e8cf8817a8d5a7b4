/*
 * Shows the reminder's text as a card over the conversation and turns presses on it into an edit
 * or a copy. It observes the host's boxes and the proactive controller's record, so a saved edit
 * redraws it.
 */
import { observer } from 'mobx-react-lite';
import { mediaMetrics, SkeletonShimmer, textStyles } from '#lib_ui';
import { usePressGestures } from '../view/use_press_gestures.ts';
import { copyReminderContent } from './copy_reminder_content.ts';
import type { ExploreHost } from './explore_host.ts';
import styles from './explore_prompt_card.module.css';

/**
 * The reminder's text under the header: a tap edits it, a long press copies it. While an edit
 * is saved the card shimmers.
 */
export const ExplorePromptCard = observer(function ExplorePromptCard({
  delegate,
}: {
  delegate: ExploreHost;
}) {
  const view = delegate.view.get();
  // The proactive controller is shared through the session, so its record is used just when this
  // conversation names a reminder.
  const item =
    delegate.reminderId.get() === null ? null : delegate.proactiveController.reminderInfo;
  const text = item?.content ?? delegate.inputs.userPrompt ?? '';
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on every render.
  const gestures = usePressGestures({
    onTap: () => void delegate.editReminder(),
    onLongPress: () => void copyReminderContent(item),
  });
  if (view === null || delegate.selectionMode.get()) return null;
  const top = mediaMetrics().topPadding + 56;
  // The shimmer carries no gesture handlers, so a second edit cannot be opened from the card
  // during a save.
  if (item?.isPendingUpdate === true) {
    return (
      <div className={styles.card} style={{ top }} data-testid="explore-prompt-skeleton">
        <SkeletonShimmer enabled>
          <div className={styles.bar} />
          <div className={`${styles.bar} ${styles.short}`} />
        </SkeletonShimmer>
      </div>
    );
  }
  return (
    <div className={styles.card} style={{ top }} data-testid="explore-prompt-card" {...gestures}>
      <div className={`${styles.text} ${textStyles.regular14}`}>{text}</div>
    </div>
  );
});
