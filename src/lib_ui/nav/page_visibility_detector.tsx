import { reaction } from 'mobx';
import { type ReactNode, useEffect, useRef } from 'react';
import { useKitServices } from '../kit_context.tsx';
import { mediaMetrics } from '../overlay/media_metrics.ts';
import { rootRouteHostOrNull } from '../overlay/root_navigation.ts';
import { useKitRoute } from '../overlay/route_context.ts';
import { useSidePanelAnimation } from '../side_panel/side_panel_context.ts';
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
  const panel = useSidePanelAnimation();
  const { lifecycle } = useKitServices();
  useEffect(() => {
    const tracker = new VisibilityTracker(
      lifecycle.current(),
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
    // an open side panel slides over the page of the current route (or of no known route): its
    // reports wait until the panel closes; a page under another route is not the panel's to cover
    const panelOpen = () => panel?.openNotifier ?? false;
    const coveredByPanel = () =>
      panelOpen() && (!route || rootRouteHostOrNull()?.isCurrent(route) !== false);
    const stopCovered = reaction(
      coveredByPanel,
      (covered) => {
        tracker.setCovered(covered);
        if (!covered) update();
      },
      { fireImmediately: true },
    );
    const stopPanel = reaction(panelOpen, (open) => {
      if (open) tracker.cancelPending();
      else update();
    });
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
    const stopLifecycle = lifecycle.subscribe((state) => tracker.lifecycle(state));
    return () => {
      stopLifecycle();
      observer?.disconnect();
      stopRoutes();
      stopCovered();
      stopPanel();
      stopKeyboard();
      tracker.dispose();
    };
  }, [route, panel, lifecycle]);
  return (
    <div ref={element} className={styles.detector}>
      {children}
    </div>
  );
}
