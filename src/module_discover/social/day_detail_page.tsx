/*
 * Shows one day of journals, from untyped route arguments to a drawn page. dayDetailArgs turns
 * what the route was given into typed arguments, and the page builds one
 * DiscoverDayDetailPageState from them, starts it after mounting and disposes it on unmount.
 * Header, cards and body all read that state and report back to it, for example when an entry has
 * been read or the moments popup has closed. The state reaches the interface through two functions
 * passed in here, one for the failure toast and one for scheduling.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { isJsonObject, type Journal, JournalTimelineGroup } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppNavBar,
  currentAppLocale,
  EmptyStateView,
  goBack,
  mediaMetrics,
  rootRouteHostOrNull,
  showToast,
  useKitRoute,
} from '#lib_ui';
import { pushTypedRouteOn, sharedRoutes } from '#module_common';
import { useJournalServices } from '../journal_services_context.ts';
import { JournalCardBody } from '../timeline/journal_card_body.tsx';
import { JournalDayDivider } from '../timeline/journal_day_divider.tsx';
import { JournalDayHeader } from '../timeline/journal_day_header.ts';
import timeline from '../timeline/journal_timeline.module.css';
import { JournalTimelineActionRow } from '../timeline/journal_timeline_action_row.tsx';
import { showsActionBar } from '../timeline/journal_timeline_card.tsx';
import { openJournalEntry } from '../timeline/open_journal_entry.ts';
import styles from './day_detail_page.module.css';
import {
  type DayDetailArgs,
  type DayDetailRepository,
  DiscoverDayDetailPageState,
} from './day_detail_state.ts';

/**
 * Recognises a repository by two of its methods rather than by class, so any object offering them
 * is used as it is. Everything else goes to repositoryOf, which may answer null for a day without
 * a repository.
 */
const isRepository = (value: unknown): value is DayDetailRepository =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as DayDetailRepository).versionOf === 'function' &&
  typeof (value as DayDetailRepository).revalidateDay === 'function';

/** The route's arguments; a group given as its JSON map is read from it, anything else is no day. */
export function dayDetailArgs(
  args: unknown,
  repositoryOf: (value: unknown) => DayDetailRepository | null,
): DayDetailArgs {
  // Arguments that are not an object become an empty map, so each field below falls to its default
  // instead of throwing.
  const map: Readonly<Record<string, unknown>> = isJsonObject(args) ? args : {};
  const given = map.group;
  // An existing group is kept as the same object; a JSON map is copied before it is parsed. Text,
  // null or a missing value gives an empty group.
  const group =
    given instanceof JournalTimelineGroup
      ? given
      : isJsonObject(given)
        ? JournalTimelineGroup.fromJson({ ...given })
        : new JournalTimelineGroup();
  const updated = map.onEntryUpdated;
  const changed = map.onStructureChanged;
  return {
    group,
    onEntryUpdated: typeof updated === 'function' ? (updated as (journal: Journal) => void) : null,
    onStructureChanged: typeof changed === 'function' ? (changed as () => void) : null,
    repository: isRepository(map.repository) ? map.repository : repositoryOf(map.repository),
    // Only an opener that says the day is fresh spares the reload.
    revalidateOnOpen: map.revalidateOnOpen !== false,
  };
}

const DayCard = observer(function DayCard({
  state,
  journal,
}: {
  state: DiscoverDayDetailPageState;
  journal: Journal;
}) {
  // Shared by both taps: a card tap passes nothing, while a media tap passes the hero tag and the
  // tile's index so that the entry opens at that image.
  const open = (heroTag?: string, initialImageIndex?: number) =>
    void openJournalEntry(state.services, journal, {
      viewTracker: state.viewTracker,
      heroTag,
      initialImageIndex,
      onReadMarked: (marked) => state.onEntryRead(marked.id ?? ''),
    });
  // A MOMENT_TEXT entry gets no card tap, though its media handler is still passed. The action row
  // appears only for entries that showsActionBar accepts.
  return (
    <JournalCardBody
      journal={journal}
      onTap={journal.type === 'MOMENT_TEXT' ? undefined : () => open()}
      onMediaTap={(tile, heroTag) => open(heroTag, tile)}
      footer={
        showsActionBar(journal) ? (
          <JournalTimelineActionRow rowId={journal.id ?? ''} journals={[journal]} showShare />
        ) : null
      }
    />
  );
});

