/*
 * Draws a button whose pressed look follows the pointer, while the tap itself comes from the click
 * event, so keyboard activation works too.
 */
import { type ReactNode, useState } from 'react';
import styles from './effects.module.css';

/** A button that shrinks while pressed and springs back on release. */
export function PressFeedbackButton({
  children,
  onTap,
  className,
  label,
  testId,
}: {
  children?: ReactNode;
  onTap: () => void;
  className?: string;
  label?: string;
  testId?: string;
}) {
  // Leave and cancel clear this as well as up; otherwise a finger sliding off could leave the
  // button drawn as pressed.
  const [pressed, setPressed] = useState(false);
  const classes = [styles.pressFeedback, pressed ? styles.pressFeedbackPressed : '', className];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      aria-label={label}
      data-testid={testId}
      data-pressed={pressed || undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
