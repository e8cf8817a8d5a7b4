import { observer } from 'mobx-react-lite';
import { animate } from 'motion';
import { type CSSProperties, type PointerEvent, type ReactNode, useRef } from 'react';
import { hapticLight, type RouteAnimation } from '#lib_ui';
import styles from './journal_detail_page.module.css';
import { JournalDetailPagerChrome } from './journal_detail_pager_chrome.tsx';
import { fadeEase, frameEase, type JournalHeroRoute, settleEase } from './journal_hero_route.ts';

const bezier = (curve: readonly number[]) => `cubic-bezier(${curve.join(', ')})`;

/** How far a pointer moves before it counts as a drag: a mouse at once, a finger past its slop. */
const dragSlop = (pointerType: string) => (pointerType === 'mouse' ? 1 : 18);

/**
 * A strip along the left edge: a drag from it pulls the route back and pops it past 35 % of the
 * width or with a fling of one width per second; short of that it settles back in 350 ms. The
 * strip only marks the area: the route listens to the pointers going to the page, so a tap there
 * still reaches what lies below, and only a horizontal move past the slop becomes the swipe.
 */
export const JournalEdgeSwipeArea = observer(function JournalEdgeSwipeArea({
  route,
  leftInset,
  children,
}: {
  route: JournalHeroRoute;
  leftInset: number;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const settling = useRef<{ stop(): void } | null>(null);
  const pending = useRef<{ id: number; x: number; y: number; at: number } | null>(null);
  const drag = useRef<{ id: number; x: number; at: number; vx: number } | null>(null);
  const stripWidth = Math.max(20, leftInset);
  const width = () => box.current?.getBoundingClientRect().width || 1;
  const settle = () => {
    settling.current = animate(route.edgeSwipe, 0, {
      duration: 0.35,
      ease: settleEase,
      onUpdate: (value) => route.setEdgeSwipe(value),
    });
  };
  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current !== null || pending.current !== null) return;
    const left = box.current?.getBoundingClientRect().left ?? 0;
    if (event.clientX - left >= stripWidth || !route.canStartGesture()) return;
    pending.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      at: event.timeStamp,
    };
  };
  /** Makes a pending press a swipe once it moved sideways past the slop. */
  const begin = (event: PointerEvent<HTMLDivElement>): void => {
    const p = pending.current;
    if (p === null || p.id !== event.pointerId) return;
    const slop = dragSlop(event.pointerType);
    // A press that moves upright first is the page's scroll, not the swipe.
    if (Math.abs(event.clientY - p.y) > slop) pending.current = null;
    if (pending.current === null || Math.abs(event.clientX - p.x) <= slop) return;
    pending.current = null;
    if (!route.startEdgeSwipe()) return;
    // The settle back of an earlier swipe would overwrite this one on every frame.
    settling.current?.stop();
    settling.current = null;
    box.current?.setPointerCapture(event.pointerId);
    drag.current = { id: event.pointerId, x: p.x, at: p.at, vx: 0 };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    begin(event);
    const d = drag.current;
    if (d === null || d.id !== event.pointerId) return;
    event.stopPropagation();
    const dx = event.clientX - d.x;
    const dt = (event.timeStamp - d.at) / 1000;
    if (dt > 0) d.vx = dx / dt;
    d.x = event.clientX;
    d.at = event.timeStamp;
    const step = route.updateEdgeSwipe(dx / width());
    if (step === 'moving') return;
    hapticLight();
    drag.current = null;
    if (step === 'stayed') settle();
  };
  const end = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (pending.current?.id === event.pointerId) pending.current = null;
    const d = drag.current;
    if (d === null || d.id !== event.pointerId) return;
    drag.current = null;
    // A cancelled swipe was not flung: only a release carries its speed.
    if (!route.edgeDragEnd(cancelled ? 0 : d.vx / width())) settle();
  };
  return (
    <div
      ref={box}
      className={styles.route}
      onPointerDownCapture={down}
      onPointerMoveCapture={move}
      onPointerUpCapture={(event) => end(event, false)}
      onPointerCancelCapture={(event) => end(event, true)}
    >
      {children}
      <div
        className={styles.edgeStrip}
        data-testid="journal-hero-edge"
        style={{ width: stripWidth }}
      />
    </div>
  );
});

/**
 * The page as the route moves it, in two layers as the route composes them: the inner one
 * follows a drag and shrinks with it; the outer one, while the route is popped, shrinks towards
 * 86 % about its centre and rounds its corners up to 28 on the fast-out-slow-in curve over the
 * route's run back, and fades out (at once after a gesture dismissal). A page let go after a drag
 * leaves from where the drag held it.
 */
export const JournalHeroExitFade = observer(function JournalHeroExitFade({
  route,
  animation,
  reducedMotion,
  pageHeight,
  children,
}: {
  route: JournalHeroRoute;
  animation: RouteAnimation;
  reducedMotion: boolean;
  pageHeight: number;
  children: ReactNode;
}) {
  const reversing = animation.status === 'reverse' || route.popStarted;
  const seconds = route.closeMs;
  let frame: CSSProperties = {};
  if (!reducedMotion && reversing) {
    const curve = bezier(route.popCurve ?? frameEase);
    frame = {
      transform: 'scale(0.86)',
      borderRadius: 28,
      opacity: 0,
      transition: route.dismissedByGesture
        ? 'none'
        : `transform ${seconds}ms ${curve}, border-radius ${seconds}ms ${curve}, opacity ${seconds}ms ${bezier(fadeEase)}`,
    };
  }
  return (
    <div className={styles.frame} style={frame} data-testid="journal-hero-frame">
      <JournalDetailPagerChrome
        route={route}
        reversing={reversing}
        reducedMotion={reducedMotion}
        pageHeight={pageHeight}
      >
        {children}
      </JournalDetailPagerChrome>
    </div>
  );
});
