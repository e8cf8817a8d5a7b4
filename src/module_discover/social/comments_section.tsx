/*
 * Draws the comments tab of a post from the page state. CommentsSection chooses between
 * placeholders, the empty picture and the list; every root then goes through RootEntry, which
 * draws the root and its replies with the same CommentBlock and adds the row that loads more
 * replies. The components keep no state of their own: they read the page state and the comment
 * they are given, and taps call back into that state. The ones that read it are observers, so a
 * change to an observable they used while rendering draws them again.
 */
import { observer } from 'mobx-react-lite';
import type { FeedComment } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppCachedImage,
  SkeletonShimmer,
  SmallSpinner,
  textStyles,
  userDisplayName,
} from '#lib_ui';
import { isTargetThread, recipientName, unseenReplyCount } from './comment_threads.ts';
import styles from './friend_post_page.module.css';
import type { FriendJournalDetailPageState } from './friend_post_state.ts';
import { PostTimeLabel } from './post_time_label.tsx';
import { formatSocialCount } from './social_format.ts';
import { EmptyPicture, HeartIcon } from './social_icons.tsx';

/** Three placeholder rows while comments load. */
export function CommentSkeletons() {
  // The rows are fixed and never reorder, so their number can serve as the key.
  return (
    <div className={styles.skeletons} data-testid="comment-skeletons">
      <SkeletonShimmer enabled>
        {[0, 1, 2].map((n) => (
          <div key={n} className={styles.skeletonRow}>
            <div className={styles.skeletonAvatar} />
            <div className={styles.skeletonTexts}>
              <span className={textStyles.medium16}>Username</span>
              <span className={textStyles.regular14}>This is a comment placeholder text</span>
            </div>
          </div>
        ))}
      </SkeletonShimmer>
    </div>
  );
}

/**
 * The kind picks the picture and the test id, so the likes and comments lists share one layout
 * while the caller supplies the text.
 */
export function EmptyList({ kind, text }: { kind: 'likes' | 'comments'; text: string }) {
  return (
    <div className={styles.emptyList} data-testid={`empty-${kind}`}>
      <EmptyPicture kind={kind} color="var(--app-text-tertiary)" />
      <div className={`${textStyles.regular14} ${styles.emptyText}`}>{text}</div>
    </div>
  );
}

/**
 * Renders a real button when a tap leads somewhere and a plain span otherwise, so a picture
 * without an action takes no focus. Both take the same size and class. The button is labelled with
 * the user's name because it holds no text.
 */
function Avatar({
  comment,
  size,
  onTap,
  chinaRegion,
}: {
  comment: FeedComment;
  size: number;
  chinaRegion: boolean;
  /** None where no profile page opens: the avatar is then only a picture. */
  onTap: (() => void) | null;
}) {
  // A missing user, a null address and an empty one all end without a picture; the sized frame is
  // still drawn, so the text beside it does not shift.
  const url = comment.user?.avatarUrl ?? null;
  const picture = url ? <AppCachedImage url={url} width={size} height={size} fit="cover" /> : null;
  return onTap === null ? (
    <span
      className={styles.commentAvatar}
      style={{ width: size, height: size }}
      data-testid="comment-avatar"
    >
      {picture}
    </span>
  ) : (
    <button
      type="button"
      className={styles.commentAvatar}
      style={{ width: size, height: size }}
      onClick={onTap}
      aria-label={userDisplayName(comment.user, chinaRegion)}
    >
      {picture}
    </button>
  );
}

/**
 * Draws a root or a reply: the reply flag switches the block style and shrinks the avatar from 40
 * to 24. The avatar is tappable only if the state says a profile opens for that user. Tapping the
 * text does the same as tapping the reply label: both start an answer to this comment.
 */
