import type { ReactNode } from 'react';
import styles from './for_you_header.module.css';

/**
 * A day's label with an optional view after it. Animated with a trailing view, its characters
 * appear one after another (300 ms each, 30 ms apart) and the trailing view lands 300 ms after the
 * last one starts; without one there is nothing to lead to, and the label stands still.
 */
export function DiscoverGalleryDateChevron({
  label,
  animate,
  trailing = null,
}: {
  label: string;
  animate: boolean;
  trailing?: ReactNode;
}) {
  if (!animate || trailing === null) {
    return (
      <>
        {label}
        {trailing}
      </>
    );
  }
  return (
    <>
      <span className={styles.reveal} key={label} role="img" aria-label={label}>
        {[...label].map((char, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a character's place is its identity
            key={i}
            className={styles.revealChar}
            style={{ animationDelay: `${i * 30}ms` }}
            aria-hidden
          >
            {char}
          </span>
        ))}
      </span>
      <span
        key={`${label}-trailing`}
        className={styles.revealTrailing}
        style={{ animationDelay: `${[...label].length * 30}ms` }}
      >
        {trailing}
      </span>
    </>
  );
}
