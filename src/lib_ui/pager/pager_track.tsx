import type { ReactNode } from 'react';

/**
 * The page a swipe that ends `dx` pixels away at `velocity` px/s lands on: the next or the
 * previous one past half a page or a quick flick, within the first and the last.
 */
export function swipeTarget(
  index: number,
  last: number,
  dx: number,
  velocity: number,
  width: number,
): number {
  let target = index;
  if (dx < -width / 2 || velocity < -500) target = index + 1;
  else if (dx > width / 2 || velocity > 500) target = index - 1;
  return Math.min(last, Math.max(0, target));
}

/**
 * The strip of a hand-driven pager: the pages side by side, moved to the shown one and by the
 * running drag; while `settling` it glides there by its class's transition.
 */
export function PagerTrack({
  index,
  width,
  dragX,
  className,
  pageClassName,
  pageTestId,
  onSettled,
  pages,
}: {
  index: number;
  width: number;
  dragX: number;
  className: string;
  pageClassName: string;
  pageTestId?: string;
  onSettled: () => void;
  pages: ReactNode[];
}) {
  return (
    <div
      className={className}
      style={{ width: width * pages.length, transform: `translateX(${-index * width + dragX}px)` }}
      onTransitionEnd={onSettled}
    >
      {pages.map((page, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in the pager
          key={i}
          className={pageClassName}
          style={{ width }}
          data-testid={pageTestId}
          aria-hidden={i !== index || undefined}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
