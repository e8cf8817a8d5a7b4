import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cubic, useKitServices } from '#lib_ui';
import styles from './effects.module.css';

const revealMs = 280;
const revealCurve = cubic(0.215, 0.61, 0.355, 1.0);

// Every key seen in this run. Keys are objects (a reply has no id while it streams); a weak set
// lets a dropped message go while it stays seen for as long as anything can draw it.
const revealedKeys = new WeakSet<object>();

/**
 * Whether the piece keyed `key` reveals now: only the first time the key is seen, and only when
 * it may animate. The key counts as seen either way.
 */
function claimReveal(key: object, animate: boolean): boolean {
  const reveal = animate && !revealedKeys.has(key);
  revealedKeys.add(key);
  return reveal;
}

/**
 * Lets a piece of a message grow, fade and slide in the first time its key is seen; built again
 * later (scrolled back, the list rebuilt) it shows at once.
 */
export function RevealOnce({
  revealKey,
  animate,
  builder,
}: {
  revealKey: object;
  animate: boolean;
  builder: (revealing: boolean) => ReactNode;
}) {
  const kit = useKitServices();
  const [start] = useState(() =>
    claimReveal(revealKey, animate) && !kit.disableAnimations() ? 0 : 1,
  );
  const [value, setValue] = useState(start);
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);

  const cut = useRef(false);

  useLayoutEffect(() => {
    if (value >= 1) return;
    // Reduced motion asked for while revealing: the piece stands whole from this build on.
    if (kit.disableAnimations()) {
      cut.current = true;
      setValue(1);
      return;
    }
    if (inner.current) setHeight(inner.current.offsetHeight);
  });

  useEffect(() => {
    if (start >= 1) return;
    const begin = performance.now();
    let frame = requestAnimationFrame(function tick() {
      if (cut.current) return;
      const now = performance.now();
      const next = Math.min(1, (now - begin) / revealMs);
      setValue(next);
      if (next < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [start]);

  const child = builder(value < 1);
  if (value >= 1) return <div data-testid="reveal-once">{child}</div>;
  const revealProgress = revealCurve(value);
  return (
    <div
      className={styles.revealing}
      data-testid="reveal-once"
      data-revealing="true"
      style={{ height: height === null ? 0 : height * revealProgress }}
    >
      <div
        ref={inner}
        style={{ opacity: revealProgress, transform: `translateY(${(1 - revealProgress) * 8}px)` }}
      >
        {child}
      </div>
    </div>
  );
}
