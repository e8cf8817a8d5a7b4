/*
 * Draws the connections page: a tab bar in the navigation bar over a pager with one list for each
 * connection type. A tab press and a swipe both end in selectTab, which loads a tab that holds no
 * rows yet, while showing the page refreshes the open tab. Rows read their relationship and busy
 * flag from the shared page state, so an accepted follow or unfollow shows in whichever tab lists
 * that person. The labels, empty texts, lists and pages are matched by position, so their order
 * has to follow connectionTypes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { RelationshipEntry } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppNavBar,
  AppRefreshList,
  SvgImage,
  textStyles,
  useAppTheme,
} from '#lib_ui';
import { confirmUnfollow } from '../confirm_unfollow.tsx';
import { FollowButton } from '../follow_button.tsx';
import { PersonRow } from '../person_row.tsx';
import { type SkeletonShape, SocialListSkeleton } from '../social_list_skeleton.tsx';
import { openPerson } from '../social_people.ts';
import styles from '../social_rows.module.css';
import { userIcon } from '../user_assets.ts';
import type { UserServices } from '../user_services.ts';
import tabs from './connections_page.module.css';
import { ConnectionsPager } from './connections_pager.tsx';
import { ConnectionsPageState, type ConnectionType, connectionTypes } from './connections_state.ts';

const skeleton: SkeletonShape = {
  // Widths vary by row so the placeholder looks like real text: row 0 gets 120 and 160, row 1 gets
  // 88 and 128, row 2 gets 120 and 128, row 3 gets 88 and 160. The pattern repeats after six rows.
  bars: (i) => [i % 2 === 1 ? 88 : 120, i % 3 !== 0 ? 128 : 160],
  end: () => ({ width: 72, height: 32, radius: 16 }),
};

/**
 * An observer of its own, so a changed relationship or busy flag redraws the row that reads it
 * without the whole list being drawn again.
 */
const Row = observer(function Row({
  state,
  entry,
}: {
  state: ConnectionsPageState;
  entry: RelationshipEntry;
}) {
  const texts = currentLocalizations();
  const user = entry.user;
  // An entry can come without a user; the id is then null, and the test id and the code label fall
  // back to empty text.
  const id = user?.id ?? null;
  return (
    <PersonRow
      user={user}
      testId={`connection-${id ?? ''}`}
      chinaRegion={state.services.chinaRegion()}
      onTap={() => openPerson(user, state.services)}
      second={<span className={styles.code}>{texts.userIdLabel(user?.friendCode ?? '')}</span>}
      end={
        user?.isDeleted === true ? null : (
          <FollowButton
            relationship={state.relationshipOf(entry)}
            busy={state.follows.busy(id)}
            onTap={() => void state.toggleFollow(entry, confirmUnfollow)}
          />
        )
      }
    />
  );
});

/**
 * Shows one of three faces. Loading is checked first, so the empty text cannot appear while the
 * list reports that it is loading. The rows wait for the scroll parent, because Virtuoso measures
 * against that element instead of scrolling by itself. A row is keyed by user id, or by its
 * position when the entry has no user.
 */
const Tab = observer(function Tab({
  state,
  index,
}: {
  state: ConnectionsPageState;
  index: number;
}) {
  const theme = useAppTheme();
  const texts = currentLocalizations();
  const list = state.lists[index];
  // An index with no list behind it draws nothing.
  if (list === undefined) return null;
  // Same order as connectionTypes: 0 friends, 1 following, 2 followers. Reordering one without the
  // other would put the wrong text under a tab.
  const empty = [texts.noFriendsYet, texts.notFollowingAnyone, texts.noFollowersYet][index];
  return (
    <AppRefreshList
      controller={list.refreshController}
      onRefresh={() => state.loadTab(index, true)}
      onLoad={() => state.loadMoreTab(index)}
      childBuilder={(scrollParent) =>
        list.loading ? (
          <SocialListSkeleton shape={skeleton} />
        ) : list.items.length > 0 ? (
          // Someone followed by many pages through them: only the rows in view are drawn.
          <div className={styles.list} data-testid="connections-list">
            {scrollParent ? (
              <Virtuoso
                customScrollParent={scrollParent}
                data={list.items}
                computeItemKey={(n, entry) => entry.user?.id ?? `row-${n}`}
                itemContent={(_n, entry) => <Row state={state} entry={entry} />}
              />
            ) : null}
          </div>
        ) : (
          <div className={styles.empty} data-testid="connections-empty">
            {SvgImage.asset(
              userIcon(
                theme.isDark ? 'icon_connections_empty_dark' : 'icon_connections_empty_light',
              ),
              { width: 127, height: 127 },
            )}
            <span className={textStyles.regular14}>{empty}</span>
          </div>
        )
      }
    />
  );
});

const TabBar = observer(function TabBar({ state }: { state: ConnectionsPageState }) {
  const texts = currentLocalizations();
  // Also matched to connectionTypes by index; a new type needs a label here and an empty text in
  // Tab.
  const labels = [texts.friends, texts.following, texts.followers];
  return (
    <div className={tabs.bar} role="tablist">
      {connectionTypes.map((type, index) => (
        <button
          key={type}
          type="button"
          role="tab"
          aria-selected={state.tab === index}
          className={`${textStyles.medium16} ${tabs.tab}`}
          onClick={() => state.selectTab(index)}
        >
          {labels[index]}
        </button>
      ))}
    </div>
  );
});

/** The signed-in user's friends, followed people and followers, a tab each. */
export const ConnectionsPage = observer(function ConnectionsPage({
  type,
  services,
}: {
  type: ConnectionType;
  services: UserServices;
}) {
  // The initializer runs once per mount, so the type picks the tab the page opens on, and a later
  // change of the prop does not move it.
  const [state] = useState(() => new ConnectionsPageState(type, services));
  // Closes the three lists when the page unmounts.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div className={tabs.page} data-testid="connections-page">
      <AppNavBar
        leading={[<AppBackButton key="back" />]}
        titleView={<TabBar state={state} />}
        trailing={[<span key="gap" className={tabs.gap} />]}
        onShow={() => state.onPageVisible()}
        body={
          <ConnectionsPager
            index={state.tab}
            onPageChanged={(page) => state.selectTab(page)}
            pages={connectionTypes.map((type, index) => (
              <Tab key={type} state={state} index={index} />
            ))}
          />
        }
      />
    </div>
  );
});
