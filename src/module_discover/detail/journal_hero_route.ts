import { makeAutoObservable } from 'mobx';
import { cubic, type KitRoute, type RouteAnimation, type RouteHost } from '#lib_ui';

export interface Vector {
  x: number;
  y: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export const heroOpenMs = 460;
export const heroCloseMs = 420;
/** The edge swipe pops at this share of the width, or with a fling of one width per second. */
const edgeSwipePopAt = 0.35;
/** A free drag pops at this share of the page height, or with 0.7 heights per second downwards. */
const freeDragPopAt = 0.16;
const freeDragPopSpeed = 0.7;
/** The spring that brings a dragged page back: 0.9 of critical damping. */
export const returnSpring = { mass: 1, stiffness: 420, damping: 36.889022757454555 } as const;
export const frameEase = [0.4, 0, 0.2, 1] as const;
export const fadeEase = [0.445, 0.05, 0.55, 0.95] as const;
/** The curve a gesture's pop leaves on: a fast start, as the finger was moving. */
const popEase = [0.215, 0.61, 0.355, 1] as const;

/**
 * The edge swipe's settle back: two cubic segments meeting at (0.198, 0.541), a quick start
 * easing into a long, slow arrival.
 */
const settleMid = { x: 0.198, y: 0.541 };
const settleFirst = cubic(
  0.056 / settleMid.x,
  0.024 / settleMid.y,
  0.108 / settleMid.x,
  0.3085 / settleMid.y,
);
const settleSecond = cubic(
  (0.3655 - settleMid.x) / (1 - settleMid.x),
  (1 - settleMid.y) / (1 - settleMid.y),
  (0.5465 - settleMid.x) / (1 - settleMid.x),
  (0.989 - settleMid.y) / (1 - settleMid.y),
);
export function settleEase(t: number): number {
  if (t < settleMid.x) return settleFirst(t / settleMid.x) * settleMid.y;
  return settleMid.y + settleSecond((t - settleMid.x) / (1 - settleMid.x)) * (1 - settleMid.y);
}

/** What a step of the edge swipe did: still moving, popped the route, or reached the pop but stayed. */
export type EdgeSwipeStep = 'moving' | 'popped' | 'stayed';

/** How a released free drag ends: a pop over `ms`, or a spring back. */
export function freeDragRelease(
  offset: Vector,
  velocity: Vector,
  pageHeight: number,
  instant: boolean,
): { pop: true; ms: number } | { pop: false } {
  const progress = pageHeight > 0 ? clamp01(offset.y / pageHeight) : 0;
  const speed = pageHeight > 0 ? velocity.y / pageHeight : 0;
  if (progress < freeDragPopAt && speed < freeDragPopSpeed) return { pop: false };
  const t = pageHeight > 0 ? clamp01(Math.hypot(velocity.x, velocity.y) / pageHeight / 2.5) : 0;
  const start = instant ? 0 : heroCloseMs;
  return { pop: true, ms: Math.round((start + (300 - start) * t) * 1000) / 1000 };
}

/** The spring's start speed: the release velocity in offsets per second along the drag. */
export function springVelocity(offset: Vector, velocity: Vector): number {
  const length = offset.x * offset.x + offset.y * offset.y;
  if (length === 0) return 0;
  return Math.min(10, Math.max(-10, (velocity.x * offset.x + velocity.y * offset.y) / length));
}

/** How far the drag has pulled the page down, 0..1. */
export const dragProgress = (offset: Vector, pageHeight: number): number =>
  pageHeight > 0 ? clamp01(offset.y / pageHeight) : 0;

/** The page shrinks with the drag, to 0.3 at full progress. */
export const dragScale = (progress: number): number => 1 - 0.7 * clamp01(progress);

/**
 * The route of a journal opened from the timeline: its swipe from the left edge, the free drag
 * of its picture and the pop they end in. The page lives on an ordinary route of the app's stack;
 * this holds what its gestures need.
 */
export class JournalHeroRoute {
  edgeSwipe = 0;
  edgeDragActive = false;
  freeDragActive = false;
  dragOffset: Vector = { x: 0, y: 0 };
  dragAnchor: Vector = { x: 0, y: 0 };
  /** Set when the route accepted a pop. */
  popStarted = false;
  /** Set the frame after a gesture popped the route: the page then vanishes at once. */
  dismissedByGesture = false;
  /** How long the page takes to leave; a fast gesture shortens it. */
  closeMs: number;
  /** The curve a gesture's pop leaves on, when it gave one. */
  popCurve: readonly number[] | null = null;
  disposed = false;
  canDismiss: (() => boolean) | null = null;
  onDismiss: (() => void) | null = null;
  /** The spring taking a let-go page back to its place; a finger that catches the page stops it. */
  private _return: { stop(): void } | null = null;
  private readonly _stopWatchingPop: () => void;

