import { animate } from 'motion';

/** The ease-out cubic curve of the dashboard's scrolls. */
const easeOutCubic = [0, 0, 0.58, 1] as const;

/** Scrolls `element` to its top in `durationMs` along the ease-out curve. */
export function animateScrollTop(element: HTMLElement, durationMs: number): void {
  if (element.scrollTop === 0) return;
  animate(element.scrollTop, 0, {
    duration: durationMs / 1000,
    ease: [...easeOutCubic],
    onUpdate: (top) => {
      element.scrollTop = top;
    },
  });
}
