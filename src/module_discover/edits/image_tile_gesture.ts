import { animate } from 'motion';
import type { JournalHeroRoute, Vector } from '../detail/journal_hero_route.ts';
import { returnSpring } from '../detail/journal_hero_route.ts';

/** A box in the coordinates of the positions it is measured against. */
export interface TileBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

const clamp1 = (v: number) => Math.min(1, Math.max(-1, v));

/** Where in the box a drag starts, -1..1 on each axis; the centre without a usable box. */
export function touchAlignment(box: TileBox | null, at: Vector): Vector {
  if (box === null || box.width <= 0 || box.height <= 0) return { x: 0, y: 0 };
  return {
    x: clamp1(((at.x - box.left) / box.width) * 2 - 1),
    y: clamp1(((at.y - box.top) / box.height) * 2 - 1),
  };
}

interface Sample {
  at: number;
  x: number;
  y: number;
}

/** The release speed of one pointer from its last 20 positions, in pixels per second. */
export class PointerVelocity {
  private readonly _samples: Sample[] = [];

  add(at: number, position: Vector): void {
    this._samples.push({ at, x: position.x, y: position.y });
    if (this._samples.length > 20) this._samples.shift();
  }

  velocity(): Vector {
    const last = this._samples.at(-1);
    if (last === undefined) return { x: 0, y: 0 };
    // Only the last 100 ms tell how fast the finger left; older samples belong to a pause.
    const recent = this._samples.filter((s) => last.at - s.at <= 100);
    const first = recent[0];
    if (first === undefined || last.at - first.at <= 0) return { x: 0, y: 0 };
    const seconds = (last.at - first.at) / 1000;
    return { x: (last.x - first.x) / seconds, y: (last.y - first.y) / seconds };
  }
}

/** A page let go short of a pop springs back to its place with the release speed. */
export function springBackFreeDrag(hero: JournalHeroRoute, speed: number): void {
  const from = hero.dragOffset;
  const spring = animate(1, 0, {
    type: 'spring',
    ...returnSpring,
    velocity: speed,
    onUpdate: (value) => hero.setDragOffset({ x: from.x * value, y: from.y * value }),
    onComplete: () => hero.endReturn(spring),
  });
  hero.beginReturn(spring);
}

/** The start, update and end of a zoomable page's own scale gesture. */
export interface ScaleNotification {
  start?: { focalPoint: Vector; pointerCount: number };
  update?: { focalPoint: Vector; pointerCount: number };
  end?: { velocity: Vector };
}

export interface ImageTileOptions {
  hero: JournalHeroRoute;
  enabled: () => boolean;
  freeDrag: () => boolean;
  /** False when a zoomable page reports its own scale gesture instead. */
  ownDrags: () => boolean;
  onInteractionChanged: (down: boolean) => void;
  /** The box that says where the page was touched, in the positions' coordinates. */
  box: () => TileBox | null;
  pageHeight: () => number;
}

/** A movement shorter than this is still a tap. */
const slop = 8;

/**
 * What one image tile does with fingers: it tells its owner whether a finger is down, turns a
 * single-finger drag (or a zoomable page's one-finger scale gesture) into the hero route's free
 * drag, measures the release speed itself, and never lets a pinch dismiss the page.
 */
export class JournalImageTileState {
  readonly activePointers = new Set<number>();
  trackedPointer: number | null = null;
  lastPosition: Vector | null = null;
  multiTouch = false;
  velocityTracker: PointerVelocity | null = null;
  private _downAt: Vector | null = null;
  private _dragging = false;

  constructor(private readonly _o: ImageTileOptions) {}

  get dragging(): boolean {
    return this._dragging;
  }

  pointerDown(id: number, at: Vector, time: number): void {
    this.activePointers.add(id);
    this._o.onInteractionChanged(true);
    if (!this._o.enabled() || this.trackedPointer !== null) return;
    this.trackedPointer = id;
    this.velocityTracker = new PointerVelocity();
    this.velocityTracker.add(time, at);
    this._downAt = at;
  }

  /** Own drag recognition: true while the move belongs to a drag of the route. */
  pointerMove(id: number, at: Vector, time: number): boolean {
    if (id !== this.trackedPointer) return false;
    this.velocityTracker?.add(time, at);
    if (!this._o.ownDrags()) return false;
    const down = this._downAt;
    if (!this._dragging && down !== null) {
      const dx = at.x - down.x;
      const dy = at.y - down.y;
      if (Math.hypot(dx, dy) < slop) return false;
      // Without free drag only a vertical drag is taken; a sideways one is left to the pager.
      if (!this._o.freeDrag() && Math.abs(dy) <= Math.abs(dx)) {
        this._downAt = null;
        return false;
      }
      this.dragStart(down);
    }
    if (!this._dragging) return false;
    this.dragUpdate(at);
    return true;
  }

  pointerUp(id: number, cancelled: boolean): void {
    this.activePointers.delete(id);
    if (this.activePointers.size === 0) this._o.onInteractionChanged(false);
    if (id !== this.trackedPointer) return;
    if (this._dragging && this._o.ownDrags()) {
      if (cancelled) this.dragCancel();
      else this.dragEnd();
    }
    this.trackedPointer = null;
    this.velocityTracker = null;
    this._downAt = null;
  }

  private dragStart(at: Vector): void {
    this.lastPosition = at;
    this._dragging = this._o.hero.startFreeDrag(touchAlignment(this._o.box(), at));
  }

  private dragUpdate(at: Vector): void {
    const last = this.lastPosition;
    const delta =
      last === null
        ? { x: 0, y: 0 }
        : this._o.freeDrag()
          ? { x: at.x - last.x, y: at.y - last.y }
          : { x: 0, y: at.y - last.y };
    this.lastPosition = at;
    this._o.hero.updateFreeDrag(delta);
  }

  private dragEnd(): void {
    this.release(this.velocityTracker?.velocity() ?? { x: 0, y: 0 });
  }

  private dragCancel(): void {
    this.release({ x: 0, y: 0 });
  }

  private release(velocity: Vector): void {
    this._dragging = false;
    this.lastPosition = null;
    const speed = this._o.hero.endFreeDrag(velocity, this._o.pageHeight());
    if (speed !== null) springBackFreeDrag(this._o.hero, speed);
  }

  /** A zoomable page's scale gesture, when the tile takes the drag from it. */
  scaleNotification(n: ScaleNotification): void {
    if (n.start !== undefined) {
      this.multiTouch = n.start.pointerCount >= 2;
      this.lastPosition = n.start.focalPoint;
      if (!this.multiTouch && this._o.enabled()) {
        this._dragging = this._o.hero.startFreeDrag(
          touchAlignment(this._o.box(), n.start.focalPoint),
        );
      }
    }
    const count = n.start?.pointerCount ?? n.update?.pointerCount ?? 0;
    if (count > 1 || this.multiTouch) {
      this.multiTouch = true;
      if (this._dragging) {
        this._dragging = false;
        this._o.hero.cancelFreeDrag();
      }
    } else if (n.update !== undefined && this._o.enabled() && this._dragging) {
      const last = this.lastPosition;
      this._o.hero.updateFreeDrag(
        last === null
          ? { x: 0, y: 0 }
          : { x: n.update.focalPoint.x - last.x, y: n.update.focalPoint.y - last.y },
      );
    }
    if (n.update !== undefined) this.lastPosition = n.update.focalPoint;
    if (n.end !== undefined) {
      if (!this.multiTouch && this._dragging) this.release(n.end.velocity);
      this._dragging = false;
      this.lastPosition = null;
      this.multiTouch = false;
    }
  }
}
