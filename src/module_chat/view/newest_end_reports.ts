/** Where a scroll box stands: the three measures its newest end is told by. */
export interface ScrollGeometry {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** The list's handlers of its reports, and the user's moves of the list. */
export interface NewestEndReports {
  atBottomStateChange(atBottom: boolean): void;
  isScrolling(scrolling: boolean): void;
  followOutput(atBottom: boolean): 'smooth' | false;
  userMoved(): void;
}

/**
 * Takes a virtualised list's reports of its newest end into `flag`, which shows the button back
 * to the newest message while false. That the list has left the end counts only while its scroll
 * box agrees: short of its end and, until the user first moves the list, below its top; and not
 * while the list glides to rows that came as it showed its end, a move of its own. Before it has
 * measured its first rows the list guesses their heights, and may say it has left the end of a
 * box that stands at its end, or at its top with rows that all fit. A report kept back counts
 * once the list comes to rest where its box agrees.
 */
export function newestEndReports(
  flag: { setAtBottom(atBottom: boolean): void },
  box: () => ScrollGeometry | null,
): NewestEndReports {
  let reportedAtBottom = true;
  let userMoved = false;
  let following = false;
  let scrolling = false;
  const leftNewestEnd = () => {
    const at = box();
    if (following || at === null || at.scrollHeight - at.clientHeight - at.scrollTop < 1) {
      return false;
    }
    return at.scrollTop > 0 || userMoved;
  };
  return {
    atBottomStateChange: (atBottom) => {
      reportedAtBottom = atBottom;
      if (atBottom) following = false;
      if (atBottom || leftNewestEnd()) flag.setAtBottom(atBottom);
    },
    isScrolling: (now) => {
      // The list may say the same twice over; only a change counts.
      if (now === scrolling) return;
      scrolling = now;
      if (now) return;
      // At rest a glide is over, wherever it ended.
      following = false;
      if (!reportedAtBottom && leftNewestEnd()) flag.setAtBottom(false);
    },
    followOutput: (atBottom) => {
      if (!atBottom) return false;
      following = true;
      return 'smooth';
    },
    userMoved: () => {
      userMoved = true;
      following = false;
    },
  };
}
