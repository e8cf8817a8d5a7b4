/** Where a drag scrolls the grid by itself: towards the end of the list, or towards its top. */
export type DragAutoScrollDirection = 'forward' | 'backward';

/** A started auto-scroll's nominal length. */
const startedDurationMs = 3000;

/**
 * The end of an auto-scroll, waiting to be answered: an unconsumed stop lets the list run out in
 * the scroll's direction once, and is then consumed.
 */
export class DragAutoScrollStopEvent {
  private constructor(readonly consumed: boolean) {}

  static readonly pending = new DragAutoScrollStopEvent(false);
  static readonly consumed = new DragAutoScrollStopEvent(true);

  equals(other: DragAutoScrollStopEvent): boolean {
    return this.consumed === other.consumed;
  }
}

/**
 * The auto-scroll of a drag: running in a direction, or stopped. A scroll that stopped keeps its
 * direction and an unconsumed stop event until the list has been let run out in that direction.
 */
export class DragSelectState {
  private constructor(
    readonly isScrolling: boolean,
    readonly stopEvent: DragAutoScrollStopEvent,
    readonly direction: DragAutoScrollDirection | null,
    /** 3 s for a started scroll; none when stopped. */
    readonly durationMs: number | null,
  ) {}

  static started(direction: DragAutoScrollDirection): DragSelectState {
    return new DragSelectState(
      true,
      DragAutoScrollStopEvent.consumed,
      direction,
      startedDurationMs,
    );
  }

  /** A stopped scroll; its stop waits for the run-out only when it has a direction to run in. */
  static stoppedIn(direction: DragAutoScrollDirection | null): DragSelectState {
    const stop =
      direction === null ? DragAutoScrollStopEvent.consumed : DragAutoScrollStopEvent.pending;
    return new DragSelectState(false, stop, direction, null);
  }

  static readonly initial = DragSelectState.stoppedIn(null);

  /** The stop event still waits for its run-out. */
  get stopPending(): boolean {
    return !this.stopEvent.consumed;
  }

  /** Only a running scroll stops; a stopped one stays as it is. */
  stopped(): DragSelectState {
    return this.isScrolling ? DragSelectState.stoppedIn(this.direction) : this;
  }

  /** The list has been let run out: the stop event is consumed. */
  ranOut(): DragSelectState {
    return this.stopPending
      ? new DragSelectState(false, DragAutoScrollStopEvent.consumed, this.direction, null)
      : this;
  }

  equals(other: DragSelectState): boolean {
    return (
      this.isScrolling === other.isScrolling &&
      this.stopEvent.equals(other.stopEvent) &&
      this.direction === other.direction &&
      this.durationMs === other.durationMs
    );
  }
}
