import { useEffect, useRef } from 'react';
import { setMediaMetrics } from './media_metrics.ts';
import styles from './root_overlay.module.css';

function px(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Reads the screen's safe-area insets (the page asks for `viewport-fit=cover`, so it draws under
 * the status bar and the home indicator) and the stage's size into the media metrics the
 * scaffolds pad by. An empty box padded by `env(safe-area-inset-*)` is the one way to read them.
 */
export function SafeAreaProbe() {
  const probe = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = probe.current;
    const stage = el?.parentElement;
    const view = el?.ownerDocument.defaultView;
    if (!el || !stage || !view) return;
    const measure = () => {
      // a document that lays nothing out (a stage of no size) leaves the metrics as they are
      if (stage.clientWidth === 0) return;
      const style = view.getComputedStyle(el);
      setMediaMetrics({
        topPadding: px(style.paddingTop),
        bottomPadding: px(style.paddingBottom),
        width: stage.clientWidth,
        height: stage.clientHeight,
      });
    };
    measure();
    view.addEventListener('resize', measure);
    view.addEventListener('orientationchange', measure);
    return () => {
      view.removeEventListener('resize', measure);
      view.removeEventListener('orientationchange', measure);
    };
  }, []);
  return <div ref={probe} className={styles.safeAreaProbe} aria-hidden="true" />;
}
