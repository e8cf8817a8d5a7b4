/*
 * Lists new followers with the time of the follow, a dot on unseen ones and a follow button.
 * NewFollowersPageState owns the list, the divider id and the follow toggles; a first page sets
 * the divider, from which both the dots and the dividing line follow. A settled follow or unfollow
 * reloads the list, so the rows then take their relationship from the new answer. The nav bar's
 * onShow starts the loading, and unmounting closes the list.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import type { NewFollower } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppNavBar,
  AppRefreshList,
  currentAppLocale,
  socialRelativeTime,
  textStyles,
} from '#lib_ui';
import { confirmUnfollow } from '../confirm_unfollow.tsx';
import { FollowButton } from '../follow_button.tsx';
import { PersonRow } from '../person_row.tsx';
import { type SkeletonShape, SocialListSkeleton } from '../social_list_skeleton.tsx';
import { openPerson } from '../social_people.ts';
import styles from '../social_rows.module.css';
import type { UserServices } from '../user_services.ts';
import { isNewFollower, NewFollowersPageState } from './new_followers_state.ts';

/**
 * Widths cycle with the row index: i = 0 gives bars of 128 and 72 with an end of 84, i = 1 gives
 * 164 and 96 with 104. The end block stands in for the follow button, whose width changes with its
 * label.
 */
const skeleton: SkeletonShape = {
  bars: (i) => [i % 2 === 1 ? 164 : 128, i % 3 !== 0 ? 96 : 72],
  end: (i) => ({ width: i % 3 === 1 ? 104 : 84, height: 40, radius: 23 }),
};

const FollowerRow = observer(function FollowerRow({
  state,
  follower,
}: {
  state: NewFollowersPageState;
  follower: NewFollower;
}) {
  const user = follower.user;
  if (user === null) return <div className={styles.row} />;
  // The id may be null: the button then shows the listed relationship, is not busy, and its tap
  // does nothing.
  const id = user.id;
  // Computed from the clock at render time; no timer runs here, so the text ages until something
  // else renders the row again.
  const time = socialRelativeTime(follower.followedAt, new Date(state.services.clock.nowMs()), {
    justNow: currentLocalizations().commonJustNow,
    locale: currentAppLocale() ?? 'en',
  });
  // An account marked deleted gets no button; a missing flag counts as not deleted. The listed
  // relationship goes both to relationshipOf and to tap, because the toggle starts from, or resets
  // to, that word while no call is running.
  return (
    <PersonRow
      user={user}
      testId={`follower-${id ?? ''}`}
      sfName
      chinaRegion={state.services.chinaRegion()}
      onTap={() => openPerson(user, state.services)}
      second={
        <span className={styles.meta}>
          {isNewFollower(follower, state.dividerPositionId) ? (
            <span className={styles.dot} data-testid="follower-new" />
          ) : null}
          {time}
        </span>
      }
      end={
        user.isDeleted === true ? null : (
          <FollowButton
            className={styles.endGap}
            tall
            relationship={state.follows.relationshipOf(id, user.relationship)}
            busy={state.follows.busy(id)}
            onTap={() => void state.follows.tap(id, user.relationship, confirmUnfollow)}
          />
        )
      }
    />
  );
});

/** The people who followed the user, newest first, the unseen ones above a divider. */
export const NewFollowersPage = observer(function NewFollowersPage({
  services,
}: {
  services: UserServices;
}) {
  const texts = currentLocalizations();
  const [state] = useState(() => new NewFollowersPageState(services));
  useEffect(() => () => state.dispose(), [state]);
  const { list } = state;
  // With ids f7, f6, f5 and divider f5 this is 2, so the line falls between f6 and f5. With
  // divider f4 all three are new and it is null, which matches no row index; a further page
  // holding older followers can still bring the line in.
  const divider = state.dividerIndex;
  return (
    <div className={styles.page} data-testid="new-followers-page">
      <AppNavBar
        title={texts.followers}
        leading={[<AppBackButton key="back" />]}
        onShow={() => void list.load(true)}
        body={
          list.loading ? (
            <SocialListSkeleton shape={skeleton} />
          ) : list.items.length === 0 ? (
            <div className={`${textStyles.regular15} ${styles.emptyBox}`}>
              {texts.noFollowersYet}
            </div>
          ) : (
            <AppRefreshList
              controller={list.refreshController}
              onRefresh={() => list.load(true)}
              onLoad={() => list.loadMore()}
              child={
                <div className={styles.list} data-testid="followers-list">
                  {list.items.map((follower, n) => (
                    <Fragment key={follower.id ?? n}>
                      {n === divider ? (
                        <div className={styles.divider} data-testid="followers-divider">
                          {texts.followersPreviouslyDivider}
                        </div>
                      ) : null}
                      <FollowerRow state={state} follower={follower} />
                    </Fragment>
                  ))}
                </div>
              }
            />
          )
        }
      />
    </div>
  );
});
