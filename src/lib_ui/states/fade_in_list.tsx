import { type CSSProperties, type ReactNode, useState } from 'react';
import styles from './fade_in_list.module.css';
import { type FadeInShown, fadeInShownAfter, fadeInShownAt } from './fade_in_shown.ts';

/**
 * Shows one of its children at a time, chosen by `index`, optionally cross-fading. A child is
 * built the first time it is shown and kept, hidden, afterwards, so it keeps its state.
 */
export function FadeInList({
  index,
  children,
  animate = false,
  durationMs = 800,
}: {
  index: number;
  children: readonly ReactNode[];
  animate?: boolean;
  durationMs?: number;
}) {
  const count = children.length;
  const [state, setState] = useState<FadeInShown>(() => fadeInShownAt(count, index));
  let current = state;
  if (count !== state.count || index !== state.index) {
    // Follows the new settings before drawing them, as a rebuild with new settings would.
    current = fadeInShownAfter(state, count, index);
    setState(current);
  }
  const style = animate ? ({ '--fade-in-ms': `${durationMs}ms` } as CSSProperties) : undefined;
  return (
    <div className={styles.stack} style={style}>
      {children.map((child, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a child's place is its identity here
          key={i}
          className={`${styles.child} ${animate ? styles.animated : ''}`}
          data-current={i === index}
          aria-hidden={i !== index}
        >
          {current.shown[i] ? child : null}
        </div>
      ))}
    </div>
  );
}
