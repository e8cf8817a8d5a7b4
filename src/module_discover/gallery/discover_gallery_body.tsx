/*
 * Draws one gallery view, days or years, as a refreshable list around a virtualised one, with a
 * scroll thumb and an overlay for when there is nothing to list. The layout supplies item heights
 * in advance; they feed the list's estimates and the spacer that replaces undrawn sections, and
 * the same layout turns a scroll offset into a date. Refreshing and loading older entries go
 * through the caller's callbacks, whose outcome is passed to the refresh controller while the body
 * is still mounted. The scroll object handed in is attached to the list's scrolling element, so
 * code outside can work with the same position.
 */
import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import { AppRefreshController, AppRefreshList, EmptyStateView, SmallSpinner } from '#lib_ui';
import { parseDay } from '../journal_days.ts';
import styles from './discover_gallery.module.css';
import { DiscoverGalleryDaySection } from './discover_gallery_day_section.tsx';
import type { GalleryOutcome } from './discover_gallery_page_state.ts';
import { DiscoverGalleryScrollIndicator } from './discover_gallery_scroll_indicator.tsx';
import { DiscoverGalleryYearSection } from './discover_gallery_year_section.tsx';
import { RefreshIcon } from './gallery_icons.tsx';
import type { GalleryDayLayout, GalleryYearLayout, GalleryYearPiece } from './gallery_layout.ts';
import type { GalleryScroll } from './gallery_scroll.ts';

/**
 * Maps the outcomes of the callbacks to the result names of the refresh controller; 'failed' is
 * the one that changes, to 'fail'.
 */
const indicatorResult = { success: 'success', failed: 'fail', noMore: 'noMore' } as const;

interface BodyCommon {
  scroll: GalleryScroll;
  /**
   * When true, pull to refresh and the scroll indicator are disabled and onLoad returns without
   * loading.
   */
  frozen: boolean;
  /**
   * Whether the sections are drawn. The view hidden under the other draws none, only its
   * extent, so its scroll position holds and a zoom can start from it.
   */
  drawn: boolean;
  isLoading: boolean;
  hasError: boolean;
  canLoadMore: boolean;
  refresh: () => Promise<GalleryOutcome>;
  loadOlder: () => Promise<GalleryOutcome>;
  openDay: (dayKey: string) => void;
}

/**
 * Checking kind narrows layout to the matching class; openJournal exists only for days, since the
 * year view opens days and not single journals.
 */
export type DiscoverGalleryBodyProps = BodyCommon &
  (
    | {
        kind: 'days';
        layout: GalleryDayLayout;
        openJournal: (journal: Journal, heroTag: string) => void;
      }
    | { kind: 'years'; layout: GalleryYearLayout }
  );

interface ListEnds {
  top: number;
  bottom: number;
}

/**
 * Defined at module level so that the component identities stay the same between renders;
 * functions created inside the body would make React remount both ends each time. The heights
 * reach them through the list's context instead.
 */
const listEnds = {
  Header: ({ context }: { context: ListEnds }) => <div style={{ height: context.top }} />,
  Footer: ({ context }: { context: ListEnds }) => <div style={{ height: context.bottom }} />,
};

/**
 * A component of its own because the scrolling element is known only inside childBuilder, which is
 * no place for a hook. The effect returns the result of attach, so React uses it as the cleanup
 * when the element or scroll changes and on unmount.
 */
function ScrollAttach({ element, scroll }: { element: HTMLElement; scroll: GalleryScroll }) {
  useEffect(() => scroll.attach(element), [element, scroll]);
  return null;
}

/**
 * Title and row pieces of one year share the year number, so rows add theirs: gallery-year-2024
 * for the title, gallery-year-2024-row-2 for a row.
 */
function yearPieceKey(piece: GalleryYearPiece | undefined, index: number): string {
  if (piece === undefined) return `gallery-year-piece-${index}`;
  return piece.kind === 'title'
    ? `gallery-year-${piece.year.year}`
    : `gallery-year-${piece.year.year}-row-${piece.row}`;
}