const CommentBlock = observer(function CommentBlock({
  state,
  comment,
  reply,
  prefixName,
}: {
  state: FriendJournalDetailPageState;
  comment: FeedComment;
  reply: boolean;
  /**
   * Empty for a root and for an answer to the root itself; the "reply to" lead-in is then left
   * out.
   */
  prefixName: string;
}) {
  const texts = currentLocalizations();
  const name = userDisplayName(comment.user, state.chinaRegion);
  // A missing count is taken as 0, and at 0 the heart is not drawn at all, even when likedByMe is
  // true. The heart is a display without a tap action.
  const likeCount = comment.likeCount ?? 0;
  const heartColor = comment.likedByMe ? 'var(--app-error)' : 'var(--app-text-secondary)';
  return (
    <div
      className={reply ? styles.replyBlock : styles.commentBlock}
      data-testid={`comment-${comment.id ?? ''}`}
    >
      <Avatar
        comment={comment}
        size={reply ? 24 : 40}
        chinaRegion={state.chinaRegion}
        onTap={
          state.profileOpens(comment.user?.id) ? () => state.openCommenterProfile(comment) : null
        }
      />
      <div className={styles.commentColumn}>
        <div className={`${textStyles.regular14} ${styles.commentName}`}>
          {name}
          {state.isPostAuthorComment(comment) ? (
            <span className={styles.authorBadge}> · {texts.discoverAuthorLabel}</span>
          ) : null}
        </div>
        <button
          type="button"
          className={`${textStyles.regular15} ${styles.commentContent}`}
          onClick={() => state.replyToComment(comment)}
        >
          {prefixName !== '' ? (
            <>
              {texts.commonReplyAction} <span className={styles.secondary}>{prefixName}</span>
              {': '}
            </>
          ) : null}
          {comment.content ?? ''}
        </button>
        <div className={styles.commentFooter}>
          <div className={styles.commentFooterStart}>
            {comment.createdAt !== null ? (
              <PostTimeLabel
                seconds={comment.createdAt}
                className={`${textStyles.regular12} ${styles.secondary}`}
              />
            ) : null}
            <button
              type="button"
              className={`${textStyles.regular12} ${styles.replyLabel}`}
              onClick={() => state.replyToComment(comment)}
            >
              {texts.commonReplyAction}
            </button>
          </div>
          {likeCount > 0 ? (
            <span className={styles.commentLikes} style={{ color: heartColor }}>
              <HeartIcon filled={comment.likedByMe === true} size={16} color={heartColor} />
              <span className={textStyles.regular12}>{formatSocialCount(likeCount)}</span>
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
});

const RootEntry = observer(function RootEntry({
  state,
  root,
}: {
  state: FriendJournalDetailPageState;
  root: FeedComment;
}) {
  const texts = currentLocalizations();
  const replies = state.repliesOf(root);
  // The thread is marked when the target is the root or one of the replies held for it: the loaded
  // ones, or the previews while none are loaded. A target reply in neither place marks nothing
  // until it arrives.
  const target = isTargetThread(state, root, state.args.targetCommentId);
  // Loading and loaded are looked up by root id, so a root without an id counts as neither.
  const loading = root.id !== null && state.thread.loadingReplies.has(root.id);
  // Decides the row's label. Before the first load it offers the count beyond the previews: 5
  // replies with 2 previews gives 3. Once replies are held that difference no longer describes
  // what is left, so the label drops the number.
  const loaded = root.id !== null && state.repliesByRoot.has(root.id);
  // React writes a false data attribute out as the text "false", so undefined is passed to leave
  // it off threads that are not the target. While replies load, the row's label is hidden rather
  // than removed, which keeps its space, and the disabled button stops a second request from the
  // same row.
  return (
    <div
      className={target ? styles.targetThread : undefined}
      data-target-comment={target || undefined}
    >
      <CommentBlock state={state} comment={root} reply={false} prefixName="" />
      {replies.map((reply) => (
        <CommentBlock
          key={reply.id ?? reply.content}
          state={state}
          comment={reply}
          reply
          prefixName={recipientName(reply, root, replies, state.chinaRegion)}
        />
      ))}
      {state.thread.hasMoreRepliesOf(root) ? (
        <button
          type="button"
          className={styles.viewReplies}
          disabled={loading}
          onClick={() => void state.loadMoreReplies(root)}
          data-testid={`view-replies-${root.id ?? ''}`}
        >
          <span className={styles.viewRepliesLine} />
          <span
            className={textStyles.regular12}
            style={{ visibility: loading ? 'hidden' : 'visible' }}
          >
            {loaded
              ? texts.socialViewMoreReplies
              : texts.socialViewRepliesCount(unseenReplyCount(root))}
          </span>
          {loading ? <SmallSpinner size={12} dotRadius={1.5} /> : null}
        </button>
      ) : null}
    </div>
  );
});

/** The comments tab: skeletons, the empty state, or root comments with their replies. */
export const CommentsSection = observer(function CommentsSection({
  state,
}: {
  state: FriendJournalDetailPageState;
}) {
  const texts = currentLocalizations();
  // Loading is checked before the roots, otherwise a list that has not arrived yet would show as
  // having no comments.
  if (state.thread.loadingComments) return <CommentSkeletons />;
  const roots = state.thread.roots;
  if (roots.length === 0) return <EmptyList kind="comments" text={texts.socialNoCommentsYet} />;
  return (
    <div className={styles.commentList} data-testid="comment-list">
      {roots.map((root) => (
        <RootEntry key={root.id ?? root.content} state={state} root={root} />
      ))}
    </div>
  );
});
