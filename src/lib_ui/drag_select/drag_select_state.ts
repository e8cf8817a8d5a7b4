/** Where a drag scrolls the grid by itself: towards the end of the list, or towards its top. */
export type DragAutoScrollDirection = 'forward' | 'backward';

/**
 * The auto-scroll of a drag: running in a direction, or stopped. A scroll that stopped keeps its
 * direction and a pending stop until the list has been let run out in that direction.
 */
export class DragSelectState {
  private constructor(
    readonly isScrolling: boolean,
    readonly direction: DragAutoScrollDirection | null,
    readonly stopPending: boolean,
  ) {}

  static readonly initial = new DragSelectState(false, null, false);

  static started(direction: DragAutoScrollDirection): DragSelectState {
    return new DragSelectState(true, direction, false);
  }

  /** Only a running scroll stops; a stopped one stays as it is. */
  stopped(): DragSelectState {
    return this.isScrolling ? new DragSelectState(false, this.direction, true) : this;
  }

  /** The list has been let run out. */
  ranOut(): DragSelectState {
    return this.stopPending ? new DragSelectState(false, this.direction, false) : this;
  }

  equals(other: DragSelectState): boolean {
    return (
      this.isScrolling === other.isScrolling &&
      this.direction === other.direction &&
      this.stopPending === other.stopPending
    );
  }
}
