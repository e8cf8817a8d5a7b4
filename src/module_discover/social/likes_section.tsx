/*
 * Draws the likers of a post from the page state it is handed. The section chooses between
 * skeletons, the empty text and one row per like, and each row asks the state whether its profile
 * may be opened and whether a follow is offered. Taps go back to the state. A successful follow
 * there loads the likes again, and the observers redraw from the new list, so rows keep no state
 * of their own.
 */
import { observer } from 'mobx-react-lite';
import type { FeedLike } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppAvatar,
  AppPillButton,
  roleColor,
  SkeletonShimmer,
  textStyles,
  userDisplayName,
} from '#lib_ui';
import { EmptyList } from './comments_section.tsx';
import styles from './friend_post_page.module.css';
import type { FriendJournalDetailPageState } from './friend_post_state.ts';

const LikeRow = observer(function LikeRow({
  state,
  like,
}: {
  state: FriendJournalDetailPageState;
  like: FeedLike;
}) {
  const texts = currentLocalizations();
  const user = like.user;
  // A like without a user draws no row, and the code below can read the user's fields without null
  // checks.
  if (user === null) return null;
  const main = (
    <>
      <AppAvatar url={user.avatarUrl} size={40} />
      <span className={styles.likeTexts}>
        <span className={`${textStyles.regular15} ${styles.oneLine}`}>
          {userDisplayName(user, state.chinaRegion)}
        </span>
        <span className={`${textStyles.regular12} ${styles.secondary}`}>{texts.likedYourNote}</span>
      </span>
    </>
  );
  // The follow button sits beside the tappable part, not inside it, because buttons may not nest
  // and a follow must not open the profile as well. A deleted account keeps its tap, which answers
  // with a toast, while the viewer's own row is a plain block without a follow button.
  return (
    <div className={styles.likeRow} data-testid={`like-${user.id ?? ''}`}>
      {state.likerTappable(like) ? (
        <button
          type="button"
          className={styles.likeRowMain}
          onClick={() => state.openLikerProfile(like)}
        >
          {main}
        </button>
      ) : (
        <div className={styles.likeRowMain}>{main}</div>
      )}
      {state.likerFollowable(like) ? (
        <AppPillButton
          height={32}
          radius={24}
          padding="0 16px"
          fill={roleColor('buttonFill')}
          onTap={() => state.followLiker(user.id)}
        >
          <span className={textStyles.regular14}>{texts.follow}</span>
        </AppPillButton>
      ) : null}
    </div>
  );
});

/** The likes tab: skeletons while loading, the likers, or the empty state. */
export const LikesSection = observer(function LikesSection({
  state,
}: {
  state: FriendJournalDetailPageState;
}) {
  const texts = currentLocalizations();
  // Loading is asked before the length, or a list still on its way would show the empty text.
  if (state.likeList.loadingLikes) {
    return (
      <div className={styles.skeletons} data-testid="like-skeletons">
        <SkeletonShimmer enabled>
          {[0, 1, 2].map((n) => (
            <div key={n} className={styles.skeletonRow}>
              <div className={styles.skeletonAvatar} />
              <span className={textStyles.regular15}>Display Name</span>
            </div>
          ))}
        </SkeletonShimmer>
      </div>
    );
  }
  if (state.likes.length === 0) return <EmptyList kind="likes" text={texts.socialNoLikesYet} />;
  return (
    <div className={styles.likeList} data-testid="like-list">
      {state.likes.map((like) => (
        <LikeRow key={like.id ?? like.user?.id} state={state} like={like} />
      ))}
    </div>
  );
});
