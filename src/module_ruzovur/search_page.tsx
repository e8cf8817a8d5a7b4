/*
 * Shows the lifelog's search field and, below it, the results, an empty state or nothing. Typing
 * and Enter go from the input to a controller, whose observable state redraws the page. The
 * controller is held in a page slot while the page is open, and it also hears of moments renamed
 * or deleted elsewhere. Cleanup must drop these subscriptions, close the controller and give the
 * slot back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppRefreshList,
  ClockFormatScope,
  EmptyStateView,
  mediaMetrics,
  PageVisibilityDetector,
  roleColor,
  SmallSpinner,
  SvgImage,
  textStyles,
} from '#lib_ui';
import { devicePlaceholderPicture, ruzovurIcon } from './module_assets.ts';
import { momentDeletions } from './moment_deletions.ts';
import { momentRenames } from './moment_renames.ts';
import { RuzovurMomentTile } from './moment_tile.tsx';
import { useRuzovurServices } from './ruzovur_services_context.ts';
import { RuzovurSearchController } from './search_controller.ts';
import { useSearchFieldFlight } from './search_field_flight.ts';
import styles from './search_page.module.css';

/** The search field takes the focus this long after the page opens, once its transition ends. */
const searchFocusDelayMs = 500;

/**
 * Observes the controller itself, so new pages, renames and deletions redraw the list.
 * Pull-to-refresh is off: a fresh search comes from the field, and further pages come from
 * reaching the end.
 */
const SearchResults = observer(function SearchResults({
  controller,
}: {
  controller: RuzovurSearchController;
}) {
  // The virtual list scrolls inside the refresh list's own element, so nothing is drawn until that
  // element exists. A moment's id is its key, which keeps rows matched when one is removed; a
  // moment without an id falls back to its index.
  return (
    <AppRefreshList
      controller={controller.refreshController}
      enableRefresh={false}
      onLoad={() => void controller.loadMore()}
      childBuilder={(scrollParent) =>
        scrollParent ? (
          <Virtuoso
            customScrollParent={scrollParent}
            data={controller.results}
            computeItemKey={(index, moment) => moment.id ?? `result-${index}`}
            itemContent={(_index, moment) => (
              <RuzovurMomentTile
                source="search"
                moment={moment}
                onDeleted={() => controller.removeMoment(moment.id ?? '')}
              />
            )}
          />
        ) : null
      }
    />
  );
});

/** Free-text search of the user's moments, twenty results at a time. */
export const RuzovurSearchPage = observer(function RuzovurSearchPage() {
  const services = useRuzovurServices();
  // The state initializer keeps one controller across redraws; creating it in the body would lose
  // the query and results each time.
  const [controller] = useState(() =>
    services.pageSlots.search.hold(() => new RuzovurSearchController(services)),
  );
  const field = useRef<HTMLInputElement>(null);
  const fieldBox = useRef<HTMLDivElement>(null);
  // The flight takes the box around the input, so the icon slot belongs to the flying shape too.
  useSearchFieldFlight(fieldBox);
  const [text, setText] = useState('');

  useEffect(() => {
    // Focusing earlier would fall within the page's transition. The timer is cleared on cleanup,
    // so a page closed within 500 ms does not focus later.
    const focus = window.setTimeout(() => field.current?.focus(), searchFocusDelayMs);
    // These cover changes reported from outside the tiles. Removing an id that is not among the
    // results changes nothing, so a deletion that also arrives through a tile's `onDeleted` does
    // no harm.
    const stopDeletions = momentDeletions.listen((id) => controller.removeMoment(id));
    const stopRenames = momentRenames.listen((id, title) => controller.renameMoment(id, title));
    // The listeners go before the controller closes, so no report reaches a closed one. Closing
    // aborts the running request, and the slot is released last.
    return () => {
      stopRenames();
      window.clearTimeout(focus);
      stopDeletions();
      controller.close();
      services.pageSlots.search.release(controller);
    };
  }, [controller, services]);

  const t = currentLocalizations();
  // Spins just when there is nothing to show: a submit empties the results first, so a new query
  // spins, while loading from cursor 20 keeps the search icon.
  const spinning = controller.isLoading && controller.results.length === 0;
  let body = null;
  // Results come before any other state, which keeps the old tiles on screen while the user types.
  if (controller.results.length > 0) body = <SearchResults controller={controller} />;
  else if (controller.query !== '' && controller.hasSearched) {
    // Reached when a search has answered with no match. While one runs, or after one failed,
    // `hasSearched` is false and the body stays blank.
    body = (
      <EmptyStateView
        svgAsset={devicePlaceholderPicture}
        text={t.momentQuietForNow}
        topSpacing={154}
        imageWidth={100}
        imageHeight={90}
        gap={32}
      />
    );
  }
  return (
    <ClockFormatScope>
      <PageVisibilityDetector onHide={() => field.current?.blur()}>
        <div className={styles.page} data-testid="ruzovur-search-page">
          <div
            className={styles.bar}
            style={{
              paddingTop: mediaMetrics().topPadding,
              height: mediaMetrics().topPadding + 84,
            }}
          >
            <span className={styles.back}>
              <AppBackButton size={32} />
            </span>
            <div ref={fieldBox} className={styles.field}>
              <input
                ref={field}
                className={`${styles.input} ${textStyles.regular15}`}
                type="search"
                enterKeyHint="search"
                inputMode="search"
                placeholder={t.momentSearchHint}
                aria-label={t.momentSearchHint}
                value={text}
                data-testid="ruzovur-search-field"
                onChange={(event) => {
                  // The field's text is kept apart from the controller's query, because an empty
                  // submit resets the query by itself.
                  setText(event.target.value);
                  // Each change aborts the running search, so a late answer for the old text
                  // cannot replace the results. No request is sent until Enter.
                  controller.typed(event.target.value);
                }}
                onKeyDown={(event) => {
                  if (event.key !== 'Enter') return;
                  // Gives up the focus before searching. The value is then read from the element,
                  // so the search uses exactly what the field holds.
                  event.currentTarget.blur();
                  controller.submit(event.currentTarget.value);
                }}
              />
              <span className={styles.slot}>
                <span className={spinning ? styles.hidden : ''}>
                  {SvgImage.asset(ruzovurIcon('icon_ruzovur_search'), {
                    width: 24,
                    height: 24,
                    color: roleColor('textSecondary'),
                  })}
                </span>
                <span
                  className={spinning ? '' : styles.hidden}
                  data-testid="search-spinner"
                  data-on={spinning}
                >
                  <SmallSpinner size={20} dotRadius={2.5} />
                </span>
              </span>
            </div>
          </div>
          <div className={styles.body}>{body}</div>
        </div>
      </PageVisibilityDetector>
    </ClockFormatScope>
  );
});
