import { type AnimationPlaybackControls, animate } from 'motion';

type Curve = [number, number, number, number];

export const easeOutCubic: Curve = [0.215, 0.61, 0.355, 1];
export const easeInOutCurve: Curve = [0.42, 0, 0.58, 1];

const running = new WeakMap<HTMLElement, () => void>();

/**
 * Scrolls `node` sideways to `left` (signed, as `scrollLeft` reads) over `ms` on the curve. A
 * snapping scroller would snap each step, so its snap is held off until the glide ends; a new
 * glide on the same node ends the one before where it stands. Resolves when the glide ends.
 */
export function glideScrollLeft(node: HTMLElement, left: number, ms: number, curve: Curve) {
  running.get(node)?.();
  const snap = node.style.scrollSnapType;
  node.style.scrollSnapType = 'none';
  return new Promise<void>((resolve) => {
    let controls: AnimationPlaybackControls | null = null;
    const finish = () => {
      if (running.get(node) !== end) return;
      running.delete(node);
      node.style.scrollSnapType = snap;
      resolve();
    };
    const end = () => {
      controls?.stop();
      finish();
    };
    running.set(node, end);
    controls = animate(node.scrollLeft, left, {
      duration: ms / 1000,
      ease: curve,
      onUpdate: (value) => {
        node.scrollLeft = value;
      },
      onComplete: finish,
    });
  });
}
