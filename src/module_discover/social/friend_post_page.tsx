import { observer } from 'mobx-react-lite';
import { type PointerEvent, type RefObject, useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppAvatar,
  AppBackButton,
  AppCachedImage,
  AppLoadingIndicator,
  AppPillButton,
  AppRefreshController,
  AppRefreshList,
  DashedDivider,
  goBack,
  hapticMedium,
  mediaMetrics,
  roleColor,
  SkeletonShimmer,
  showCommentInput,
  showToast,
  textStyles,
  useKitRoute,
} from '#lib_ui';
import { pageDefinitionNamed, personProfileRoute, sharedRoutes } from '#module_common';
import { dismissScale } from '../detail/journal_detail_facts.ts';
import type { JournalServices } from '../journal_services.ts';
import { useJournalServices } from '../journal_services_context.ts';
import { CommentSkeletons, CommentsSection } from './comments_section.tsx';
import { showDeletePostDialog } from './delete_post_dialog.tsx';
import type { FriendPostArgs } from './friend_post_args.ts';
import styles from './friend_post_page.module.css';
import { FriendJournalDetailPageState, type FriendPostPorts } from './friend_post_state.ts';
import { LikesSection } from './likes_section.tsx';
import { PostTimeLabel } from './post_time_label.tsx';
import { scrollToSection } from './scroll_to_section.ts';
import { scrollToTargetComment } from './scroll_to_target_comment.ts';
import { socialCountText } from './social_format.ts';
import { CommentIcon, HeartIcon, MoreIcon, TrashIcon } from './social_icons.tsx';

/** Profiles open only once the app has their page. */
const hasProfilePage = (): boolean => pageDefinitionNamed(sharedRoutes.userProfile) !== undefined;

function pagePorts(
  page: () => FriendJournalDetailPageState,
  services: JournalServices,
  list: RefObject<HTMLElement | null>,
): FriendPostPorts {
  return {
    toast: (message) => showToast(message),
    close: (result) => goBack(result),
    listToTop: () => {
      if (list.current !== null && list.current.scrollTop > 0) list.current.scrollTop = 0;
    },
    confirmDelete: () => showDeletePostDialog(),
    // The profile page itself, pushed under the person's own name.
    openProfile: (id) => {
      if (!hasProfilePage()) return;
      void services.pushNamedPage(
        { name: personProfileRoute(id), of: sharedRoutes.userProfile, transition: 'slide' },
        { userId: id },
      );
    },
    hasProfile: hasProfilePage,
    openCommentSheet: ({ hint, send }) =>
      showCommentInput({
        hintText: hint,
        initialText: page().composer.commentInput,
        onChange: (text) => page().composer.setCommentInput(text),
        onSend: send,
      }),
    closeCommentSheet: () => goBack(),
    likeHaptic: () => hapticMedium(),
    texts: () => {
      const texts = currentLocalizations();
      return {
        commentHint: texts.socialCommentInputHint,
        replyHint: (name) => texts.socialReplyToName(name),
        postUnavailable: texts.commonContentDeleted,
        deletedAccount: texts.userUnavailable,
      };
    },
  };
}

const AuthorBar = observer(function AuthorBar({ state }: { state: FriendJournalDetailPageState }) {
  const texts = currentLocalizations();
  const [menuOpen, setMenuOpen] = useState(false);
  const name = state.authorName;
  const follow = state.showFollowButton;
  const avatar =
    state.authorAvatarUrl || !state.loadingPost ? (
      <AppAvatar url={state.authorAvatarUrl} size={40} />
    ) : (
      <SkeletonShimmer enabled>
        <div className={styles.avatarShimmer} />
      </SkeletonShimmer>
    );
  return (
    <div className={styles.topBar} style={{ paddingTop: mediaMetrics().topPadding }}>
      <div className={styles.topRow}>
        <AppBackButton size={32} onTap={() => state.closePage()} />
        {state.profileOpens(state.postAuthorId) ? (
          <button
            type="button"
            className={styles.authorAvatar}
            onClick={() => state.openAuthorProfile()}
            aria-label={name}
          >
            {avatar}
          </button>
        ) : (
          <div className={styles.authorAvatar} data-testid="post-author-avatar">
            {avatar}
          </div>
        )}
        {name === '' && !follow ? (
          <div className={styles.fill}>
            <SkeletonShimmer enabled>
              <div className={styles.nameShimmer} />
            </SkeletonShimmer>
          </div>
        ) : null}
        {name !== '' && follow ? (
          <AppPillButton
            height={32}
            radius={16}
            padding="0 12px"
            fill={roleColor('buttonFill')}
            onTap={() => state.followAuthor()}
          >
            <span className={`${textStyles.regular14} ${styles.onButton}`}>{texts.follow}</span>
          </AppPillButton>
        ) : null}
        {name !== '' && !follow ? (
          <div className={`${textStyles.medium16} ${styles.fill} ${styles.oneLine}`}>{name}</div>
        ) : null}
        {follow ? <div className={styles.fill} /> : null}
        {state.isViewerAuthor ? (
          <div className={styles.menuAnchor}>
            <button
              type="button"
              className={styles.menuTrigger}
              aria-label={texts.socialDeletePostMenuItem}
              onClick={() => setMenuOpen(!menuOpen)}
            >
              <MoreIcon color={roleColor('textPrimary')} />
            </button>
            {menuOpen ? (
              <div className={styles.menu} role="menu">
                <button
                  type="button"
                  role="menuitem"
                  className={`${textStyles.regular15} ${styles.menuItem}`}
                  onClick={() => {
                    setMenuOpen(false);
                    void state.deletePost();
                  }}
                >
                  <span>{texts.deleteLabel}</span>
                  <TrashIcon color={roleColor('textPrimary')} />
                </button>
              </div>
            ) : null}
          </div>
        ) : (
          <div style={{ width: 24 }} />
        )}
      </div>
    </div>
  );
});

