import { DotsRow } from './dots_row.tsx';
import type { PageController } from './page_controller.ts';
import { useFollowedPage } from './use_followed_page.ts';

/** Five page dots or fewer that follow a pager, the active one the page nearest its position. */
export function DotsPagerRow({
  pageController,
  count,
}: {
  pageController: PageController;
  count: number;
}) {
  return <DotsRow index={Math.round(useFollowedPage(pageController))} count={count} />;
}
