import { reaction } from 'mobx';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { AppRefreshController, refreshControllerState } from '#lib_ui';
import type { CameraFileList } from '../camera_file_list.ts';

/** What a media grid's pull-to-refresh and load-more follow of its browser controller. */
export interface MediaGridRefreshSource {
  readonly isLoading: boolean;
  /** Bumped when the grid should go back to its top. */
  readonly scrollGeneration: number;
  readonly list: CameraFileList;
}

/**
 * The refresh controller of a media grid and the scroll element it lives in: a finished load
 * ends the pull, a scroll to the top also lifts the end-of-list state.
 */
export function useMediaGridRefresh(source: MediaGridRefreshSource): {
  refresh: AppRefreshController;
  scrollParent: HTMLElement | null;
  setScrollParent: (parent: HTMLElement | null) => void;
  scroller: RefObject<HTMLElement | null>;
} {
  const [refresh] = useState(() => new AppRefreshController());
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  scroller.current = scrollParent;
  useEffect(() => {
    const stops = [
      reaction(
        () => source.isLoading,
        (loading) => {
          if (!loading) refresh.finishRefresh('success');
        },
      ),
      reaction(
        () => source.scrollGeneration,
        () => {
          refresh.resetFooter();
          scrollParent?.scrollTo?.({ top: 0, behavior: 'smooth' });
        },
      ),
      // A new list may have more pages than the one whose end was reached.
      reaction(
        () => source.list.thumbPaths,
        () => refresh.resetFooter(),
      ),
      // A list still at its end when the last page settled asks for the next one at once;
      // no scroll event would come while it stays there.
      reaction(
        () => refresh.footer.mode,
        () => {
          const footer = refreshControllerState(refresh);
          if (footer?.mode !== 'inactive' || scrollParent === null || !source.list.hasMore) return;
          const left =
            scrollParent.scrollHeight - scrollParent.scrollTop - scrollParent.clientHeight;
          if (left <= 70) refresh.reachEnd();
        },
      ),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [source, refresh, scrollParent]);
  useEffect(() => () => refresh.dispose(), [refresh]);
  return { refresh, scrollParent, setScrollParent, scroller };
}
