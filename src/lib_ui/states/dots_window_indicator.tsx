import { DotsWindow } from './dots_row.tsx';
import type { PageController } from './page_controller.ts';
import { useFollowedPage } from './use_followed_page.ts';

/** Page dots for more than five pages that follow a pager: a window of five that slides with it. */
export function DotsWindowIndicator({
  pageController,
  count,
}: {
  pageController: PageController;
  count: number;
}) {
  return <DotsWindow page={useFollowedPage(pageController)} count={count} />;
}
