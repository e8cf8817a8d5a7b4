import { useEffect, useState } from 'react';
import { DotsWindow } from './dots_row.tsx';
import type { PageController } from './page_controller.ts';

/**
 * Page dots for more than five pages that follow a pager: a window of five dots that slides with
 * the page. A new controller is listened to from then on; the position drawn stays until it moves.
 */
export function DotsWindowIndicator({
  pageController,
  count,
}: {
  pageController: PageController;
  count: number;
}) {
  const [currentPage, setCurrentPage] = useState(() => pageController.initialPage);
  useEffect(
    () =>
      pageController.addListener(() => {
        const page = pageController.page;
        if (page !== null) setCurrentPage(page);
      }),
    [pageController],
  );
  return <DotsWindow page={currentPage} count={count} />;
}
