import { runInAction } from 'mobx';
import { type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import { currentLocalizations } from '#l10n';
import { mediaMetrics } from '../overlay/media_metrics.ts';
import { goBack } from '../overlay/root_navigation.ts';
import { useKitRoute } from '../overlay/route_context.ts';
import { SvgImage } from '../pictures/svg_image.tsx';
import textStyles from '../theme/app_text.module.css';
import { dragCloses, flingBackVelocity, flingSettleMs } from './sheet_drag.ts';
import type { SlideUpSheetRoute } from './slide_up_sheet_route.tsx';
import styles from './titled_sheet_scaffold.module.css';

const closeIcon = 'packages/lib_ui/assets/icons/icon_navi_close.svg';

/** How far a pointer moves before it drags the sheet: a mouse at once, a finger past its slop. */
const dragSlop = (pointerType: string) => (pointerType === 'mouse' ? 1 : 18);

interface Drag {
  id: number;
  /** Where the pointer came down; the drag counts from here once it passes the slop. */
  startY: number;
  dragging: boolean;
  lastY: number;
  lastT: number;
  velocity: number;
}

/**
 * The body of the app's slide-up sheets: rounded top, handle, an optional header with close and
 * title, and the sheet's content. Dragging the header (or the top strip) moves the sheet with
 * the finger; a release past half its height, or a quick flick down, closes it.
 */
export function TitledSheetScaffold({
  route,
  title,
  titleClassName = textStyles.regular15,
  showHeader,
  children,
}: {
  route: SlideUpSheetRoute;
  title: string;
  titleClassName?: string;
  showHeader: boolean;
  children: ReactNode;
}) {
  const kitRoute = useKitRoute();
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const metrics = mediaMetrics();

  const setValue = (value: number) => {
    if (!kitRoute) return;
    runInAction(() => {
      kitRoute.animation.value = Math.min(1, Math.max(0, value));
    });
  };
  /** Back open on the fling spring: upwards at the finger's speed, else at 1 run per second. */
  const flingOpen = (velocity: number) => {
    if (!kitRoute) return;
    const { animation } = kitRoute;
    const done = () => {
      if (mounted.current) route.setIsDragging(false);
    };
    // a route that never moves settles at once, without the spring
    if (kitRoute.still) animation.forward(0, done);
    else animation.fling(velocity, flingSettleMs(1 - animation.value, velocity), done);
  };
  const settle = (velocity: number) => {
    if (!kitRoute) return;
    const closes = dragCloses({
      value: kitRoute.animation.value,
      screenHeight: metrics.height,
      sheetHeight: panel.current?.getBoundingClientRect().height || null,
      velocity,
    });
    if (closes) {
      goBack();
      return;
    }
    flingOpen(flingBackVelocity(velocity, metrics.height));
  };

  const onDown = (e: PointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = {
      id: e.pointerId,
      startY: e.clientY,
      dragging: false,
      lastY: e.clientY,
      lastT: e.timeStamp,
      velocity: 0,
    };
  };
  const onMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || !kitRoute) return;
    if (!d.dragging) {
      if (Math.abs(e.clientY - d.startY) <= dragSlop(e.pointerType)) return;
      d.dragging = true;
      route.setIsDragging(true);
    }
    const dy = e.clientY - d.lastY;
    const dt = Math.max(1, e.timeStamp - d.lastT);
    d.velocity = (dy / dt) * 1000;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    setValue(kitRoute.animation.value - dy / metrics.height);
  };
  const onUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // A press that never passed the slop was no drag: the sheet stays as it is.
    if (!d.dragging) return;
    // A cancelled drag never closes the sheet.
    if (e.type === 'pointercancel') flingOpen(1);
    else settle(d.velocity);
  };
  const dragHandlers = {
    onPointerDown: onDown,
    onPointerMove: onMove,
    onPointerUp: onUp,
    onPointerCancel: onUp,
  };

  return (
    <div
      ref={panel}
      className={styles.panel}
      style={{ ['--top-inset' as string]: `${metrics.topPadding}px` }}
      data-testid="titled-sheet"
    >
      <div className={styles.body}>
        {showHeader && (
          <div className={styles.header} {...dragHandlers} data-testid="sheet-header">
            <button
              type="button"
              className={styles.close}
              aria-label={currentLocalizations().close}
              onPointerDown={(e) => e.stopPropagation()}
              onClick={() => goBack()}
            >
              {SvgImage.asset(closeIcon, { width: 20, height: 20, color: 'currentColor' })}
            </button>
            <h2 className={`${styles.title} ${titleClassName}`}>{title}</h2>
            <span />
          </div>
        )}
        {children}
      </div>
      <span className={styles.handle} aria-hidden="true" />
      {!showHeader && <div className={styles.strip} {...dragHandlers} />}
    </div>
  );
}
