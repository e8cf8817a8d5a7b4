import { useEffect, useState } from 'react';
import type { PageController } from './page_controller.ts';

/**
 * The page a pager is at, followed as it moves: its initial page until it first reports one. A
 * new controller is listened to from then on; the page drawn stays until that one moves.
 */
export function useFollowedPage(pageController: PageController): number {
  const [currentPage, setCurrentPage] = useState(() => pageController.initialPage);
  useEffect(
    () =>
      pageController.addListener(() => {
        const page = pageController.page;
        if (page !== null) setCurrentPage(page);
      }),
    [pageController],
  );
  return currentPage;
}