  constructor(
    private readonly _host: RouteHost,
    private readonly _route: KitRoute,
    readonly instant: boolean,
  ) {
    this.closeMs = instant ? 0 : heroCloseMs;
    // Escape and the browser's back pop through the host, not through this route: they must
    // start the same leaving as the page's own close.
    this._stopWatchingPop = _route.onComplete(() => this._acceptPop());
    makeAutoObservable<JournalHeroRoute, '_host' | '_route' | '_return' | '_stopWatchingPop'>(
      this,
      {
        _host: false,
        _route: false,
        _return: false,
        _stopWatchingPop: false,
        canDismiss: false,
        onDismiss: false,
      },
    );
  }

  /** The route's own animation, which reveals the page. */
  get revealAnimation(): RouteAnimation {
    return this._route.animation;
  }

  private _acceptPop(): void {
    if (this.popStarted || this.disposed) return;
    this.onDismiss?.();
    this.popStarted = true;
  }

  canStartGesture(): boolean {
    if (this.instant || this.disposed || this.popStarted) return false;
    if (this.canDismiss !== null && !this.canDismiss()) return false;
    if (this.edgeDragActive || this.freeDragActive) return false;
    return this._host.isCurrent(this._route) && this._route.backAllowed;
  }

  /** A free drag also waits for an edge swipe to be back at rest. */
  canStartFreeDrag(): boolean {
    return this.canStartGesture() && this.edgeSwipe === 0;
  }

  startFreeDrag(anchor: Vector): boolean {
    if (!this.canStartFreeDrag()) return false;
    // The new drag goes on from where the page stands; the spring would overwrite its moves.
    this._return?.stop();
    this._return = null;
    this.freeDragActive = true;
    this.dragAnchor = anchor;
    return true;
  }

  updateFreeDrag(delta: Vector): void {
    if (!this.freeDragActive) return;
    this.dragOffset = { x: this.dragOffset.x + delta.x, y: this.dragOffset.y + delta.y };
  }

  /** Ends a free drag: answers the spring's start speed when the page must go back, else null. */
  endFreeDrag(velocity: Vector, pageHeight: number): number | null {
    if (!this.freeDragActive) return null;
    this.freeDragActive = false;
    const release = freeDragRelease(this.dragOffset, velocity, pageHeight, this.instant);
    if (release.pop && this.dismissByGesture(release.ms, false, popEase)) return null;
    return springVelocity(this.dragOffset, velocity);
  }

  setDragOffset(offset: Vector): void {
    if (!this.disposed) this.dragOffset = offset;
  }

  /** A spring now takes the page back; one still running is stopped. */
  beginReturn(spring: { stop(): void }): void {
    this._return?.stop();
    this._return = spring;
  }

  /** The spring reached the page's place, unless a new drag stopped it first. */
  endReturn(spring: { stop(): void }): void {
    if (this._return !== spring) return;
    this._return = null;
    this.cancelFreeDrag();
  }

  /** Ends a drag without a release: the page is put back at once, any spring stopped. */
  cancelFreeDrag(): void {
    this._return?.stop();
    this._return = null;
    this.freeDragActive = false;
    this.dragOffset = { x: 0, y: 0 };
    this.dragAnchor = { x: 0, y: 0 };
  }

  startEdgeSwipe(): boolean {
    if (!this.canStartGesture()) return false;
    this.edgeDragActive = true;
    return true;
  }

  /**
   * Moves the edge swipe by a share of the width. At the pop threshold the swipe ends: the route
   * pops, or, when it can no longer be popped, the swipe must settle back.
   */
  updateEdgeSwipe(fraction: number): EdgeSwipeStep {
    if (!this.edgeDragActive) return 'moving';
    this.edgeSwipe = clamp01(this.edgeSwipe + fraction);
    if (this.edgeSwipe < edgeSwipePopAt) return 'moving';
    this.edgeDragActive = false;
    return this.dismissByGesture(this.closeMs, true) ? 'popped' : 'stayed';
  }

  /** Ends the edge swipe with its speed in widths per second; true when it popped. */
  edgeDragEnd(speed: number): boolean {
    if (!this.edgeDragActive) return false;
    this.edgeDragActive = false;
    return speed >= 1 && this.dismissByGesture(this.closeMs, true);
  }

  setEdgeSwipe(value: number): void {
    if (!this.disposed) this.edgeSwipe = clamp01(value);
  }

  /** Pops the route for a gesture; false when it is not the current route any more. */
  dismissByGesture(ms: number, markGesture: boolean, curve?: readonly number[]): boolean {
    if (this.disposed || !this._host.isCurrent(this._route)) return false;
    if (curve !== undefined) this.popCurve = curve;
    this.closeMs = ms;
    this.onDismiss?.();
    this.popStarted = true;
    this._host.remove(this._route);
    if (markGesture) {
      setTimeout(() => {
        if (!this.disposed) this.markDismissedByGesture();
      }, 0);
    }
    return true;
  }

  /** A pop through the page's own close control. */
  pop(): void {
    if (this.disposed || !this._host.isCurrent(this._route)) return;
    this.popStarted = true;
    this._host.remove(this._route);
  }

  markDismissedByGesture(): void {
    this.dismissedByGesture = true;
  }

  dispose(): void {
    this.disposed = true;
    this._stopWatchingPop();
  }
}
