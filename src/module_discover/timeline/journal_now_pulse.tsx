import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { useTickerMode } from '#lib_ui';
import { useAppResumed, useRouteIsCurrent } from '../edits/use_run_conditions.ts';
import styles from './journal_timeline.module.css';

/**
 * Lets an animated part of the now section run only while it can be seen: the app in the
 * foreground, no page over it, its route current, and the part on screen.
 */
export const JournalNowPulse = observer(function JournalNowPulse({
  builder,
}: {
  builder: (active: boolean) => ReactNode;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const appResumed = useAppResumed();
  const tickersEnabled = useTickerMode();
  const routeIsCurrent = useRouteIsCurrent();
  const isVisible = useReportedVisibility(box, appResumed && tickersEnabled && routeIsCurrent);
  return (
    <span ref={box} className={styles.nowPulse}>
      {builder(appResumed && tickersEnabled && routeIsCurrent && isVisible)}
    </span>
  );
});

/**
 * Whether the element was last reported on screen; nothing counts as seen before the first report.
 * Each time `canRun` turns true the last report is forgotten and, after the next frame, a fresh
 * one is asked for, so a part that left the screen while stopped does not start unseen. Without
 * an observer (tests) nothing can report, and the element counts as on screen.
 */
function useReportedVisibility(element: RefObject<HTMLElement | null>, canRun: boolean): boolean {
  const [isVisible, setVisible] = useState(() => typeof IntersectionObserver === 'undefined');
  const detector = useRef<IntersectionObserver | null>(null);
  const running = useRef(canRun);
  running.current = canRun;
  useEffect(() => {
    const target = element.current;
    if (target === null || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry !== undefined) setVisible(entry.intersectionRatio > 0);
    });
    detector.current = watcher;
    watcher.observe(target);
    return () => {
      watcher.disconnect();
      detector.current = null;
    };
  }, [element]);
  const wasRunning = useRef(canRun);
  useEffect(() => {
    const was = wasRunning.current;
    wasRunning.current = canRun;
    const target = element.current;
    const watcher = detector.current;
    if (!canRun || was || target === null || watcher === null) return;
    setVisible(false);
    watcher.unobserve(target);
    const frame = requestAnimationFrame(() => {
      if (running.current) watcher.observe(target);
    });
    return () => cancelAnimationFrame(frame);
  }, [canRun, element]);
  return isVisible;
}
