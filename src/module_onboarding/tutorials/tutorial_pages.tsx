import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { textStyles } from '#lib_ui';
import { isEndStatus, isWaitingStatus, tutorialGroupOf } from './learn_status.ts';
import styles from './learn_to_use.module.css';
import type { LearnToUsedController } from './learn_to_used_controller.ts';
import {
  BadgeIcon,
  ButtonGlyph,
  CameraArt,
  DoneAnimation,
  PhoneCameraArt,
  SceneArt,
} from './tutorial_pictures.tsx';

/** A title with the camera's button drawn where its mark "#A#" or "#B#" stands. */
function GlyphTitle({ title }: { title: string }) {
  const mark = title.includes('#A#') ? '#A#' : title.includes('#B#') ? '#B#' : null;
  if (mark === null) return <p className={`${textStyles.heading18} ${styles.title}`}>{title}</p>;
  const [first, ...rest] = title.split(mark);
  return (
    <p className={`${textStyles.heading18} ${styles.title}`}>
      {first}
      <ButtonGlyph button={mark === '#A#' ? 'A' : 'B'} />
      <span className={styles.titleSecond}>{rest.join(mark)}</span>
    </p>
  );
}

/** The badge of the lesson's group: filled once the camera records or the lesson is done. */
function StatusBadge({ controller }: { controller: LearnToUsedController }) {
  const group = tutorialGroupOf(controller.currentStatus);
  if (group === 'others') return <div className={styles.badgeSpace} />;
  const waiting = isWaitingStatus(controller.currentStatus);
  // the chat's badge is its picture alone, without the box
  if (group === 'chat')
    return (
      <div className={styles.badgeBare} data-testid="tutorial-badge" data-active={!waiting}>
        <BadgeIcon group={group} />
      </div>
    );
  return (
    <div
      className={`${styles.badge} ${waiting ? styles.badgeWaiting : styles.badgeActive}`}
      data-testid="tutorial-badge"
      data-active={!waiting}
    >
      <BadgeIcon group={group} />
    </div>
  );
}

/**
 * One lesson: the camera with the control to use, the badge, then the instruction, or the
 * completion mark once the camera has done it, whose end moves the tour to the next lesson.
 */
export const TutorialAnimationPage = observer(function TutorialAnimationPage({
  page,
  title,
  subtitle,
  controller,
  reduceMotion,
}: {
  page: number;
  title: string;
  subtitle: string;
  controller: LearnToUsedController;
  reduceMotion: boolean;
}) {
  const step = controller.currentStatus;
  const mine = controller.currentPage === page;
  const group = mine ? tutorialGroupOf(step) : 'others';
  const finished = mine && isEndStatus(step);
  useEffect(() => {
    // without animations the completion mark has nothing to wait for
    if (finished && reduceMotion) controller.onDoneAnimationEnd();
  }, [finished, reduceMotion, controller]);
  return (
    <div className={styles.lesson} data-testid={`tutorial-page-${page}`}>
      <div className={styles.lessonArt}>
        <CameraArt group={group} recording={mine && step.endsWith('Recording')} />
      </div>
      {mine ? <StatusBadge controller={controller} /> : <div className={styles.badgeSpace} />}
      {finished ? (
        <div className={styles.doneSpace}>
          <DoneAnimation onEnd={() => controller.onDoneAnimationEnd()} />
        </div>
      ) : (
        <div className={styles.texts}>
          <GlyphTitle title={title} />
          <p className={`${textStyles.regular15} ${styles.subtitle}`}>{subtitle}</p>
        </div>
      )}
    </div>
  );
});

/** The try-out of the likeness camera: a picture, its texts and the record button. */
export function CameraTryPage({
  title,
  subtitle,
  recordLabel,
  onRecordTap,
}: {
  title: string;
  subtitle: string;
  recordLabel: string;
  onRecordTap: () => void;
}) {
  return (
    <div className={styles.tryPage} data-testid="tutorial-page-5">
      <PhoneCameraArt />
      <p className={`${textStyles.heading18} ${styles.tryTitle}`}>{title}</p>
      <p className={`${textStyles.regular15} ${styles.trySubtitle}`}>{subtitle}</p>
      <span className={styles.flex} />
      <button
        type="button"
        className={styles.record}
        aria-label={recordLabel}
        onClick={onRecordTap}
      >
        <span className={styles.recordDot} />
      </button>
    </div>
  );
}

/** An illustration behind the pages, with its title and description at the top. */
export function TutorialImagePage({
  index,
  title,
  subtitle,
  last,
}: {
  index: number;
  title: string | null;
  subtitle: string | null;
  last: boolean;
}) {
  return (
    <div className={styles.imagePage}>
      <div className={last ? styles.lastImage : styles.image}>
        <SceneArt index={index} />
        {last ? <div className={styles.lastFade} /> : null}
      </div>
      {title !== null ? (
        <div className={styles.imageTexts}>
          <p className={`${textStyles.heading32} ${styles.imageTitle}`}>{title}</p>
          <p className={`${textStyles.regular15} ${styles.imageSubtitle}`}>{subtitle}</p>
        </div>
      ) : null}
    </div>
  );
}
