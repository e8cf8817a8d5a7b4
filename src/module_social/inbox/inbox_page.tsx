/*
 * Draws the social notifications as tappable rows: avatars, a text, and at the end a cover or a
 * relationship button. InboxMessagesPageState does the work behind them: it loads pages, marks
 * their unread entries, chooses where a row tap leads and runs follow and unfollow calls. Once
 * such calls settle the list reloads, and the buttons read the relationship from the new entries.
 * Row and button taps are kept apart, since the button sits inside the row.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { InboxItem } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppAvatar,
  AppBackButton,
  AppCachedImage,
  AppNavBar,
  AppPillButton,
  AppRefreshList,
  InboxRowText,
  mediaMetrics,
  roleColor,
  SvgImage,
  textStyles,
} from '#lib_ui';
import { confirmUnfollow } from '../confirm_unfollow.tsx';
import { type SkeletonShape, SocialListSkeleton } from '../social_list_skeleton.tsx';
import rows from '../social_rows.module.css';
import { userIcon } from '../user_assets.ts';
import type { UserServices } from '../user_services.ts';
import styles from './inbox_page.module.css';
import { hasRelationshipButton, InboxMessagesPageState, inboxCoverOf } from './inbox_state.ts';

/**
 * Every third row, from i = 1 on, has no end block, as some entries end without a cover. For i = 0
 * the bars are 156 and 208, for i = 1 they are 112 and 168.
 */
const skeleton: SkeletonShape = {
  bars: (i) => [i % 2 === 1 ? 112 : 156, i % 3 !== 0 ? 168 : 208],
  end: (i) => (i % 3 === 1 ? null : { width: 40, height: 40, radius: 4 }),
};

const defaultPhoto = 'packages/lib_ui/assets/icons/icon_user_default_photo.svg';

/**
 * Keyed by itemType. Any other type, and a null one read as 0, falls back to the follow icon in
 * Avatars.
 */
const badges: Record<number, string> = { 1: 'icon_inbox_like', 4: 'icon_inbox_comment' };

function Avatars({ item }: { item: InboxItem }) {
  // One actor gives a single large avatar without a badge; the default picture also covers a
  // missing first actor.
  if (item.lastActor === null)
    return <AppAvatar url={item.firstActor?.avatarUrl} size={56} defaultAsset={defaultPhoto} />;
  return (
    <span className={styles.pair}>
      <span className={`${styles.ring} ${styles.first}`}>
        <AppAvatar url={item.firstActor?.avatarUrl} size={36} defaultAsset={defaultPhoto} />
      </span>
      <span className={`${styles.ring} ${styles.last}`}>
        <AppAvatar url={item.lastActor.avatarUrl} size={36} defaultAsset={defaultPhoto} />
      </span>
      <span className={styles.badge}>
        {SvgImage.asset(userIcon(badges[item.itemType ?? 0] ?? 'icon_inbox_follow'), {
          width: 20,
          height: 20,
        })}
      </span>
    </span>
  );
}

