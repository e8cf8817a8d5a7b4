/*
 * Draws the gallery page and ties its state object to the outside: navigation, toasts, localized
 * texts, the journal opener and the repository. The page component creates the state once and
 * disposes it on unmount. The list component measures its box and passes the width to the state,
 * which answers with the two layouts; until then only the mode toggle is drawn. Taps and scrolling
 * go back to the state through its actions, and the observer components draw again when the values
 * they read change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppNavBar,
  AutoScaleText,
  brightnessGlassSettings,
  GlassSurface,
  mediaMetrics,
  rootRouteHostOrNull,
  SegmentTabs,
  showPlainToast,
  showToast,
  textStyles,
  useAppTheme,
  useKitRoute,
  useStatusBarTap,
} from '#lib_ui';
import { imageEditServiceFor } from '../edits/image_edit_registry.ts';
import { useJournalServices } from '../journal_services_context.ts';
import { JournalViewTracker } from '../timeline/journal_view_tracker.ts';
import { openJournalEntry } from '../timeline/open_journal_entry.ts';
import styles from './discover_gallery.module.css';
import { discoverGalleryArguments } from './discover_gallery_arguments.ts';
import { DiscoverGalleryBody } from './discover_gallery_body.tsx';
import { DiscoverGalleryGrid } from './discover_gallery_grid.tsx';
import { DiscoverGalleryPageState, type GalleryPagePorts } from './discover_gallery_page_state.ts';
import { DiscoverGalleryRepository } from './discover_gallery_repository.ts';
import { cloudGalleryApi } from './gallery_api.ts';

/**
 * Used for the toggle and for the room under the lists, which must agree. A bottom padding of 34
 * puts the toggle at 30 and the list inset at 30 + 52 + 16 = 98; no padding gives 12 and 80.
 */
const toggleHeight = 52;
/** The toggle sits just above the system's bottom inset, never closer than 12 to the edge. */
const toggleBottom = () => Math.max(12, mediaMetrics().bottomPadding - 4);
/** Room under the last section, so it scrolls clear of the toggle. */
const listBottomInset = () => toggleBottom() + toggleHeight + 16;

const DiscoverGalleryModeToggle = observer(function DiscoverGalleryModeToggle({
  state,
}: {
  state: DiscoverGalleryPageState;
}) {
  const texts = currentLocalizations();
  const dark = useAppTheme().isDark;
  const enabled = state.toggleEnabled;
  const labels = [
    { key: 'discover-gallery-mode-day', text: texts.commonDayLabel },
    { key: 'discover-gallery-mode-month', text: texts.galleryYearLabel },
  ];
  return (
    <div className={styles.toggle} style={{ bottom: toggleBottom(), height: toggleHeight }}>
      <div
        className={styles.toggleBox}
        data-testid="discover-gallery-mode-toggle"
        aria-disabled={!enabled}
      >
        <GlassSurface radius={26} height={toggleHeight} settings={brightnessGlassSettings(dark)}>
          <SegmentTabs
            height={toggleHeight}
            selectedIndex={state.shownMode ? 0 : 1}
            onChanged={(index) => {
              // The aria attribute only announces the disabled state and does not stop a tap, so
              // the state is asked again at the moment of the tap. Index 0 is the day view.
              if (state.toggleEnabled) state.onModeSelected(index === 0);
            }}
            items={labels.map((label, i) => (selected: boolean) => (
              <span
                data-selected={selected}
                data-testid={label.key}
                data-index={i}
                className={`${textStyles.regular15} ${styles.toggleLabel} ${selected ? styles.toggleLabelSelected : ''}`}
              >
                {label.text}
              </span>
            ))}
          />
        </GlassSurface>
      </div>
    </div>
  );
});

/**
 * The gallery's two lists: laid out for the width it is given (measured as it changes), the day
 * view and the year view as the zoom grid's layers, each reacting to its own scrolling.
 */
