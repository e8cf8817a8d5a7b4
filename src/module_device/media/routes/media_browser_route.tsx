import { type ComponentType, useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, useKitServices } from '#lib_ui';
import { currentAppLifecycleState } from '#module_common';
import type { DataTracker } from '#net';
import type { MediaSourceOptions } from '../browser_core/media_file_source.ts';
import type { MediaBrowserPageProps } from '../pages/media_browser_page.tsx';
import { leaveDeviceMediaPage, mediaStorageHours } from './media_browser_facilities.tsx';
import type { MediaBrowserServices } from './media_browser_services.ts';

/** How one media browser's visit is opened over its source, and what it draws once open. */
export interface MediaBrowserVisit<P, C extends MediaBrowserPageProps['controller']> {
  readonly options: MediaSourceOptions;
  /** What the visit reaches; when it comes late, a visit already left builds nothing. */
  ports(): P | Promise<P>;
  /** Builds the visit's controller over its ports. */
  open(ports: P): C;
  /** Starts the visit once its controller is shown; answers how to stop what it started. */
  start(controller: C): () => void;
  /** Back to the app's root, where a media browser returns when left. */
  popToRoot(): void;
  /** Where the visit's screen events go. */
  tracker(): DataTracker;
  /** Hours the camera keeps an uploaded file, as the page's storage note says. */
  storageHours(): number;
  /** What the page takes of this browser beside its controller. */
  pageProps(): Pick<MediaBrowserPageProps, 'userId' | 'trackTap'>;
}

/** What every visit takes from the app: the way back, the tracker and the storage note's hours. */
export function visitOver(
  services: MediaBrowserServices,
): Pick<MediaBrowserVisit<unknown, never>, 'popToRoot' | 'tracker' | 'storageHours'> {
  return {
    popToRoot: () => services.popToRoot(),
    tracker: () => services.core.tracker,
    storageHours: () =>
      mediaStorageHours(services.core.cameraInfo.current, services.device() !== null),
  };
}

/**
 * One visit of a media browser: its controller lives exactly as long as the page, and the
 * visit's start and end are screen events with the visit's length.
 */
function MediaBrowserRoute<P, C extends MediaBrowserPageProps['controller']>({
  visit,
  Page,
}: {
  visit: MediaBrowserVisit<P, C>;
  Page: ComponentType<MediaBrowserPageProps>;
}) {
  const [controller, setController] = useState<C | null>(null);
  const { lifecycle } = useKitServices();
  useEffect(() => {
    let live = true;
    let stop = () => {};
    const openedAt = Date.now();
    void visit.tracker().screen(visit.options.screens.start);
    const begin = (ports: P) => {
      if (!live) return;
      const made = visit.open(ports);
      stop = visit.start(made);
      setController(made);
    };
    const ports = visit.ports();
    if (ports instanceof Promise) void ports.then(begin);
    else begin(ports);
    return () => {
      live = false;
      dismissToastAndLoading();
      void visit.tracker().screen(visit.options.screens.end, {
        duration: (Date.now() - openedAt) / 1000,
      });
      stop();
    };
  }, [visit]);
  if (controller === null) return null;
  const texts = currentLocalizations();
  return (
    <Page
      controller={controller}
      texts={texts}
      locale={texts.localeName}
      storageHours={visit.storageHours()}
      onLeave={() => leaveDeviceMediaPage(visit.popToRoot)}
      lifecycleState={() => currentAppLifecycleState(lifecycle) ?? 'resumed'}
      {...visit.pageProps()}
    />
  );
}

/**
 * A media browser's route once its visit and page are there: made once, when the route's code
 * first arrives, and every visit of the page opens its own controller.
 */
export function mediaBrowserRoute<P, C extends MediaBrowserPageProps['controller']>(
  visit: MediaBrowserVisit<P, C>,
  Page: ComponentType<MediaBrowserPageProps>,
): ComponentType {
  return () => <MediaBrowserRoute visit={visit} Page={Page} />;
}
