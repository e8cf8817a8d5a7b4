import { type ReactNode, useEffect, useRef } from 'react';
import { useKitServices } from '#lib_ui';
import { removalCollapse, removalFade, removalMs } from './journal_painters.ts';
import styles from './journal_timeline.module.css';

const collapseEase = 'cubic-bezier(0.445, 0.05, 0.55, 0.95)';

/**
 * Wraps a card of the timeline. Told it is being removed, it fades the card, then collapses its
 * place, and reports the end so the list drops it without waiting for the controller's timer.
 */
export function JournalTimelineEntry({
  removing,
  onRemoved,
  children,
  testId,
}: {
  removing: boolean;
  onRemoved: () => void;
  children: ReactNode;
  testId?: string;
}) {
  const kit = useKitServices();
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  const reported = useRef(false);
  const mounted = useRef(true);
  const removed = useRef(onRemoved);
  removed.current = onRemoved;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!removing || started.current) return;
    started.current = true;
    const report = () => {
      if (reported.current || !mounted.current) return;
      reported.current = true;
      removed.current();
    };
    let fired = false;
    let frame = requestAnimationFrame(() => {
      fired = true;
      const outer = box.current;
      const inner = content.current;
      if (kit.disableAnimations() || !outer || !inner || typeof outer.animate !== 'function') {
        report();
        return;
      }
      const height = outer.getBoundingClientRect().height;
      const fade = inner.animate([{ opacity: 1 }, { opacity: 0 }], {
        duration: (removalFade.to - removalFade.from) * removalMs,
        fill: 'forwards',
      });
      const collapse = outer.animate([{ height: `${height}px` }, { height: '0px' }], {
        delay: removalCollapse.from * removalMs,
        duration: (removalCollapse.to - removalCollapse.from) * removalMs,
        easing: collapseEase,
        fill: 'forwards',
      });
      let finished = false;
      collapse.onfinish = () => {
        finished = true;
        report();
      };
      // Reduced motion asked for midway ends the removal: the card goes at the next frame.
      const watch = () => {
        if (finished) return;
        if (!kit.disableAnimations()) {
          frame = requestAnimationFrame(watch);
          return;
        }
        fade.cancel();
        collapse.cancel();
        frame = requestAnimationFrame(report);
      };
      frame = requestAnimationFrame(watch);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (!fired) started.current = false;
    };
  }, [removing, kit]);

  return (
    <div
      ref={box}
      className={removing ? `${styles.entry} ${styles.entryRemoving}` : styles.entry}
      data-testid={testId}
      data-removing={removing}
      aria-hidden={removing || undefined}
    >
      <div ref={content}>{children}</div>
    </div>
  );
}
