/*
 * Renders a placeholder canvas and repaints it on every animation frame while the shimmer may
 * move, or once when it must stay still. The component picks colours from the palette and owns the
 * frame loop; the painter sizes the canvas and turns the values of shimmerPaint into fills.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { cssColor, useKitServices, usePalette } from '#lib_ui';
import { shimmerColours, shimmerPaint } from './journal_shimmer_paint.ts';
import styles from './journal_timeline.module.css';

const periodMs = 1300;

/** Draws the shimmer on a canvas with the block's colours; `animate` false draws the base only. */
class JournalShimmerPainter {
  constructor(
    readonly baseColour: number,
    readonly highlightColour: number,
    readonly animate: boolean,
  ) {}

  paint(canvas: HTMLCanvasElement, t: number): void {
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    const ratio = globalThis.devicePixelRatio || 1;
    // Assigning a canvas size clears it even when the value is unchanged, so it is written only on
    // a real change. A width of 100 at a ratio of 1.5 gives 150 device pixels.
    if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
    if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio);
    const context = canvas.getContext('2d');
    if (context === null) return;
    // Replaces the transform instead of multiplying it, so the scale does not compound from frame
    // to frame and the drawing below stays in CSS pixels.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    const colours = { base: this.baseColour, highlight: this.highlightColour };
    const shown = shimmerPaint(t, width, height, colours, this.animate);
    context.fillStyle = cssColor(shown.base);
    context.fillRect(0, 0, width, height);
    if (shown.band === null) return;
    const { x0, y0, x1, y1, colours: three } = shown.band;
    const gradient = context.createLinearGradient(x0, y0, x1, y1);
    // Places the three colours at 0, 0.5 and 1.
    for (const [i, colour] of three.entries()) gradient.addColorStop(i / 2, cssColor(colour));
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
  }
}

/**
 * Where a journal picture is still loading or being made: a faint grey crossed by a moving band,
 * repeating every 1.3 s while enabled and while animations are allowed.
 */
export const JournalShimmerBlock = observer(function JournalShimmerBlock({
  enabled,
}: {
  enabled: boolean;
}) {
  const colours = shimmerColours(usePalette());
  const canvas = useRef<HTMLCanvasElement>(null);
  const animate = !useKitServices().disableAnimations() && enabled;
  // Plain numbers for the effect's dependencies: the colours object is new on each render and
  // would restart the loop every time.
  const { base, highlight } = colours;
  useEffect(() => {
    const node = canvas.current;
    if (node === null) return;
    const painter = new JournalShimmerPainter(base, highlight, animate);
    if (!animate) {
      painter.paint(node, 0);
      return;
    }
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      // Counts from the first frame, so a pass begins at t = 0; 1950 ms later t is 650 / 1300 =
      // 0.5.
      start ??= now;
      painter.paint(node, ((now - start) % periodMs) / periodMs);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // The variable holds the latest request, so cancelling it ends the loop on unmount or before a
    // restart.
    return () => cancelAnimationFrame(frame);
  }, [animate, base, highlight]);
  return (
    <div
      className={styles.shimmerBlock}
      aria-hidden="true"
      data-testid="journal-shimmer-block"
      data-animating={animate}
    >
      <canvas ref={canvas} className={styles.shimmerBlock} />
    </div>
  );
});