const Trailing = observer(function Trailing({
  state,
  item,
}: {
  state: InboxMessagesPageState;
  item: InboxItem;
}) {
  const texts = currentLocalizations();
  // These two types end in a cover box even when no cover url is found, so the text column stays
  // equally wide; they do not reach the button below.
  if (item.itemType === 1 || item.itemType === 4) {
    const cover = inboxCoverOf(item);
    return (
      <span className={rows.cover}>
        {cover ? <AppCachedImage url={cover} width={40} height={40} fit="cover" /> : null}
      </span>
    );
  }
  // Leaves single follow entries: a type 2 entry grouping several followers ends here with
  // nothing, and its row tap opens the followers page instead.
  if (!hasRelationshipButton(item)) return null;
  const relationship = state.relationshipOf(item);
  // Decides the pill's look, while the tap is decided by isFollowed in the state. A new word that
  // counts as followed has to be added in both places, or the look and the action part ways.
  const followed = relationship === 'friends' || relationship === 'following';
  // Any other word, null included, reads as an offer to follow back.
  const label =
    relationship === 'friends'
      ? texts.friends
      : relationship === 'following'
        ? texts.following
        : texts.socialFollowBackLabel;
  // Without stopPropagation a click on the pill would bubble to the row, record a message click
  // and open a page as well. The pill's own handler has run by then, as it sits deeper in the
  // tree.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only keeps the pill's tap off the row
    // biome-ignore lint/a11y/useKeyWithClickEvents: the pill inside takes the keys
    <span className={styles.pill} onClick={(event) => event.stopPropagation()}>
      <AppPillButton
        height={40}
        radius={23}
        fill={followed ? 'transparent' : roleColor('accent')}
        border={followed ? { width: 1, color: roleColor('separator') } : undefined}
        onTap={() => state.tapRelationship(item, confirmUnfollow)}
      >
        <span
          className={textStyles.regular15}
          style={{ color: followed ? roleColor('textPrimary') : '#FFFFFF' }}
          data-testid={`inbox-follow-${item.id ?? ''}`}
        >
          {label}
        </span>
      </AppPillButton>
    </span>
  );
});

/**
 * The whole row is one target, and onItemTap picks the destination: a like with a post opens that
 * post, a single comment opens it at the comment, grouped comments open the replies page, and what
 * fits no case opens the first actor.
 */
const Row = observer(function Row({
  state,
  item,
}: {
  state: InboxMessagesPageState;
  item: InboxItem;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds a button of its own
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-testid={`inbox-${item.id ?? ''}`}
      onClick={() => state.onItemTap(item)}
      onKeyDown={(event) => {
        // A div with a button role gets no click from the keyboard by itself, so Enter is handled
        // here.
        if (event.key === 'Enter') state.onItemTap(item);
      }}
    >
      <Avatars item={item} />
      <span className={styles.text}>
        <InboxRowText
          item={item}
          now={new Date(state.services.clock.nowMs())}
          chinaRegion={state.services.chinaRegion()}
        />
      </span>
      <Trailing state={state} item={item} />
    </div>
  );
});

/** The user's social notifications, marked read as they arrive. */
export const InboxMessagesPage = observer(function InboxMessagesPage({
  services,
}: {
  services: UserServices;
}) {
  const texts = currentLocalizations();
  const [state] = useState(() => new InboxMessagesPageState(services));
  useEffect(() => () => state.dispose(), [state]);
  // Tied to services and not to onShow, so showing the page again without a new mount records no
  // further view.
  useEffect(() => services.capture('inbox_page_view', {}), [services]);
  const { list } = state;
  // Skeleton and empty text sit inside AppRefreshList, so its controller and pull to refresh stay
  // in place in every state, an empty inbox included.
  return (
    <div className={rows.page} data-testid="inbox-page">
      <AppNavBar
        title={texts.socialInboxTitle}
        barHeight={mediaMetrics().topPadding + 56}
        leading={[<AppBackButton key="back" size={32} />]}
        trailing={[<span key="gap" className={styles.gap} />]}
        onShow={() => void list.load(true)}
        body={
          <AppRefreshList
            controller={list.refreshController}
            onRefresh={() => list.load(true)}
            onLoad={() => list.loadMore()}
            child={
              list.loading ? (
                <SocialListSkeleton shape={skeleton} />
              ) : list.items.length === 0 ? (
                <div
                  className={`${textStyles.regular15} ${rows.emptyBox}`}
                  data-testid="inbox-empty"
                >
                  {texts.noNotificationsYet}
                </div>
              ) : (
                <div className={rows.list} data-testid="inbox-list">
                  {list.items.map((item, n) => (
                    <Row key={item.id ?? n} state={state} item={item} />
                  ))}
                </div>
              )
            }
          />
        }
      />
    </div>
  );
});
