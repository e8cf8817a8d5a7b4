import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { useKitServices } from '../kit_context.tsx';
import type { ScrollController } from '../scroll/scroll_controller.ts';
import { SmallSpinner } from '../states/small_spinner.tsx';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import type { AppRefreshController, IndicatorMode } from './app_refresh_controller.ts';
import styles from './app_refresh_list.module.css';

const triggerDistance = 50;
// How far before its end a list starts loading more.
const loadAheadPx = 70;
// The list follows the finger at half its travel, as a pull should feel heavier than a scroll.
const pullFriction = 0.5;
const nearEnd = (element: HTMLElement) =>
  element.scrollHeight - element.scrollTop - element.clientHeight <= loadAheadPx;
const busyModes: ReadonlySet<IndicatorMode> = new Set([
  'armed',
  'ready',
  'processing',
  'processed',
  'done',
]);

export interface AppRefreshListProps {
  child?: ReactNode;
  /** Builds the list inside the refresh view's scroll element (for a virtualised list). */
  childBuilder?: (scrollParent: HTMLElement | null) => ReactNode;
  onRefresh?: () => Promise<void> | void;
  onLoad?: () => Promise<void> | void;
  controller: AppRefreshController;
  footerPadding?: { top: number; bottom: number };
  headerOffset?: number;
  footerOffset?: number;
  /** The footer's height inside its padding in the builder form; 50 otherwise. */
  footerExtent?: number;
  noMoreView?: ReactNode;
  enableRefresh?: boolean;
  enableLoad?: boolean;
  showNoMore?: boolean;
  scrollController?: ScrollController;
}

/** A scrolling list with pull-to-refresh at its top and load-more at its end. */
export const AppRefreshList = observer(function AppRefreshList({
  child,
  childBuilder,
  onRefresh,
  onLoad,
  controller,
  footerPadding = { top: 0, bottom: 0 },
  headerOffset = 0,
  footerOffset = 0,
  footerExtent = triggerDistance,
  noMoreView,
  enableRefresh = true,
  enableLoad = true,
  showNoMore = true,
  scrollController,
}: AppRefreshListProps) {
  const kit = useKitServices();
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const gesture = useRef<{ startY: number } | undefined>(undefined);

  useEffect(() => {
    setScrollParent(scroller.current);
    return controller.attach({
      refresh: enableRefresh ? onRefresh : undefined,
      load: enableLoad ? onLoad : undefined,
      revealFooter: () => {
        const element = scroller.current;
        element?.scrollTo?.({ top: element.scrollHeight, behavior: 'smooth' });
      },
    });
  }, [controller, enableRefresh, enableLoad, onRefresh, onLoad]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // A finger pulling down at the top is otherwise taken by the browser as a scroll, which
    // cancels the pointer before the header can arm; only a non-passive touch listener can stop that.
    const holdPull = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (gesture.current && touch && touch.clientY > gesture.current.startY && event.cancelable) {
        event.preventDefault();
      }
    };
    element.addEventListener('touchmove', holdPull, { passive: false });
    return () => element.removeEventListener('touchmove', holdPull);
  }, []);

  const report = (distance: number) => {
    const element = scroller.current;
    if (!element || !scrollController) return;
    scrollController.update({
      pixels: element.scrollTop - distance,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
    });
  };

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    report(pull);
    if (enableLoad && onLoad && nearEnd(element)) controller.reachEnd();
  };

  // A list left at its end while a load showed its result gets no further scroll event there,
  // however hard it is pushed; once the footer settles after a successful load, the next page
  // is asked for if the end is still within reach of a list that can scroll.
  const footerMode = controller.footer.mode;
  const footerResult = controller.footer.result;
  useEffect(() => {
    const element = scroller.current;
    if (!element || !enableLoad || !onLoad) return;
    if (footerMode !== 'inactive' || footerResult !== 'success') return;
    if (element.scrollHeight > element.clientHeight && nearEnd(element)) controller.reachEnd();
  }, [controller, enableLoad, onLoad, footerMode, footerResult]);

  const headerBusy =
    controller.header.mode === 'processing' || controller.header.mode === 'processed';
  const shownPull = headerBusy ? Math.max(pull, triggerDistance) : pull;
  const reveal =
    headerBusy && controller.headerRevealMs > 0
      ? `top ${controller.headerRevealMs}ms, transform ${controller.headerRevealMs}ms`
      : undefined;
  const footer = controller.footer;
  let footerContent: ReactNode = null;
  if (footer.result === 'noMore') {
    footerContent = showNoMore
      ? (noMoreView ?? (
          <span className={text.regular14} style={{ color: roleColor('textSecondary') }}>
            {kit.strings().noMoreData}
          </span>
        ))
      : null;
  } else if (busyModes.has(footer.mode)) {
    footerContent = <SmallSpinner size={24} dotRadius={3} />;
  }
  const footerStyle: CSSProperties = {
    paddingTop: footerPadding.top,
    paddingBottom: footerPadding.bottom,
    minHeight:
      footerPadding.top + footerPadding.bottom + (childBuilder ? footerExtent : triggerDistance),
    transform: childBuilder && footerOffset ? `translateY(${-footerOffset}px)` : undefined,
  };

  return (
    <div
      ref={scroller}
      className={styles.scroller}
      data-testid="refresh-list"
      onScroll={onScroll}
      onPointerDown={(event) => {
        if (!enableRefresh || (scroller.current?.scrollTop ?? 0) > 0) return;
        gesture.current = { startY: event.clientY };
      }}
      onPointerMove={(event) => {
        if (!gesture.current) return;
        const distance = Math.max(0, (event.clientY - gesture.current.startY) * pullFriction);
        setPull(distance);
        report(distance);
        controller.pullHeader(distance, triggerDistance);
      }}
      onPointerUp={() => {
        if (!gesture.current) return;
        gesture.current = undefined;
        controller.releaseHeader();
        setPull(0);
        report(0);
      }}
      onPointerCancel={() => {
        gesture.current = undefined;
        controller.pullHeader(0, triggerDistance);
        setPull(0);
        report(0);
      }}
    >
      {enableRefresh ? (
        <div
          className={styles.header}
          data-testid="refresh-header"
          data-mode={controller.header.mode}
          style={{ top: headerOffset - triggerDistance + shownPull, transition: reveal }}
        >
          {busyModes.has(controller.header.mode) ? <SmallSpinner size={24} dotRadius={3} /> : null}
        </div>
      ) : null}
      <div
        className={styles.content}
        style={{
          transform: shownPull ? `translateY(${shownPull}px)` : undefined,
          transition: reveal,
        }}
      >
        {childBuilder ? childBuilder(scrollParent) : child}
        {enableLoad ? (
          <div
            className={styles.footer}
            style={footerStyle}
            data-testid="refresh-footer"
            data-mode={footer.mode}
          >
            {footerContent}
          </div>
        ) : null}
      </div>
    </div>
  );
});
