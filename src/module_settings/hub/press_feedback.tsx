import { type ReactNode, useState } from 'react';
import { assetUrl, textStyles, useKitServices } from '#lib_ui';
import styles from './press_feedback.module.css';

function usePressed() {
  const [pressed, setPressed] = useState(false);
  const transition = useKitServices().disableAnimations() ? 'none' : undefined;
  const handlers = {
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
  };
  return { pressed, handlers, style: { transition } };
}

/** Any content that shrinks slightly while a finger is on it. */
export function PressFeedbackTap({
  children,
  onTap,
  testId,
  selected,
}: {
  children: ReactNode;
  onTap?: () => void;
  testId?: string;
  /** For a row that is one of a set of choices: whether it is the chosen one. */
  selected?: boolean;
}) {
  const { pressed, handlers, style } = usePressed();
  return (
    <button
      type="button"
      className={styles.tile}
      aria-pressed={selected}
      data-pressed={pressed}
      data-testid={testId}
      style={style}
      onClick={onTap}
      {...handlers}
    >
      {children}
    </button>
  );
}

/** A picture with its title below, shrinking slightly while pressed. */
export function PressFeedbackImageCard({
  title,
  imageAsset,
  onTap,
  testId,
}: {
  title: string;
  imageAsset: string;
  onTap?: () => void;
  testId?: string;
}) {
  const { pressed, handlers, style } = usePressed();
  return (
    <button
      type="button"
      className={`${styles.tile} ${styles.card}`}
      data-pressed={pressed}
      data-testid={testId}
      style={style}
      onClick={onTap}
      {...handlers}
    >
      <img className={styles.picture} src={assetUrl(imageAsset)} alt="" draggable={false} />
      <span className={`${styles.cardTitle} ${textStyles.medium16}`}>{title}</span>
    </button>
  );
}