const PostHeader = observer(function PostHeader({
  state,
}: {
  state: FriendJournalDetailPageState;
}) {
  const preview = state.showsPreview;
  const image = state.headerImageUrl;
  const caption = preview ? state.previewCaption : state.postCaption;
  const seconds = preview ? state.previewTimestamp : state.postTimeSeconds;
  return (
    <div className={styles.postHeader} data-testid="post-header">
      {image !== null ? (
        <div className={styles.headerImage} data-hero-tag={state.args.heroTag || undefined}>
          <AppCachedImage url={image} height={369} fit="cover" />
        </div>
      ) : null}
      {caption !== '' ? (
        <div className={`${textStyles.regular15} ${styles.caption}`}>{caption}</div>
      ) : null}
      {seconds !== null ? (
        <PostTimeLabel
          seconds={seconds}
          className={`${textStyles.regular12} ${styles.secondary} ${styles.postTime}`}
        />
      ) : null}
      <div className={styles.headerDivider}>
        <DashedDivider />
      </div>
    </div>
  );
});

const TabHeader = observer(function TabHeader({
  state,
  loadMoreController,
}: {
  state: FriendJournalDetailPageState;
  loadMoreController: AppRefreshController;
}) {
  const texts = currentLocalizations();
  const tabs = [texts.socialCommentsTitle, ...(state.isViewerAuthor ? [texts.likes] : [])];
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={state.selectedTab === index}
          className={`${textStyles.medium16} ${styles.tab}`}
          onClick={() => {
            state.selectTab(index);
            // The other list may have more to load even when this one had reached its end.
            loadMoreController.resetFooter();
          }}
        >
          {label}
          <span className={styles.tabLine} />
        </button>
      ))}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ state }: { state: FriendJournalDetailPageState }) {
  const texts = currentLocalizations();
  const likeColor = state.likedByMe ? roleColor('error') : roleColor('textSecondary');
  const likes = socialCountText(state.likeCount);
  const comments = socialCountText(state.commentCount);
  return (
    <div className={styles.bottomBar}>
      <button
        type="button"
        className={styles.commentEntry}
        onClick={() => state.openTopLevelCommentSheet()}
      >
        <CommentIcon size={20} color={roleColor('textSecondary')} />
        <span className={`${textStyles.regular14} ${styles.secondary}`}>
          {texts.socialCommentInputHint}
        </span>
      </button>
      <button
        type="button"
        className={styles.action}
        aria-label={texts.like}
        aria-pressed={state.likedByMe}
        onClick={() => void state.toggleLike()}
        data-testid="post-like"
      >
        <span
          className={styles.heart}
          key={state.like.likeBurst}
          data-burst={state.like.likeBurst > 0}
        >
          <HeartIcon filled={state.likedByMe} size={20} color={likeColor} />
        </span>
        {likes !== '' ? (
          <span className={textStyles.regular14} style={{ color: likeColor }}>
            {likes}
          </span>
        ) : null}
      </button>
      <button
        type="button"
        className={styles.action}
        aria-label={texts.socialCommentsTitle}
        onClick={() => state.openTopLevelCommentSheet()}
        data-testid="post-comments"
      >
        <CommentIcon size={20} color={roleColor('textSecondary')} />
        {comments !== '' ? (
          <span className={`${textStyles.regular14} ${styles.secondary}`}>{comments}</span>
        ) : null}
      </button>
    </div>
  );
});

