/*
 * Keeps one horizontal offset per row, zero when closed and negative when open, and draws the
 * action panel, the button scale and the rounded corners from it. Pointer events feed the offset
 * through draggedOffset; on release the last samples give a velocity, opensOnRelease picks a side
 * and settleRow springs there and reports to the page. Folding, growing in and shaking run as
 * separate values from 0 to 1 beside the offset. Refs hold what handlers and running animations
 * must read between renders, and the collapsing flag lets one fold start at most.
 */
import { animate } from 'motion';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useKitServices } from '#lib_ui';
import styles from './conversation_swipe_row.module.css';
import { type SwipeAction, SwipeActionRow } from './swipe_action_row.tsx';
import {
  actionsWidthOf,
  draggedOffset,
  opensOnRelease,
  panelWindowOf,
  revealExtentOf,
  rowSpring,
  shakeOffset,
  swipeProgress,
} from './swipe_geometry.ts';

/** One action behind a row; the destructive one needs two taps and then runs `onDelete`. */
export interface ConversationRowAction {
  color: string;
  icon: string;
  label: string;
  /**
   * Not run for the destructive action, whose taps go to onDestructiveTap instead.
   */
  onTap: () => void;
  destructive?: boolean;
  testId?: string;
}

export interface ConversationSwipeRowProps {
  /**
   * Turning this false slides an open row shut; turning it true does not open the row by itself.
   */
  isOpen: boolean;
  anotherOpen: boolean;
  pinned: boolean;
  actions: readonly ConversationRowAction[];
  onOpenChanged: (open: boolean) => void;
  onClose: () => void;
  onTap: () => void;
  content: ReactNode;
  /**
   * Read when the growth effect runs; clearing it later does not cut the growth short.
   */
  isNew?: boolean;
  isRemoving?: boolean;
  isTapped?: boolean;
  /**
   * Called after the second destructive tap, once the row has folded away.
   */
  onDelete?: () => void;
  /**
   * Called once the fold started by isRemoving has finished.
   */
  onRemoved?: () => void;
  /** The insertion has started; the list may forget that the row is new. */
  onInsertShown?: () => void;
  testId?: string;
}

const easeOutCubic: [number, number, number, number] = [0.215, 0.61, 0.355, 1];
/** A horizontal movement of this many pixels makes a press a drag. */
const dragSlop = 6;

/**
 * Null means that nothing is left to stop, as after a jump.
 */
type Stop = { stop(): void } | null;

/** Runs a value from `from` to `to`, or jumps there when the platform asks for no motion. */
function run(
  still: boolean,
  from: number,
  to: number,
  options: { duration?: number; ease?: typeof easeOutCubic | 'linear'; velocity?: number },
  onUpdate: (value: number) => void,
  onComplete?: () => void,
): Stop {
  // Completion runs synchronously here, before the caller gets its return value, so callers must
  // not rely on the handle inside onComplete.
  if (still || from === to) {
    onUpdate(to);
    onComplete?.();
    return null;
  }
  // Leaving out the duration selects the row's spring; a given duration is in milliseconds and is
  // divided for animate, so 260 becomes 0.26 seconds.
  const spring = options.duration === undefined;
  return animate(from, to, {
    ...(spring
      ? { type: 'spring', ...rowSpring, velocity: options.velocity ?? 0 }
      : { duration: options.duration! / 1000, ease: options.ease ?? 'linear' }),
    onUpdate,
    onComplete,
  });
}

/**
 * A conversation row that slides left to reveal its actions and springs open or shut. While
 * another row is open it dims and a tap only closes that row; placeholders grow in, shake when
 * tapped and collapse when their creation failed.
 */
