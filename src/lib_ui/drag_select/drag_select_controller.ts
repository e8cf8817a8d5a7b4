import { DragSelectRange } from './drag_select_range.ts';
import { DragSelectState } from './drag_select_state.ts';

/** A finger on the grid: where it went down, the item there (−1 for none), and its pointer. */
interface FingerDown {
  readonly x: number;
  readonly y: number;
  readonly position: number;
  readonly id: number;
}

/** What a drag-select grid keeps between renders: its range, the finger, and its auto-scroll. */
export class DragSelectController {
  readonly range: DragSelectRange;
  down: FingerDown | null = null;
  /** The finger's last place: items that pass under it as the grid scrolls join the range. */
  last: { x: number; y: number } | null = null;
  longPress: ReturnType<typeof setTimeout> | undefined = undefined;
  /** The click that ends a long press or a drag is not a tap. */
  swallowClick = false;
  autoScroll = DragSelectState.initial;
  frame = 0;
  lastFrameAt = 0;
  /** Auto-scroll moves by whole pixels; the fraction waits for the next frame. */
  carry = 0;
  stopRunOut: () => void = () => undefined;

  constructor(selected: Iterable<number>) {
    this.range = new DragSelectRange(selected);
  }
}
