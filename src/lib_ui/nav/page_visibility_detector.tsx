import { reaction } from 'mobx';
import { type ReactNode, useEffect, useRef } from 'react';
import { mediaMetrics } from '../overlay/media_metrics.ts';
import { rootRouteHostOrNull } from '../overlay/root_navigation.ts';
import { useKitRoute } from '../overlay/route_context.ts';
import { useSidePanelOrNull } from '../side_panel/side_panel_context.ts';
import styles from './page_visibility_detector.module.css';
import { VisibilityTracker } from './visibility_tracker.ts';

/** Reports onShow once when its page becomes really seen and onHide once when it stops. */
export function PageVisibilityDetector({
  children,
  onShow,
  onHide,
}: {
  children?: ReactNode;
  onShow?: (resumedFromInactive: boolean) => void;
  onHide?: () => void;
}) {
  const element = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onShow, onHide });
  callbacks.current = { onShow, onHide };
  const route = useKitRoute();
  const panel = useSidePanelOrNull();
  useEffect(() => {
    const tracker = new VisibilityTracker(
      (resumed) => callbacks.current.onShow?.(resumed),
      () => callbacks.current.onHide?.(),
    );
    // a page under another route is not seen, whatever the browser says about its pixels
    let onScreen = 1;
    const underRoute = () => {
      const host = rootRouteHostOrNull();
      if (!host) return false;
      return route ? !host.isCurrent(route) : host.routes.some((r) => r.kind === 'page');
    };
    const update = () => tracker.report(underRoute() ? 0 : onScreen);
    const stopRoutes = reaction(underRoute, update);
    // an open side panel slides over the page: its reports wait until the panel closes
    const stopPanel = reaction(
      () => panel?.open ?? false,
      (open) => {
        tracker.setCovered(open);
        if (!open) update();
      },
      { fireImmediately: true },
    );
    const stopKeyboard = reaction(
      () => mediaMetrics().bottomInset > 0,
      (open) => tracker.setKeyboardOpen(open),
      { fireImmediately: true },
    );
    let observer: IntersectionObserver | null = null;
    if (element.current && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) onScreen = entry.intersectionRatio;
          update();
        },
        { threshold: [0, 0.1, 0.5, 0.9, 0.95, 1] },
      );
      observer.observe(element.current);
    } else update();
    const onPageVisibility = () =>
      tracker.lifecycle(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onPageVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onPageVisibility);
      observer?.disconnect();
      stopRoutes();
      stopPanel();
      stopKeyboard();
      tracker.dispose();
    };
  }, [route, panel]);
  return (
    <div ref={element} className={styles.detector}>
      {children}
    </div>
  );
}