export function ConversationSwipeRow(props: ConversationSwipeRowProps) {
  const { actions, anotherOpen } = props;
  const count = actions.length;
  const revealExtent = revealExtentOf(count);
  const actionsWidth = actionsWidthOf(count);
  const [rowOffset, setRowOffset] = useState(0);
  const [collapse, setCollapse] = useState(0);
  // A new row starts at 1 and so renders with opacity 0 until the growth effect brings it down.
  const [expand, setExpand] = useState(props.isNew === true ? 1 : 0);
  const [shake, setShake] = useState(0);
  const [deleteArmed, setDeleteArmed] = useState(false);
  const still = useKitServices().disableAnimations();
  // Mirrors rowOffset, because several pointer moves or spring frames may come before the next
  // render and each must build on the newest value.
  const rowOffsetRef = useRef(0);
  const motion = useRef<Stop>(null);
  const collapsing = useRef(false);
  // The press being followed, or null. Its id keeps a second finger from moving the row, and
  // active stays false until the movement counts as a drag.
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    active: boolean;
    samples: { t: number; x: number }[];
  } | null>(null);
  const dragged = useRef(false);
  const inner = useRef<HTMLDivElement>(null);
  // Refreshed on each render, so a callback fired at the end of an animation is the page's current
  // one and not the one from when the animation began.
  const latest = useRef(props);
  latest.current = props;

  // Ref and state must change together; writing the offset elsewhere would let the drawing and the
  // release decision disagree.
  const moveTo = (value: number) => {
    rowOffsetRef.current = value;
    setRowOffset(value);
  };

  // Springs from wherever the row is now, so an interrupted movement continues without a jump.
  // With three actions the open target is -236. Closing also disarms the delete button, so the
  // next opening needs two taps again.
  const settleRow = (open: boolean, velocity = 0, notify = true) => {
    const target = open ? -revealExtent : 0;
    if (!open) setDeleteArmed(false);
    motion.current?.stop();
    motion.current = run(still, rowOffsetRef.current, target, { velocity }, moveTo);
    // Reported when the movement starts, not when the spring comes to rest.
    if (notify) latest.current.onOpenChanged(open);
  };

  // Offsets within half a pixel of zero count as closed.
  const slid = rowOffset < -0.5;

  // The page closed this row (another one opened, the list scrolled): it slides shut.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reacts to the page's inputs only
  useEffect(() => {
    // A row under the finger is left alone, since its release will settle it. Notify is false
    // because the page asked for this and needs no report back.
    if (!props.isOpen && rowOffsetRef.current < -0.5 && drag.current === null) {
      settleRow(false, 0, false);
    }
  }, [props.isOpen, props.anotherOpen]);

  useEffect(() => {
    // The flag is shared with the delete tap: whichever fold starts first decides whether
    // onRemoved or onDelete is called, and the other does nothing.
    if (props.isRemoving !== true || collapsing.current) return;
    collapsing.current = true;
    run(still, 0, 1, { duration: 260 }, setCollapse, () => latest.current.onRemoved?.());
  }, [props.isRemoving, still]);

  useEffect(() => {
    if (props.isTapped !== true) return;
    // The value returns to 0 at the end, which removes the transform and clears the data-shake
    // mark.
    const stop = run(still, 0, 1, { duration: 400 }, setShake, () => setShake(0));
    return () => stop?.stop();
  }, [props.isTapped, still]);

  useEffect(() => {
    // Read through latest and left out of the dependencies: onInsertShown lets the page clear
    // isNew, and a rerun at that point would stop the growth after about one frame.
    if (latest.current.isNew !== true) return;
    const stop = run(still, 1, 0, { duration: 380, ease: easeOutCubic }, setExpand);
    const frame = requestAnimationFrame(() => latest.current.onInsertShown?.());
    return () => {
      stop?.stop();
      cancelAnimationFrame(frame);
    };
  }, [still]);

  // Without this a spring still running at unmount would go on setting state.
  useEffect(() => () => motion.current?.stop(), []);

  const closeFromTap = () => {
    settleRow(false);
    latest.current.onClose();
  };

  // The first tap only arms, which widens the primary button over the whole row; the second folds
  // the row for 260 ms and then calls onDelete.
  const onDestructiveTap = () => {
    if (!deleteArmed) {
      setDeleteArmed(true);
      return;
    }
    // Further taps during the fold must not delete twice.
    if (collapsing.current) return;
    collapsing.current = true;
    run(still, 0, 1, { duration: 260 }, setCollapse, () => latest.current.onDelete?.());
  };

  const onPointerDown = (event: React.PointerEvent) => {
    // With no actions there is nothing to reveal, and while another row is open a press here may
    // only close that one.
    if (count === 0 || anotherOpen) return;
    // Stopping the spring hands the row to the finger at its present offset.
    motion.current?.stop();
    motion.current = null;
    dragged.current = false;
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      active: false,
      samples: [{ t: performance.now(), x: event.clientX }],
    };
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const d = drag.current;
    if (d === null || d.id !== event.pointerId) return;
    const dx = event.clientX - d.x;
    if (!d.active) {
      // Until the pointer has moved 6 px sideways, and at least as far sideways as vertically, the
      // press stays a possible tap or scroll. Moving 8 across and 10 down waits; 8 across and 8
      // down starts the drag.
      if (Math.abs(dx) < dragSlop || Math.abs(dx) < Math.abs(event.clientY - d.y)) return;
      d.active = true;
      dragged.current = true;
      // Capture keeps the moves coming when the pointer leaves the row.
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    }
    // Samples are added only during a drag, so the first active move is measured from the press
    // itself and includes the slop: pressed at 200 and now at 192 moves the row by -8.
    const previous = d.samples.at(-1)!;
    moveTo(draggedOffset(rowOffsetRef.current, event.clientX - previous.x, count));
    d.samples.push({ t: performance.now(), x: event.clientX });
    // Keeping five samples bases the release speed on the latest movement, not on the whole drag.
    if (d.samples.length > 5) d.samples.shift();
  };
  const onPointerEnd = (event: React.PointerEvent) => {
    const d = drag.current;
    if (d === null || d.id !== event.pointerId) return;
    // Cleared before settling, so that the closing effect no longer sees a drag in progress.
    drag.current = null;
    if (!d.active) return;
    // The click that follows this release belongs to the drag; a later one is a tap.
    setTimeout(() => {
      dragged.current = false;
    }, 0);
    const first = d.samples[0]!;
    const last = d.samples.at(-1)!;
    const ms = last.t - first.t;
    // Pixels per second: 30 px to the left within 40 ms gives -750, which is past the fling speed
    // and opens the row. Samples without elapsed time count as no speed, avoiding a division by
    // zero.
    const velocity = ms > 0 ? ((last.x - first.x) / ms) * 1000 : 0;
    settleRow(opensOnRelease(rowOffsetRef.current, velocity, count), velocity);
  };

  const onContentClick = () => {
    // The click that ends a drag is not a tap.
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    // On an open row a tap closes it and does not reach the page's onTap.
    if (anotherOpen || rowOffsetRef.current < -0.5) closeFromTap();
    else props.onTap();
  };

  const progress = swipeProgress(rowOffset, count);
  // The first destructive action becomes the primary one, compared by identity below.
  const primary = actions.find((action) => action.destructive === true);
  const swipeActions: SwipeAction[] = actions.map((action) => ({
    color: action.color,
    icon: action.icon,
    label: action.label,
    onTap: action.onTap,
    isPrimary: action === primary,
    testId: action.testId,
  }));
  // The stronger of folding and growing wins. At 0.25 an 80 px high row is drawn 60 px high with
  // opacity 0.75.
  const v = Math.max(collapse, expand);
  const dim = anotherOpen ? 1 : 0;
  // Measured on the inner element, since the outer one carries the shrinking height; it is 0
  // before the first mount, and then no height is set.
  const naturalHeight = inner.current?.offsetHeight ?? 0;
  // Corners reach 24 px when fully open; half way they are 12.
  const radius = slid ? progress * 24 : 0;
  return (
    <div
      className={styles.collapse}
      data-testid={props.testId}
      data-open={slid}
      data-armed={deleteArmed}
      data-offset={Math.round(rowOffset)}
      data-shake={shake > 0}
      style={
        v === 0
          ? undefined
          : { opacity: 1 - v, height: naturalHeight > 0 ? (1 - v) * naturalHeight : undefined }
      }
    >
      <div
        ref={inner}
        style={shake === 0 ? undefined : { transform: `translateX(${shakeOffset(shake)}px)` }}
      >
        <div
          className={styles.dim}
          style={{ opacity: 1 - 0.4 * dim, filter: dim > 0 ? `blur(${4 * dim}px)` : undefined }}
        >
          <div
            className={styles.stack}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            {count > 0 && (
              <div className={styles.window} style={{ width: panelWindowOf(rowOffset, count) }}>
                <div style={{ width: actionsWidth, flex: 'none' }}>
                  <SwipeActionRow
                    actions={swipeActions}
                    progress={progress}
                    fullSwipe={deleteArmed}
                    onPrimaryTap={onDestructiveTap}
                  />
                </div>
              </div>
            )}
            <button
              type="button"
              className={
                slid || props.pinned ? `${styles.content} ${styles.surface}` : styles.content
              }
              style={{
                transform: rowOffset === 0 ? undefined : `translateX(${rowOffset}px)`,
                borderRadius: radius > 0 ? radius : undefined,
              }}
              onClick={onContentClick}
              data-testid="swipe-row-content"
            >
              {props.content}
            </button>
            {anotherOpen && (
              <div className={styles.blocker} onClick={closeFromTap} aria-hidden="true" />
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
