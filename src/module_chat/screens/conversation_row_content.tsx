/*
 * Draws the content of one conversation row from its ChatConversation alone and keeps no state of
 * its own. ConversationRowContent sets the avatar beside the title line and the latest message,
 * with shimmers standing in for what is still to come. Two facts steer the drawing: whether the
 * row is enabled decides the muted look and the badge, and whether it is still answering decides
 * the title and preview shimmers. The avatar waits for its icon url instead, so it can appear
 * before or after the texts.
 */
import type { ChatConversation } from '#api_models';
import { AppCachedImage, SkeletonShimmer, SvgImage, textStyles } from '#lib_ui';
import { latestPreviewOf, plainTitleOf } from '../conversation_row_state.ts';
import { chatIcon } from '../view/chat_icons.ts';
import { ConversationTimeLabel } from '../view/conversation_time_label.tsx';
import { isRowEnabled } from './conversation_page_state.ts';
import styles from './conversation_row_content.module.css';

/**
 * The keys are the names stored in icon.backgroundColor. A name missing here falls back to
 * Avatar-1 in avatarBackgroundOf, so that entry must stay.
 */
const avatarColors: Record<string, string> = {
  'Avatar-1': 'var(--app-tag-orange)',
  'Avatar-2': 'var(--app-tag-green)',
  'Avatar-3': 'var(--app-tag-blue)',
  'Avatar-4': 'var(--app-tag-purple)',
};

/** A row without a run status, or one still "outputting", is answering. */
function isRowRunning(row: ChatConversation): boolean {
  return row.runStatus === null || row.runStatus === 'outputting';
}

/** The avatar's background: orange for the default chat, the agent's colour, muted grey. */
function avatarBackgroundOf(row: ChatConversation): string {
  // Tested before the mute: a muted default chat keeps its orange and shows the mute through the
  // faded image and the badge.
  if (row.chatType === 'default') return '#FFAE3E';
  if (!isRowEnabled(row)) return 'var(--app-fill-muted)';
  return avatarColors[row.icon?.backgroundColor ?? ''] ?? avatarColors['Avatar-1']!;
}

function Badge({ row }: { row: ChatConversation }) {
  const pinned = row.isPinned === 1;
  // Muting wins over the star, so a muted default chat gets the disabled badge and an enabled one
  // the star.
  if (!isRowEnabled(row)) {
    return (
      <span className={styles.badge} data-testid="row-badge" data-kind="muted" data-pinned={pinned}>
        {SvgImage.asset(chatIcon('icon_session_agent_disable'), { width: 24, height: 24 })}
      </span>
    );
  }
  if (row.chatType !== 'default') return null;
  return (
    <span className={styles.badge} data-testid="row-badge" data-kind="star" data-pinned={pinned}>
      {SvgImage.asset(chatIcon('icon_agent_star'), { width: 18, height: 18 })}
    </span>
  );
}

function Avatar({ row }: { row: ChatConversation }) {
  const url = row.icon?.url ?? null;
  // Fades the image alone to 0.32 when muted; the coloured circle behind it and the badge keep
  // their full strength.
  const enabled = isRowEnabled(row);
  return (
    <div className={styles.avatar} data-testid="row-avatar">
      {url === null ? (
        <SkeletonShimmer enabled>
          <div className={styles.avatarFill} style={{ background: 'var(--app-surface)' }} />
        </SkeletonShimmer>
      ) : (
        <div className={styles.avatarFill} style={{ background: avatarBackgroundOf(row) }}>
          <div style={{ opacity: enabled ? 1 : 0.32 }}>
            <AppCachedImage url={url} width={56} height={56} borderRadius={28} />
          </div>
        </div>
      )}
      <Badge row={row} />
      {row.hasUnread === true && (
        <span
          className={`${styles.unread} ${row.isPinned === 1 ? styles.pinnedRing : ''}`}
          data-testid="row-unread"
        />
      )}
    </div>
  );
}

const shimmerColors = {
  baseColor: 'color-mix(in srgb, var(--app-text-primary) 6%, transparent)',
  highlightColor: 'color-mix(in srgb, var(--app-text-primary) 8%, transparent)',
};

/** What a conversation row shows: avatar, title with time, and the latest message. */
export function ConversationRowContent({ row }: { row: ChatConversation }) {
  const enabled = isRowEnabled(row);
  // An answering row always hides its preview, but its title only while that is empty: a row
  // titled "Trip" with status "outputting" shows "Trip" above a shimmering preview bar.
  const running = isRowRunning(row);
  const title = plainTitleOf(row);
  return (
    <div className={styles.row} data-testid="conversation-row-content">
      <Avatar row={row} />
      <div className={styles.texts}>
        <div className={styles.titleLine}>
          {running && title === '' ? (
            <SkeletonShimmer enabled {...shimmerColors}>
              <div className={`${styles.bar} ${styles.titleBar}`} />
            </SkeletonShimmer>
          ) : (
            <span
              className={`${styles.title} ${textStyles.medium16} ${enabled ? '' : styles.muted}`}
              data-testid="row-title"
            >
              {title}
            </span>
          )}
          {row.updatedAt !== null && (
            <ConversationTimeLabel
              time={row.updatedAt}
              className={`${styles.time} ${textStyles.regular12}`}
            />
          )}
        </div>
        {running ? (
          <SkeletonShimmer enabled {...shimmerColors}>
            <div className={styles.bar} data-testid="row-preview-shimmer" />
          </SkeletonShimmer>
        ) : (
          <span className={`${styles.preview} ${textStyles.regular14}`} data-testid="row-preview">
            {latestPreviewOf(row)}
          </span>
        )}
      </div>
    </div>
  );
}
