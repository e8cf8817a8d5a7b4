/*
 * Draws a person's profile as one scrolling column, the header over its blurred picture and then
 * the grid of posts, under a top bar that turns from clear to opaque. The page component creates
 * the state and the scroll controller once per mount; scrolling writes the offset into the state,
 * and the bar reads it back for its fill, text colour and status bar icons. The parts are
 * observers that read the state and send taps to it, so requests start there and not here.
 * Unmounting disposes the state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppAvatar,
  AppBackButton,
  AppNavBar,
  AppPillButton,
  AppRefreshList,
  copyToClipboard,
  mediaMetrics,
  roleColor,
  ScrollController,
  SkeletonShimmer,
  StretchHeader,
  SvgImage,
  showSuccessToast,
  textStyles,
  useAppTheme,
  useKitServices,
} from '#lib_ui';
import { hasHttpHost } from '#module_common';
import { confirmUnfollow } from '../confirm_unfollow.tsx';
import { userIcon } from '../user_assets.ts';
import type { UserServices } from '../user_services.ts';
import { FriendFeedGrid } from './friend_feed_grid.tsx';
import { formatCompactCount, profileStatusBarIcons, topBarOpacity } from './profile_format.ts';
import styles from './user_profile_page.module.css';
import { UserProfilePageState } from './user_profile_state.ts';

const defaultPhoto = 'packages/lib_ui/assets/icons/icon_user_default_photo.svg';
const copyIcon = 'packages/lib_ui/assets/icons/icon_copy_no_bg.svg';

const TopBar = observer(function TopBar({ state }: { state: UserProfilePageState }) {
  const texts = currentLocalizations();
  // Runs from 0 to 1 over the first 200 px; at 100 px the fill is half opaque and the text colour
  // is an even blend.
  const t = topBarOpacity(state.scrollOffset);
  const overPicture = hasHttpHost(state.headerUser?.avatarUrl);
  const { palette } = useAppTheme();
  // Uses the same t as the text colour below. With an on-image colour of F7F7F7 and a text colour
  // of 333333, 50 px (t 0.25) still gives light icons and 100 px (t 0.5) dark ones.
  const icons = profileStatusBarIcons(overPicture, t, palette);
  const kit = useKitServices();
  // After the page frame's own style on every showing, and again whenever the icons turn.
  useEffect(() => {
    // The count is 0 until the first showing, so nothing is set before that. It is also a
    // dependency of the effect: coming back to the page applies the style again even when the
    // icons have not changed.
    if (state.visibleCount > 0) kit.setSystemBarStyle({ color: 'transparent', icons });
  }, [kit, icons, state.visibleCount]);
  // Light over the blurred picture, turning to the text colour as the bar becomes opaque.
  const color = overPicture
    ? `color-mix(in srgb, var(--app-text-primary) ${Math.round(t * 100)}%, var(--app-on-media))`
    : 'var(--app-text-primary)';
  // The fill is a layer of its own beside the row, so its opacity fades only the background while
  // the title and buttons stay fully visible.
  return (
    <div
      className={styles.topBar}
      data-testid="social-navigation"
      style={{ color, paddingTop: mediaMetrics().topPadding }}
    >
      <div
        className={styles.topBarFill}
        style={{ opacity: t }}
        data-testid="social-navigation-fill"
      />
      <div className={styles.topBarRow}>
        <AppBackButton iconColor={color} />
        <span className={`${textStyles.medium16} ${styles.topTitle}`}>{state.displayName}</span>
        {state.isSelf ? (
          <span className={styles.topActions}>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={texts.socialAddFriendsTitle}
              onClick={() => state.openAddFriends()}
            >
              {SvgImage.asset(userIcon('icon_add_friend'), { width: 24, height: 24, color })}
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={texts.socialInboxTitle}
              onClick={() => void state.openInbox()}
            >
              {SvgImage.asset(userIcon('icon_user_msg'), { width: 24, height: 24, color })}
              {state.hasUnreadInbox ? (
                <span className={styles.unreadDot} data-testid="inbox-unread-dot" />
              ) : null}
            </button>
          </span>
        ) : (
          <span className={styles.topActions} />
        )}
      </div>
    </div>
  );
});

const ProfileFollowButton = observer(function ProfileFollowButton({
  state,
}: {
  state: UserProfilePageState;
}) {
  const texts = currentLocalizations();
  const relationship = state.relationship;
  // A person who only follows the signed-in user ("followed_by") is not counted here, so the
  // button still offers to follow.
  const followed = relationship === 'following' || relationship === 'friends';
  // The confirmation dialog is handed to the state, which awaits it only when the tap would be an
  // unfollow.
  return (
    <AppPillButton
      height={44}
      radius={22}
      padding="0 28px"
      fill={followed ? 'transparent' : roleColor('accent')}
      border={followed ? { width: 1, color: roleColor('separator') } : undefined}
      onTap={() => state.onProfileFollowTap(confirmUnfollow)}
    >
      <span
        className={`${textStyles.regular15} ${styles.followLabel}`}
        style={{ color: followed ? roleColor('textPrimary') : '#FFFFFF' }}
        data-testid="profile-follow"
      >
        {followed
          ? null
          : SvgImage.asset(userIcon('icon_add_friend'), { width: 20, height: 20, color: '#fff' })}
        {relationship === 'friends' ? texts.friends : followed ? texts.following : texts.follow}
      </span>
    </AppPillButton>
  );
});

/**
 * Has two forms, a placeholder until the first load ends and the full header after it. Both read
 * the same header user, so whatever is already known about the person is shown in the placeholder
 * too.
 */
