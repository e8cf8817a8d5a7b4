/** Width of the strip along the left edge that takes the closing swipe, and how far it must go. */
export const edgeStripWidth = 15;
const edgeSwipeDistance = 80;

/**
 * The swipe from the left edge that closes a proactive page: it counts only when it starts
 * within the strip, adds rightward travel, gives back leftward travel down to 0, and closes
 * the page once.
 */
export class EdgeSwipeBack {
  dragDistance = 0;
  dragging = false;
  dismissed = false;

  constructor(private readonly onDismiss: () => void) {}

  start(x: number): void {
    this.dragDistance = 0;
    this.dragging = x <= edgeStripWidth;
  }

  update(delta: number | undefined): void {
    if (this.dismissed || !this.dragging) return;
    const d = delta ?? 0;
    if (d > 0) {
      this.dragDistance += d;
      if (this.dragDistance >= edgeSwipeDistance) {
        this.dismissed = true;
        this.onDismiss();
      }
    } else if (d < 0 && this.dragDistance > 0) {
      this.dragDistance = Math.max(0, this.dragDistance + d);
    }
  }

  end(): void {
    if (!this.dismissed && this.dragging) this.dragDistance = 0;
    this.dragging = false;
  }
}