/** Sideways drags anywhere on the page pull it towards closing. */
function useDragToClose(state: FriendJournalDetailPageState, width: number) {
  const last = useRef<{ id: number; x: number; y: number; active: boolean } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      last.current = { id: event.pointerId, x: event.clientX, y: event.clientY, active: false };
    },
    onPointerMove: (event: PointerEvent) => {
      const drag = last.current;
      if (drag === null || drag.id !== event.pointerId) return;
      const dx = event.clientX - drag.x;
      if (!drag.active) {
        if (Math.hypot(dx, event.clientY - drag.y) < 18) return;
        if (Math.abs(dx) <= Math.abs(event.clientY - drag.y)) {
          last.current = null;
          return;
        }
        drag.active = true;
      }
      drag.x = event.clientX;
      state.dragBy(dx, width);
    },
    onPointerUp: () => {
      last.current = null;
      state.dragEnd();
    },
    onPointerCancel: () => {
      last.current = null;
      state.dragEnd();
    },
  };
}

const Content = observer(function Content({
  state,
  loadMoreController,
  scroller,
}: {
  state: FriendJournalDetailPageState;
  loadMoreController: AppRefreshController;
  scroller: RefObject<HTMLElement | null>;
}) {
  const headerKey = useRef<HTMLDivElement>(null);
  const texts = currentLocalizations();
  const commentsShown = !state.thread.loadingComments;
  const likesShown = !state.likeList.loadingLikes;
  // Opened from the inbox: the target comment, or the likes, come into view once listed.
  useEffect(() => {
    const element = scroller.current;
    const target = state.args.targetCommentId;
    if (!commentsShown || target === null || target === '' || element === null) return;
    return scrollToTargetComment(element);
  }, [commentsShown, state, scroller]);
  useEffect(() => {
    const element = scroller.current;
    if (!likesShown || state.args.defaultTabIndex <= 0 || element === null) return;
    return scrollToSection(element, () => headerKey.current);
  }, [likesShown, state, scroller]);

  if (state.loadingPost && !state.showsPreview) {
    return (
      <div className={styles.centred}>
        <AppLoadingIndicator
          size={{ width: 24, height: 24 }}
          strokeWidth={3}
          color={roleColor('textSecondary')}
        />
      </div>
    );
  }
  if (!state.loadingPost && state.post === null) {
    return (
      <div className={`${styles.centred} ${textStyles.regular15}`}>
        {texts.commonContentDeleted}
      </div>
    );
  }
  const body = (
    <div>
      <div ref={headerKey}>
        <PostHeader state={state} />
      </div>
      <TabHeader state={state} loadMoreController={loadMoreController} />
      {state.showsPreview ? (
        <CommentSkeletons />
      ) : state.selectedTab !== 0 ? (
        <LikesSection state={state} />
      ) : (
        <CommentsSection state={state} />
      )}
      <div className={styles.filler} />
    </div>
  );
  return (
    <AppRefreshList
      controller={loadMoreController}
      enableRefresh={false}
      enableLoad={!state.showsPreview}
      onLoad={async () => {
        const more = await state.onLoadMore();
        loadMoreController.finishLoad(more ? 'success' : 'noMore');
      }}
      childBuilder={(parent) => {
        scroller.current = parent;
        return body;
      }}
    />
  );
});

/** One post of the friend feed, opened by "/friend_share_journal_detail". */
export const FriendJournalDetailPage = observer(function FriendJournalDetailPage({
  args,
}: {
  args: FriendPostArgs;
}) {
  const route = useKitRoute();
  const services = useJournalServices();
  const scroller = useRef<HTMLElement | null>(null);
  const [state] = useState(() => {
    // Both comment sheets read and write the page's one text field.
    const created: FriendJournalDetailPageState = new FriendJournalDetailPageState(
      args,
      pagePorts(() => created, services, scroller),
      services,
    );
    return created;
  });
  const [loadMoreController] = useState(() => new AppRefreshController());
  useEffect(() => {
    state.start();
    return () => {
      state.dispose();
      loadMoreController.dispose();
    };
  }, [state, loadMoreController]);
  const status = route?.animation.status;
  useEffect(() => {
    if (status === 'completed' || status === undefined) state.entranceDone();
  }, [state, status]);
  const width = mediaMetrics().width;
  const drag = useDragToClose(state, width);
  return (
    <div
      className={styles.page}
      data-testid="friend-post-page"
      style={{
        transform: `scale(${dismissScale(state.dismissOffset, width)})`,
        transition:
          state.dismissOffset === 0 ? 'transform 220ms cubic-bezier(0, 0, 0.58, 1)' : undefined,
      }}
      {...drag}
    >
      <AuthorBar state={state} />
      <div className={styles.content}>
        <Content state={state} loadMoreController={loadMoreController} scroller={scroller} />
      </div>
      <div style={{ paddingBottom: mediaMetrics().bottomPadding }}>
        <BottomBar state={state} />
      </div>
    </div>
  );
});