const Header = observer(function Header({ state }: { state: UserProfilePageState }) {
  const texts = currentLocalizations();
  const kit = useKitServices();
  const user = state.headerUser;
  const name = state.displayName;
  // On the own page the signed-in user stands in for the profile, so the avatar shows at once. For
  // another person the user is still null here, and a grey circle takes its place. The name bar
  // appears only while the name is empty.
  if (state.isLoading) {
    const bars = (
      <>
        {name === '' ? <div className={styles.nameBar} /> : null}
        <div className={styles.countBars}>
          <div className={styles.countBar} />
          <div className={styles.countBar} />
        </div>
      </>
    );
    return (
      <div className={styles.headerContent} data-testid="profile-header-placeholder">
        {user ? (
          <span className={styles.avatarRing}>
            <AppAvatar url={user.avatarUrl} size={88} defaultAsset={defaultPhoto} />
          </span>
        ) : null}
        {name !== '' ? (
          <div className={`${textStyles.heading24} ${styles.name}`}>{name}</div>
        ) : null}
        <SkeletonShimmer enabled={!kit.disableAnimations()}>
          <div className={styles.placeholderColumn}>
            {user ? null : <div className={styles.avatarCircle} />}
            {bars}
          </div>
        </SkeletonShimmer>
      </div>
    );
  }
  // An empty code hides the whole copy row, so the button never copies an empty text.
  const code = user?.friendCode ?? '';
  return (
    <div className={styles.headerContent} data-testid="profile-header">
      <span className={styles.avatarRing}>
        <AppAvatar url={user?.avatarUrl} size={88} defaultAsset={defaultPhoto} />
      </span>
      <div className={`${textStyles.heading24} ${styles.name}`}>{name}</div>
      <div className={styles.counts}>
        <button
          type="button"
          className={styles.count}
          data-testid="profile-following-count"
          onClick={() => state.openConnections('following')}
        >
          <span className={textStyles.medium16}>{formatCompactCount(user?.followingCount)}</span>{' '}
          <span className={textStyles.regular14}>{texts.following}</span>
        </button>
        <button
          type="button"
          className={styles.count}
          data-testid="profile-follower-count"
          onClick={() => state.openConnections('followers')}
        >
          <span className={textStyles.medium16}>{formatCompactCount(user?.followerCount)}</span>{' '}
          <span className={textStyles.regular14}>{texts.followers}</span>
        </button>
      </div>
      {code !== '' ? (
        <button
          type="button"
          className={`${textStyles.regular12} ${styles.codeRow}`}
          onClick={async () => {
            // The toast appears only after the copy reported success; a failed one shows nothing.
            if (await copyToClipboard(code)) showSuccessToast(texts.accountIdCopied);
          }}
        >
          <span className={styles.codeText}>{texts.userIdLabel(code)}</span>
          {SvgImage.asset(copyIcon, { width: 16, height: 16, color: 'var(--app-text-secondary)' })}
        </button>
      ) : null}
      {state.isSelf ? null : <ProfileFollowButton state={state} />}
    </div>
  );
});