const DiscoverGalleryList = observer(function DiscoverGalleryList({
  state,
}: {
  state: DiscoverGalleryPageState;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Worked out on each render and listed as an effect dependency: a changed inset sets up a new
  // observer, whose first report carries it to the state.
  const bottomInset = listBottomInset();
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const observer = new ResizeObserver(([entry]) => {
      const width = entry?.contentRect.width ?? 0;
      // A box that is not displayed reports zero. Dropping that keeps the last layouts, where
      // passing it on would turn both into null and unmount the grid.
      if (width > 0) state.setSize(width, bottomInset);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [state, bottomInset]);
  // Both layouts hang on the same width, so they are null together and arrive together.
  const dayLayout = state.dayLayout;
  const yearLayout = state.yearLayout;
  const repository = state.repository;
  return (
    <div ref={box} className={styles.page} data-testid="discover-gallery">
      {dayLayout !== null && yearLayout !== null ? (
        <DiscoverGalleryGrid
          zoom={state.zoom}
          dayLayer={(interactive, drawn) => (
            <div className={styles.body} onPointerMove={() => state.onDayPointerMove()}>
              <DiscoverGalleryBody
                kind="days"
                layout={dayLayout}
                scroll={state.dayScroll}
                frozen={!interactive}
                drawn={drawn}
                isLoading={state.initialLoading}
                hasError={repository.calendarFailed}
                canLoadMore={!repository.calendarLoaded}
                refresh={state.refreshAction}
                loadOlder={state.loadMoreAction}
                openDay={state.openDayAction}
                openJournal={state.openJournalAction}
              />
            </div>
          )}
          yearLayer={(interactive, drawn) => (
            <DiscoverGalleryBody
              kind="years"
              layout={yearLayout}
              scroll={state.yearScroll}
              frozen={!interactive}
              drawn={drawn}
              isLoading={state.initialLoading}
              hasError={repository.monthlyFailed}
              canLoadMore
              refresh={state.refreshAction}
              loadOlder={state.loadMoreAction}
              openDay={state.jumpToDayAction}
            />
          )}
        />
      ) : null}
      <DiscoverGalleryModeToggle state={state} />
    </div>
  );
});

/** The gallery of every day with journals, as a day view and a year view. */
export function DiscoverGalleryPage({ args }: { args: unknown }) {
  const route = useKitRoute();
  const services = useJournalServices();
  // The initializer keeps one state across renders, so args that change later are not picked up.
  const [state] = useState(() => {
    // One tracker serves all journals opened from this page.
    const memo = new JournalViewTracker(services);
    const ports: GalleryPagePorts = {
      afterFrame: (run) => void requestAnimationFrame(() => run()),
      pushNamedRoute: (name, routeArgs) => services.pushNamedRoute(name, routeArgs),
      openJournal: (journal, onUpdated, heroTag) =>
        openJournalEntry(services, journal, {
          viewTracker: memo,
          heroTag,
          onReadMarked: onUpdated,
        }),
      toast: (text) => showToast(text),
      plainToast: (text) => showPlainToast(text),
      failedText: () => currentLocalizations().loadFailed,
      emptyText: () => currentLocalizations().galleryEmpty,
      // Without a route or a route host the page counts as the current one. Otherwise a jump to a
      // day, which checks this after each wait, would be dropped there.
      isCurrentRoute: () => {
        const host = rootRouteHostOrNull();
        return route === null || host === null || host.isCurrent(route);
      },
    };
    // The repository is chosen by the user id at creation, while the image edit service sits
    // behind a function and is looked up with the user id of the moment it is called.
    return new DiscoverGalleryPageState(
      DiscoverGalleryRepository.forKey(
        services.currentUserId() ?? '',
        cloudGalleryApi(services.net, () =>
          imageEditServiceFor(services, services.currentUserId() ?? ''),
        ),
      ),
      discoverGalleryArguments(args),
      ports,
    );
  });
  // The effect does nothing but return its cleanup, which stops the listeners and releases the
  // repository's pins and pause on unmount.
  useEffect(() => () => state.dispose(), [state]);
  // Handed to the navigation bar as the page's element, and used to tell whether a status-bar tap
  // concerns this page.
  const page = useRef<HTMLDivElement | null>(null);
  useStatusBarTap(page, () => state.scrollToTop());
  return (
    <AppNavBar
      pageRef={page}
      titleView={
        <span className={styles.title} data-testid="discover-gallery-title">
          <AutoScaleText
            text={currentLocalizations().galleryTitle}
            className={textStyles.heading18}
            maxLines={1}
            textAlign="center"
            minScale={0.5}
          />
        </span>
      }
      leading={[<AppBackButton key="back" size={32} />]}
      onShow={() => state.onShown()}
      onHide={() => state.onHidden()}
      body={<DiscoverGalleryList state={state} />}
    />
  );
}
