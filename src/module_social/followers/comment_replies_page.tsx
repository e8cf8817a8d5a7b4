/*
 * Shows a post's replies as rows, each with avatar, text, unread dot and post cover.
 * CommentRepliesPage creates one CommentRepliesPageState per mount and draws from its list: a
 * skeleton while loading, a text when empty, rows otherwise. The page starts no load while
 * rendering; loads come from the nav bar's onShow, the list's refresh and load-more callbacks, and
 * openReply, which reloads after the post closes. Unmounting disposes the state, which closes the
 * list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { FeedComment } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppAvatar,
  AppBackButton,
  AppCachedImage,
  AppNavBar,
  AppRefreshList,
  textStyles,
  userDisplayName,
} from '#lib_ui';
import { type SkeletonShape, SocialListSkeleton } from '../social_list_skeleton.tsx';
import styles from '../social_rows.module.css';
import type { UserServices } from '../user_services.ts';
import { CommentRepliesPageState } from './comment_replies_state.ts';

/**
 * Bar widths vary with the row index so that neighbours differ: i = 0 gives 180 and 156, i = 1
 * gives 132 and 196, and the pattern repeats after six rows. The end block has the 40 by 40 size
 * of the cover, so the text column keeps its width when rows replace it.
 */
const skeleton: SkeletonShape = {
  bars: (i) => [i % 2 === 1 ? 132 : 180, i % 3 !== 0 ? 196 : 156],
  end: () => ({ width: 40, height: 40, radius: 4 }),
};

const defaultPhoto = 'packages/lib_ui/assets/icons/icon_user_default_photo.svg';

const ReplyRow = observer(function ReplyRow({
  comment,
  coverUrl,
  onTap,
  chinaRegion,
}: {
  comment: FeedComment;
  coverUrl: string | null;
  onTap: () => void;
  chinaRegion: boolean;
}) {
  const texts = currentLocalizations();
  const user = comment.user;
  // A comment without a user still takes up a row, but an empty one that cannot be tapped, since
  // the name and avatar below need the user.
  if (user === null) return <div className={styles.row} />;
  const name = userDisplayName(user, chinaRegion);
  // The dot needs an explicit false in read, so an absent value counts as read. A null
  // parentCommentId means the comment was made on the post itself and picks the "commented"
  // wording. Without a cover the empty span keeps the column's place.
  return (
    <button
      type="button"
      className={styles.row}
      data-testid={`reply-${comment.id}`}
      onClick={onTap}
    >
      <AppAvatar url={user.avatarUrl} size={56} defaultAsset={defaultPhoto} />
      <span className={styles.texts}>
        <span className={`${textStyles.regular15} ${styles.name} ${styles.fourLines}`}>
          {comment.content ?? ''}
        </span>
        <span className={styles.meta}>
          {comment.read === false ? (
            <span className={styles.dot} data-testid="reply-unread" />
          ) : null}
          <span className={styles.twoLines}>
            {comment.parentCommentId === null
              ? texts.socialUserCommented(name)
              : texts.socialUserReplied(name)}
          </span>
        </span>
      </span>
      {coverUrl ? (
        <span className={`${styles.cover} ${styles.endGap}`}>
          <AppCachedImage url={coverUrl} width={40} height={40} fit="cover" />
        </span>
      ) : (
        <span className={`${styles.cover} ${styles.endGap}`} />
      )}
    </button>
  );
});

/** The comments written to the user under one post; a tap opens the post at the comment. */
export const CommentRepliesPage = observer(function CommentRepliesPage({
  feedItemId,
  coverUrl,
  services,
}: {
  feedItemId: string;
  coverUrl: string | null;
  services: UserServices;
}) {
  const texts = currentLocalizations();
  // The initializer runs once per mount, so a later change of feedItemId does not reach this
  // state; another post needs a fresh mount.
  const [state] = useState(() => new CommentRepliesPageState(feedItemId, services));
  useEffect(() => () => state.dispose(), [state]);
  const { list } = state;
  return (
    <div className={styles.page} data-testid="comment-replies-page">
      <AppNavBar
        title={texts.socialRepliesTitle}
        leading={[<AppBackButton key="back" />]}
        onShow={() => void list.load(true)}
        body={
          list.loading ? (
            <SocialListSkeleton shape={skeleton} />
          ) : list.items.length === 0 ? (
            <div className={`${textStyles.regular15} ${styles.emptyBox}`}>
              {texts.socialNoCommentsYet}
            </div>
          ) : (
            <AppRefreshList
              controller={list.refreshController}
              onRefresh={() => list.load(true)}
              onLoad={() => list.loadMore()}
              child={
                <div className={styles.list}>
                  {list.items.map((comment, n) => (
                    <ReplyRow
                      key={comment.id ?? n}
                      comment={comment}
                      coverUrl={coverUrl === '' ? null : coverUrl}
                      onTap={() => void state.openReply(comment)}
                      chinaRegion={services.chinaRegion()}
                    />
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
