/** Width of the strip along the left edge that takes the closing swipe, and how far it must go. */
export const edgeStripWidth = 15;
const closeDistance = 80;

/**
 * The swipe from the left edge that closes a proactive page: it counts only when it starts
 * within the strip, adds rightward travel, gives back leftward travel down to 0, and closes
 * the page once.
 */
export class EdgeSwipeBack {
  edgeSwipeDistance = 0;
  edgeSwipeArmed = false;
  closing = false;

  constructor(private readonly onDismiss: () => void) {}

  start(x: number): void {
    this.edgeSwipeDistance = 0;
    this.edgeSwipeArmed = x <= edgeStripWidth;
  }

  update(delta: number | undefined): void {
    if (this.closing || !this.edgeSwipeArmed) return;
    const d = delta ?? 0;
    if (d > 0) {
      this.edgeSwipeDistance += d;
      if (this.edgeSwipeDistance >= closeDistance) {
        this.closing = true;
        this.onDismiss();
      }
    } else if (d < 0 && this.edgeSwipeDistance > 0) {
      this.edgeSwipeDistance = Math.max(0, this.edgeSwipeDistance + d);
    }
  }

  end(): void {
    if (!this.closing && this.edgeSwipeArmed) this.edgeSwipeDistance = 0;
    this.edgeSwipeArmed = false;
  }
}