/** One view of the gallery: a refreshable list whose sections have their heights in advance. */
export const DiscoverGalleryBody = memo(function DiscoverGalleryBody(
  props: DiscoverGalleryBodyProps,
) {
  const { scroll, frozen, drawn, isLoading, hasError, canLoadMore, layout } = props;
  const [controller] = useState(() => new AppRefreshController());
  // A ref and not state, because the guard must hold immediately, before a re-render, and changing
  // it need not cause one.
  const loadingMore = useRef(false);
  // A refresh or load may finish after unmount; this flag then keeps onRefresh and onLoad from
  // calling the disposed controller.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.dispose();
    };
  }, [controller]);

  const onRefresh = async () => {
    const outcome = await props.refresh();
    if (mounted.current) controller.finishRefresh(indicatorResult[outcome]);
  };
  const onLoad = async () => {
    // Both the list's own loading and the scroll indicator's onReachEnd end up here, so a call
    // made while another is running is dropped.
    if (loadingMore.current || frozen || !canLoadMore) return;
    loadingMore.current = true;
    const outcome = await props.loadOlder();
    loadingMore.current = false;
    if (mounted.current) controller.finishLoad(indicatorResult[outcome]);
  };

  const days = props.kind === 'days';
  const count = days ? props.layout.days.length : props.layout.years.length;
  // For years the two numbers differ: count is the number of years and decides on the overlay,
  // while items counts title and row pieces and drives the list.
  const items = days ? count : props.layout.pieces.length;
  // Heights index for index with the list items, so the order must match that of days or pieces.
  const extents = useMemo(
    () =>
      props.kind === 'days'
        ? Array.from({ length: items }, (_, i) => props.layout.sectionExtent(i))
        : props.layout.pieces.map((piece) => piece.extent),
    [props.kind, props.layout, items],
  );
  // Space above the first item, drawn by the list's header. The undrawn spacer adds the same
  // amount, so both forms are equally tall: day heights of 100 and 200 with a bottom inset of 80
  // give 4 + 300 + 80 = 384 either way, and the scroll position survives the switch.
  const top = days ? 4 : 8;
  const extent = useMemo(() => extents.reduce((total, e) => total + e, 0), [extents]);
  const item = (index: number): ReactNode => {
    const extent = extents[index] as number;
    if (props.kind === 'days') {
      // An index outside the current layout draws nothing.
      const day = props.layout.days[index];
      return day === undefined ? null : (
        <DiscoverGalleryDaySection
          day={day}
          extent={extent}
          openDay={props.openDay}
          openJournal={props.openJournal}
        />
      );
    }
    const piece = props.layout.pieces[index];
    return piece === undefined ? null : (
      <DiscoverGalleryYearSection piece={piece} openDay={props.openDay} />
    );
  };

  const list = (
    <AppRefreshList
      controller={controller}
      onRefresh={onRefresh}
      onLoad={onLoad}
      enableRefresh={!frozen}
      enableLoad={canLoadMore}
      footerPadding={days ? { top: 16, bottom: 16 } : { top: 0, bottom: 0 }}
      noMoreView={days ? undefined : <span />}
      childBuilder={(parent) =>
        parent === null ? null : (
          <>
            <ScrollAttach element={parent} scroll={scroll} />
            {drawn ? null : <div style={{ height: top + extent + layout.bottomInset }} />}
            {!drawn ? null : (
              <Virtuoso
                data-testid={days ? 'discover-gallery-day-list' : 'discover-gallery-year-list'}
                customScrollParent={parent}
                totalCount={items}
                heightEstimates={extents}
                increaseViewportBy={{ top: 600, bottom: 900 }}
                computeItemKey={(index) =>
                  props.kind === 'days'
                    ? `gallery-day-${props.layout.days[index]?.dayKey ?? index}`
                    : yearPieceKey(props.layout.pieces[index], index)
                }
                context={{ top, bottom: layout.bottomInset }}
                components={listEnds}
                itemContent={item}
              />
            )}
          </>
        )
      }
    />
  );

  const indicated = (
    <DiscoverGalleryScrollIndicator
      scroll={scroll}
      enabled={!frozen}
      drawn={drawn}
      autoShowOnScroll={days}
      onReachEnd={canLoadMore ? () => void onLoad() : null}
      testId={
        days ? 'discover-gallery-day-scroll-indicator' : 'discover-gallery-year-scroll-indicator'
      }
      bubbleText={days ? undefined : (date) => String(date.getFullYear())}
      dateAtOffset={(offset) => {
        // Looks 8 px below the given offset, so a section is named slightly before its top edge
        // gets there; a negative index means no section and gives no date.
        if (props.kind === 'days') {
          const at = props.layout.sectionAt(offset + 8);
          return at < 0 ? null : parseDay(props.layout.days[at]?.dayKey);
        }
        const at = props.layout.monthAt(offset + 8, props.layout.width);
        return at < 0 ? null : parseDay(props.layout.months[at]?.representativeDayKey);
      }}
    >
      {list}
    </DiscoverGalleryScrollIndicator>
  );

  // An overlay appears only when nothing is listed, so a refresh or failure over existing days
  // leaves them in view. Loading takes precedence over an error, and an error over the empty text.
  let overlay: ReactNode = null;
  if (count === 0) {
    overlay = isLoading ? (
      <SmallSpinner size={24} dotRadius={3} />
    ) : hasError ? (
      <button
        type="button"
        className={styles.retry}
        aria-label={currentLocalizations().retry}
        data-testid="discover-gallery-retry"
        onClick={() => void onRefresh()}
      >
        <RefreshIcon />
      </button>
    ) : (
      <EmptyStateView text={currentLocalizations().galleryEmpty} />
    );
  }
  // Fewer than 7 days get the bare list, while years have the indicator at any count. Going from 6
  // to 7 changes the element at this place, so React mounts the list anew and the scroll is
  // attached to the new element.
  return (
    <div
      className={`${styles.body} ${frozen ? styles.frozen : ''}`}
      data-testid={days ? 'gallery-indexed-days' : 'gallery-indexed-years'}
    >
      {days && count < 7 ? list : indicated}
      {overlay === null ? null : <div className={styles.overlay}>{overlay}</div>}
    </div>
  );
});
