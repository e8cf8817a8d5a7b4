import { type ReactNode, useState } from 'react';
import styles from './answer_panels.module.css';

/**
 * Shrinks its child to 0.985 while pressed; a release over it taps, a release elsewhere or a
 * cancelled touch does not.
 */
export function TapScale({
  children,
  onTap,
  label,
  className,
}: {
  children: ReactNode;
  onTap: () => void;
  label?: string;
  className?: string;
}) {
  const [pressed, setPressed] = useState(false);
  const press = (value: boolean) => setPressed((was) => (was === value ? was : value));
  return (
    <button
      type="button"
      aria-label={label}
      className={`${styles.tapScale} ${className ?? ''}`}
      data-pressed={pressed}
      onPointerDown={() => press(true)}
      onPointerLeave={() => press(false)}
      onPointerCancel={() => press(false)}
      onPointerUp={() => press(false)}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}