const DayHeader = observer(function DayHeader({ state }: { state: DiscoverDayDetailPageState }) {
  const texts = currentLocalizations();
  // The current time comes from the services' clock rather than the system, so the today and
  // yesterday wording follows whatever clock the app was given.
  const header = JournalDayHeader.forGroup(
    state.dayKey ?? '',
    state.group,
    currentAppLocale() ?? 'en',
    new Date(state.services.clock.nowMs()),
    texts.today,
    texts.yesterday,
  );
  // Without any text the whole header is dropped, divider and moments tap included.
  const main = header.mainText ?? header.text;
  if (main === '') return null;
  const moments = state.group.moments ?? [];
  // Waits until the popup has closed, then hands its result to the state, which reports a
  // structure change if something was deleted there.
  const openMoments = async () => {
    const result = await pushTypedRouteOn(state.services, sharedRoutes.momentsPopup, {
      moments,
      title: texts.momentPluralLabel,
      source: 'calendar',
    });
    state.momentsClosed(result);
  };
  return (
    <div className={styles.header}>
      <div className={timeline.divider} />
      <JournalDayDivider
        header={header}
        moments={moments}
        topSpacing={8}
        onTap={() => void openMoments()}
        testId="day-header"
      />
    </div>
  );
});

const DayDetailBody = observer(function DayDetailBody({
  state,
}: {
  state: DiscoverDayDetailPageState;
}) {
  const texts = currentLocalizations();
  const journals = state.journals;
  // Runs parallel to journals: the key at an index belongs to the journal at that index. Plain ids
  // would not do, since they can be blank or repeated.
  const keys = state.cardKeys;
  return (
    <div className={styles.scroll} data-testid="day-detail">
      <DayHeader state={state} />
      {journals.length > 0 ? (
        <div className={styles.cards}>
          {journals.map((journal, index) => (
            <div key={keys[index]} data-testid={`day-card-${keys[index]}`}>
              <DayCard state={state} journal={journal} />
            </div>
          ))}
        </div>
      ) : (
        <div className={styles.empty} data-testid="day-empty">
          <EmptyStateView
            svgAsset="packages/lib_ui/assets/icons/icon_moment_device_placeholder.svg"
            text={texts.commonQuietSpaceEmpty}
            imageWidth={100}
            imageHeight={90}
            gap={20}
          />
        </div>
      )}
      <div style={{ height: 97 }} />
    </div>
  );
});

/** One day of the gallery, opened by "/discover_day_detail". */
export const DiscoverDayDetailPage = observer(function DiscoverDayDetailPage({
  args,
}: {
  args: DayDetailArgs;
}) {
  const route = useKitRoute();
  const services = useJournalServices();
  // The initializer runs once per mount, so arguments that change later do not reach the existing
  // state.
  const [state] = useState(
    () =>
      new DiscoverDayDetailPageState(
        args,
        {
          // The toast is held back when another route covers this page. If the route or the host
          // is unknown, that cannot be told, and the toast is shown.
          showRevalidationFailure: () => {
            const host = rootRouteHostOrNull();
            if (route === null || host === null || host.isCurrent(route))
              showToast(currentLocalizations().loadFailed);
          },
          // A scheduled step runs once the current synchronous work is done, not in the middle of
          // the change that asked for it.
          schedule: (step) => queueMicrotask(step),
        },
        services,
      ),
  );
  useEffect(() => {
    // The first frame is drawn before a revalidation is asked for.
    const frame = requestAnimationFrame(() => state.start());
    // Cancelling the frame matters when the page closes before it fires: start would otherwise run
    // on a disposed state.
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);
  return (
    <AppNavBar
      barHeight={mediaMetrics().topPadding + 56}
      leading={[<AppBackButton key="back" onTap={() => goBack()} />]}
      body={<DayDetailBody state={state} />}
    />
  );
});
