import { type ReactNode, useState } from 'react';
import { useKitServices } from '#lib_ui';
import styles from './comic_style_controls.module.css';

/** Makes its child one button that shrinks a little while pressed. */
export function ComicStyleOptionRow({
  children,
  onTap,
  label,
  testId,
  pressedState,
}: {
  children: ReactNode;
  onTap?: () => void;
  label?: string;
  testId?: string;
  /** The selection it stands for, when it is a choice. */
  pressedState?: boolean;
}) {
  const kit = useKitServices();
  const [pressed, setPressed] = useState(false);
  const set = (value: boolean) => setPressed((old) => (old === value ? old : value));
  return (
    <button
      type="button"
      className={styles.row}
      data-pressed={pressed}
      data-still={kit.disableAnimations()}
      data-testid={testId}
      aria-label={label}
      aria-pressed={pressedState}
      onPointerDown={() => set(true)}
      onPointerUp={() => set(false)}
      onPointerCancel={() => set(false)}
      onPointerLeave={() => set(false)}
      onClick={() => onTap?.()}
    >
      {children}
    </button>
  );
}
