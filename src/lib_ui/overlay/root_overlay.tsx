import { type ReactNode, useEffect } from 'react';
import { DownloadProgressLayer } from '../download/download_progress_overlay.tsx';
import { KitServicesScope } from '../kit_context.tsx';
import { AiProcessingAnimation, TopBanner } from '../toast/overlay_cards.tsx';
import { ToastOverlayView } from '../toast/toast_overlay_view.tsx';
import { KeyboardProbe } from './keyboard_probe.tsx';
import { LocaleRedrawScope } from './locale_redraw.tsx';
import { setRootOverlayMounted, setRootRouteHost } from './root_navigation.ts';
import styles from './root_overlay.module.css';
import type { RouteHost } from './route_host.ts';
import { RouteHostView } from './route_host_view.tsx';
import { SafeAreaProbe } from './safe_area_probe.tsx';
import { StatusBarTapStrip } from './status_bar_tap_strip.tsx';

/**
 * The root navigator's stage: the root page, the overlay routes above it and, above every
 * route, the status bar's tap strip, the toast, banner, AI-card and download-progress layers.
 * Escape is the back gesture.
 * A language switch draws the whole stage again in the new language, open routes included.
 */
export function RootOverlay({ host, children }: { host: RouteHost; children?: ReactNode }) {
  useEffect(() => {
    setRootRouteHost(host);
    setRootOverlayMounted(true);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') host.maybePop();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      setRootOverlayMounted(false);
      setRootRouteHost(null);
    };
  }, [host]);
  return (
    <KitServicesScope services={host.kit}>
      <LocaleRedrawScope>
        <div className={styles.stage}>
          <SafeAreaProbe />
          <KeyboardProbe />
          <div className={styles.page}>{children}</div>
          <RouteHostView host={host} />
          <StatusBarTapStrip />
          <ToastOverlayView />
          <TopBanner />
          <AiProcessingAnimation />
          <DownloadProgressLayer />
        </div>
      </LocaleRedrawScope>
    </KitServicesScope>
  );
}
