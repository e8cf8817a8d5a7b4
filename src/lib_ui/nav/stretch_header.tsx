import { type ReactNode, useSyncExternalStore } from 'react';
import type { ScrollController } from '../scroll/scroll_controller.ts';

/** How far a list is pulled down past its top; 0 while it scrolls normally or past its end. */
function overscrollOf(controller: ScrollController): number {
  const position = controller.position;
  if (!position || !Number.isFinite(position.pixels)) return 0;
  return Math.max(0, position.minScrollExtent - position.pixels);
}

/**
 * A header picture, aligned to the top centre, that grows from its bottom edge while the list
 * under it is pulled down.
 */
export function StretchHeader({
  stretchHeight,
  controller,
  className,
  children,
}: {
  stretchHeight: number;
  controller: ScrollController;
  /** Where the page puts the header and how tall it is. */
  className?: string;
  children: ReactNode;
}) {
  const overscroll = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => overscrollOf(controller),
  );
  const scale = 1 + overscroll / stretchHeight;
  return (
    <div
      data-testid="stretch-header"
      className={className}
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        transform: scale === 1 ? undefined : `scale(${scale})`,
        transformOrigin: 'bottom center',
      }}
    >
      {children}
    </div>
  );
}
