import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cubic, useKitServices } from '#lib_ui';
import styles from './effects.module.css';

const revealMs = 280;
const revealCurve = cubic(0.215, 0.61, 0.355, 1.0);

// Every message id seen in this run: a message reveals once, whichever copy of it is drawn.
const revealedIds = new Set<string>();

/**
 * Whether the piece of message `id` reveals now: only the first time the id is seen, and only
 * when it may animate. The id counts as seen either way.
 */
function claimReveal(id: string, animate: boolean): boolean {
  const reveal = animate && !revealedIds.has(id);
  revealedIds.add(id);
  return reveal;
}

/**
 * Lets a piece of a message grow, fade and slide in the first time its message is seen; built
 * again later, also from a newer copy of the message, it shows at once.
 */
export function ChatRevealWrapper({
  id,
  animate,
  builder,
}: {
  id: string;
  animate: boolean;
  builder: (revealing: boolean) => ReactNode;
}) {
  const kit = useKitServices();
  const [start] = useState(() => (claimReveal(id, animate) && !kit.disableAnimations() ? 0 : 1));
  const [value, setValue] = useState(start);
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);

  useLayoutEffect(() => {
    if (value < 1 && inner.current) setHeight(inner.current.offsetHeight);
  });

  useEffect(() => {
    if (start >= 1) return;
    const begin = performance.now();
    let frame = requestAnimationFrame(function tick() {
      const now = performance.now();
      const next = Math.min(1, (now - begin) / revealMs);
      setValue(next);
      if (next < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [start]);

  const child = builder(value < 1);
  if (value >= 1) return <div data-testid="reveal-once">{child}</div>;
  const c = revealCurve(value);
  return (
    <div
      className={styles.revealing}
      data-testid="reveal-once"
      data-revealing="true"
      style={{ height: height === null ? 0 : height * c }}
    >
      <div ref={inner} style={{ opacity: c, transform: `translateY(${(1 - c) * 8}px)` }}>
        {child}
      </div>
    </div>
  );
}
