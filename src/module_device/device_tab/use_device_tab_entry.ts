/*
 * Connects the page to the tab bar for as long as the effect lives. Entry parameters go from the
 * tab bar to DeviceEntryRequests, which measures, scrolls and starts the upload through the
 * callbacks supplied here. These read the scroll ref at the time of each call, because its node
 * can come and go.
 */
import { type RefObject, useEffect, useRef } from 'react';
import { mediaMetrics, useKitServices } from '#lib_ui';
import type { DeviceTabHandlers } from '../base/device_feature_services.ts';
import { DeviceEntryRequests } from './device_entry_requests.ts';

const scrollMs = 300;

/**
 * Hands the page's scroll-to-top and its entry requests to the tab bar while the page lives;
 * `scroll` is the status view's scrolling node, empty while the placeholder shows.
 */
export function useDeviceTabEntry(
  scroll: RefObject<HTMLDivElement | null>,
  attachTab: ((page: DeviceTabHandlers) => () => void) | undefined,
  autoStartUpload: () => void,
): void {
  const start = useRef(autoStartUpload);
  // Refreshed on every render, so a request calls the latest callback although the effect does not
  // list it and does not attach again when it changes.
  start.current = autoStartUpload;
  const kit = useKitServices();
  useEffect(() => {
    if (!attachTab) return;
    let live = true;
    const behavior = (): ScrollBehavior => (kit.disableAnimations() ? 'auto' : 'smooth');
    const scrollToTop = () => scroll.current?.scrollTo({ top: 0, behavior: behavior() });
    const requests = new DeviceEntryRequests(
      {
        mounted: () => live && scroll.current !== null,
        scrollToTop,
        uploadCardBox: () => {
          const card = scroll.current?.querySelector('[data-testid="device-upload-card"]');
          const box = card?.getBoundingClientRect();
          // A card without height counts as absent, just like one that is not in the page.
          return box && box.height > 0 ? { top: box.top, height: box.height } : null;
        },
        scrollMetrics: () => {
          const node = scroll.current;
          if (!node) return null;
          const max = node.scrollHeight - node.clientHeight;
          return { offset: node.scrollTop, max, screenHeight: mediaMetrics().height };
        },
        scrollTo: (offset) => {
          const smooth = behavior();
          scroll.current?.scrollTo({ top: offset, behavior: smooth });
          // The promise waits a fixed 300 ms for a smooth scroll instead of watching for its end;
          // an instant one resolves on the next timer.
          return new Promise((done) => setTimeout(done, smooth === 'smooth' ? scrollMs : 0));
        },
        autoStartUpload: () => start.current(),
      },
      {
        afterFrame: (run) => requestAnimationFrame(() => run()),
        setTimeout: (run, ms) => setTimeout(run, ms),
      },
    );
    const detach = attachTab({
      scrollToTop,
      onEnterPage: (params) => requests.onEnterPage(params),
    });
    return () => {
      // Frames and timers are not cancelled here; work still pending can find through mounted()
      // that the page is gone.
      live = false;
      detach();
    };
  }, [scroll, attachTab, kit]);
}
