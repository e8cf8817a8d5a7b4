/*
 * Draws the feed part of a profile as one of three views: placeholder tiles until the first load
 * ends, a picture with a hint when there are no posts, or a grid of post buttons. Which posts are
 * visible is decided by the page state, and a tap hands the post back to that state, which opens
 * it. The tile and the grid are observers, so a new like count or a removed post redraws without a
 * reload.
 */
import { observer } from 'mobx-react-lite';
import type { PublishedFeedItem } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppCachedImage,
  SkeletonShimmer,
  SvgImage,
  textStyles,
  useAppTheme,
  useKitServices,
} from '#lib_ui';
import { userIcon } from '../user_assets.ts';
import { formatFeedDate, formatLikeCount } from './profile_format.ts';
import styles from './user_profile_page.module.css';
import type { UserProfilePageState } from './user_profile_state.ts';

const FeedTile = observer(function FeedTile({
  item,
  state,
}: {
  item: PublishedFeedItem;
  state: UserProfilePageState;
}) {
  const cover = item.journal?.coverImageUrl ?? null;
  // A null or missing flag counts as not liked and gives the outlined heart.
  const liked = item.likedByMe === true;
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid={`feed-tile-${item.id}`}
      onClick={() => void state.openFriendFeedItem(item)}
    >
      {/* The post's page flies its picture from here. */}
      <span className={styles.square} data-hero-tag={`friend_feed_${item.id}`}>
        {cover ? <AppCachedImage url={cover} fit="cover" /> : null}
        <span className={styles.likeBadge}>
          {SvgImage.asset(userIcon(liked ? 'icon_heart_filled' : 'icon_heart_outline'), {
            width: 16,
            height: 16,
            color: liked ? 'var(--app-error)' : 'var(--app-on-media)',
          })}
          <span className={textStyles.regular14}>{formatLikeCount(item.likeCount)}</span>
        </span>
      </span>
      <span className={`${textStyles.regular14} ${styles.caption}`}>
        {item.caption ?? item.journal?.description ?? ''}
      </span>
      <span className={`${textStyles.regular12} ${styles.date}`}>
        {formatFeedDate(item.journal?.recordedAt ?? null)}
      </span>
    </button>
  );
});

/**
 * Has the same square, caption and date spans as a post's tile, with the last two left empty. It
 * is a plain div without a click handler, so tapping the lock does nothing.
 */
function LockTile() {
  const texts = currentLocalizations();
  return (
    <div className={styles.tile} data-testid="feed-lock">
      <span className={`${styles.square} ${styles.lockSquare}`}>
        {SvgImage.asset(userIcon('icon_lock'), {
          width: 24,
          height: 24,
          color: 'var(--app-text-secondary)',
        })}
        <span className={`${textStyles.regular14} ${styles.lockHint}`}>
          {texts.socialFollowToSeeMore}
        </span>
      </span>
      <span className={`${textStyles.regular14} ${styles.caption}`} />
      <span className={`${textStyles.regular12} ${styles.date}`} />
    </div>
  );
}

/**
 * The shimmer stops when the kit reports animations as disabled; the grey shapes stay.
 */
function PlaceholderTiles() {
  const kit = useKitServices();
  return (
    <div className={styles.grid} data-testid="feed-placeholders">
      {[0, 1, 2, 3].map((n) => (
        <SkeletonShimmer key={n} enabled={!kit.disableAnimations()}>
          <div className={styles.placeholder}>
            <div className={styles.placeholderSquare} />
            <div className={styles.placeholderBar} />
            <div className={styles.placeholderBar} />
            <div className={styles.placeholderShort} data-testid="social-skeleton-date" />
          </div>
        </SkeletonShimmer>
      ))}
    </div>
  );
}

/** The journals the user shared: placeholders, the empty state, or the tiles (locked for strangers). */
export const FriendFeedGrid = observer(function FriendFeedGrid({
  state,
}: {
  state: UserProfilePageState;
}) {
  const theme = useAppTheme();
  const texts = currentLocalizations();
  // Must come before the empty check: the item list starts out empty, so the empty state would
  // otherwise show during the first load. Later loads leave this flag false, so the tiles stay in
  // place while they run.
  if (state.isFeedLoading) return <PlaceholderTiles />;
  if (state.feedItems.length === 0) {
    // Only the own page has a picture per theme; another person's empty page uses the same one in
    // both.
    const picture = !state.isSelf
      ? 'icon_user_profile_empty_other'
      : theme.isDark
        ? 'icon_user_profile_empty_dark'
        : 'icon_user_profile_empty_light';
    return (
      <div className={styles.emptyFeed} data-testid="feed-empty">
        {SvgImage.asset(userIcon(picture), { width: 120, height: 120 })}
        <span className={textStyles.regular14}>
          {state.isSelf ? texts.socialProfileEmptyPublishHint : texts.socialUserNoPublications}
        </span>
      </div>
    );
  }
  const { items, locked } = state.tiles;
  return (
    <div className={styles.grid} data-testid="feed-grid">
      {items.map((item) => (
        <FeedTile key={item.id} item={item} state={state} />
      ))}
      {locked ? <LockTile /> : null}
    </div>
  );
});