/**
 * Takes the same scroll controller as the list, because the stretching has to follow the scrolling
 * of the page it lies behind.
 */
const HeaderBackground = observer(function HeaderBackground({
  state,
  scroll,
}: {
  state: UserProfilePageState;
  scroll: ScrollController;
}) {
  const url = state.headerUser?.avatarUrl;
  // An address without an HTTP host gives no picture. The top bar applies the same test to the
  // same address, so its light on-image colour is used only when the blurred picture is drawn.
  const picture = hasHttpHost(url) ? url : null;
  return (
    <StretchHeader stretchHeight={286} controller={scroll} className={styles.headerBackground}>
      {picture ? (
        <>
          <img className={styles.blurred} src={picture} alt="" />
          <div className={styles.fadeWhole} />
        </>
      ) : null}
      <div className={styles.fadeBottom} />
    </StretchHeader>
  );
});

/** One person's public profile: header, follow button and their shared journals. */
export const UserProfilePage = observer(function UserProfilePage({
  userId,
  services,
}: {
  /**
   * Null opens the signed-in user's own profile.
   */
  userId: string | null;
  services: UserServices;
}) {
  // The initializer runs once per mount, and creating the state already starts the first load. A
  // later change of the userId prop is not picked up, so showing another person needs a new mount.
  const [state] = useState(() => new UserProfilePageState(userId, services));
  const [scroll] = useState(() => new ScrollController());
  useEffect(() => {
    // Before the controller has a position the offset counts as 0, which leaves the bar clear.
    const stop = scroll.addListener(() => state.setScrollOffset(scroll.position?.pixels ?? 0));
    return () => {
      // The listener goes first, so no scroll event can write into a state that is already
      // disposed.
      stop();
      state.dispose();
    };
  }, [state, scroll]);
  // The body runs behind the bar, which lets the header picture reach the top edge of the screen.
  // Pulling to refresh is off; the data is renewed by showings and by follow changes instead.
  // Loading more is enabled only after the first load and only for someone who may see the full
  // feed, since a stranger's grid is cut to a few tiles anyway.
  return (
    <div className={styles.page} data-testid="user-profile-page">
      <AppNavBar
        bodyBehindBar
        barHeight={mediaMetrics().topPadding + 56}
        customBar={<TopBar state={state} />}
        onShow={() => state.onPageVisible()}
        body={
          <AppRefreshList
            controller={state.refreshController}
            scrollController={scroll}
            enableRefresh={false}
            enableLoad={!state.isLoading && state.canSeeFullFeed}
            showNoMore={false}
            onLoad={() => state.loadMoreFriendFeed()}
            child={
              <div className={styles.scroll} data-testid="social-profile-scroll">
                <div className={styles.headerBlock}>
                  <HeaderBackground state={state} scroll={scroll} />
                  <Header state={state} />
                </div>
                <div className={styles.gridSection}>
                  <FriendFeedGrid state={state} />
                </div>
              </div>
            }
          />
        }
      />
    </div>
  );
});
