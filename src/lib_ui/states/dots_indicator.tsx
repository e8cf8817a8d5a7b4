import styles from './dots_indicator.module.css';
import { DotsPagerRow } from './dots_pager_row.tsx';
import { DotsRow, DotsWindow } from './dots_row.tsx';
import { dotsWindowShift, windowDots as maxVisible } from './dots_window.ts';
import { DotsWindowIndicator } from './dots_window_indicator.tsx';
import type { PageController } from './page_controller.ts';

export { dotsWindowShift };

/**
 * Page dots: the active one 20 wide in the accent colour, the others 8 wide. Driven by a pager's
 * controller they follow the pager, and with more than five pages the window of five slides
 * with it; without one they show `index`.
 */
export function DotsIndicator({
  index,
  count,
  pageController,
}: {
  index: number;
  count: number;
  pageController?: PageController;
}) {
  if (count <= 1) return <span className={styles.none} />;
  if (pageController !== undefined) {
    return count > maxVisible ? (
      <DotsWindowIndicator pageController={pageController} count={count} />
    ) : (
      <DotsPagerRow pageController={pageController} count={count} />
    );
  }
  if (count <= maxVisible) return <DotsRow index={index} count={count} />;
  return <DotsWindow page={index} count={count} />;
}
