import { observer } from 'mobx-react-lite';
import { currentLocalizations } from '#l10n';
import {
  AppCachedImage,
  roleColor,
  SkeletonShimmer,
  SmallSpinner,
  SmoothBox,
  SvgImage,
  textStyles,
} from '#lib_ui';
import { logInfo } from '#net';
import { chatIcon } from './chat_icons.ts';
import styles from './chat_view.module.css';
import sweep from './shimmer_sweep.module.css';

/** What the assistant is doing while its turn runs: the status line, or three dots. */
export function ChatShimmerThinkWidget({ status }: { status: string | null }) {
  const text = status ?? '...';
  return (
    <div className={styles.thinkRow} data-testid="thinking-row">
      <div className={styles.thinkBox}>
        {text === '...' ? (
          <span
            className={`${styles.dots} ${sweep.sweep} ${sweep.think}`}
            data-testid="thinking-dots"
          />
        ) : (
          <div
            className={`${styles.thinkText} ${sweep.sweep} ${sweep.think} ${textStyles.regular15}`}
          >
            {text}
          </div>
        )}
      </div>
    </div>
  );
}

const avatarColors: Record<string, string> = {
  'Avatar-1': 'var(--app-tag-orange)',
  'Avatar-2': 'var(--app-tag-green)',
  'Avatar-3': 'var(--app-tag-blue)',
  'Avatar-4': 'var(--app-tag-purple)',
  disable: 'var(--app-fill-muted)',
};

/** The round avatar of an agent; the default chat's is orange with its star. */
export function AgentAvatar({
  url,
  avatarKey,
  defaultChat,
  size,
}: {
  url: string;
  avatarKey: string;
  defaultChat: boolean;
  size: number;
}) {
  const background = defaultChat
    ? '#FFAE3E'
    : (avatarColors[avatarKey] ?? avatarColors['Avatar-1']);
  // The assistant's disc and star need no picture; an agent's avatar waits for its own.
  const waiting = url === '' && !defaultChat;
  return (
    <span
      className={styles.avatar}
      style={{ width: size, height: size, background: waiting ? undefined : background }}
      data-testid="agent-avatar"
      data-key={avatarKey}
      data-waiting={waiting}
    >
      {url !== '' ? (
        <AppCachedImage url={url} width={size} height={size} borderRadius={size / 2} />
      ) : !waiting ? null : (
        // No picture yet: the avatar's place shimmers until the conversation brings one.
        <span className={styles.avatarPlaceholder}>
          <SkeletonShimmer enabled>
            <span
              className={styles.avatarPlaceholder}
              style={{ width: size, height: size, background: roleColor('surface') }}
            />
          </SkeletonShimmer>
        </span>
      )}
      {defaultChat && (
        <span className={styles.avatarStar}>
          {SvgImage.asset(chatIcon('icon_agent_star'), { width: 18, height: 18 })}
        </span>
      )}
    </span>
  );
}

/** The start of the history: the agent's avatar and a line of text. */
export function ConversationIntroCard({
  iconUrl,
  iconBgColor,
  title,
  enabled,
}: {
  iconUrl: string;
  iconBgColor: string;
  title: string;
  enabled: boolean;
}) {
  return (
    <div className={styles.intro} data-testid="conversation-intro">
      <AgentAvatar
        url={iconUrl}
        avatarKey={enabled ? iconBgColor : 'disable'}
        defaultChat
        size={64}
      />
      <div className={`${styles.introTitle} ${textStyles.heading24}`}>{title}</div>
    </div>
  );
}

/** An empty conversation: a title over a line of text at the bottom left. */
export function ChatEmptyState({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={styles.empty} data-testid="chat-empty">
      <div className={`${styles.emptyTitle} ${textStyles.heading32}`}>{title}</div>
      <div className={`${styles.emptyText} ${textStyles.regular14}`}>{subtitle}</div>
    </div>
  );
}

/** The bar after a failed reply: the notice and a pill that sends the last message again. */
export function ReplyRetryButton({ onRetry }: { onRetry: () => void }) {
  const t = currentLocalizations();
  return (
    <SmoothBox
      radius={30.5}
      fill={`color-mix(in srgb, ${roleColor('error')} 16%, transparent)`}
      className={styles.retryBar}
      data-testid="reply-retry"
    >
      <span className={`${styles.retryText} ${textStyles.regular15}`}>
        {t.chatReplyFailedNotice}
      </span>
      <button type="button" className={styles.retryButton} onClick={onRetry}>
        <SmoothBox
          radius={31}
          border={{ width: 1, color: roleColor('textTertiary') }}
          className={`${styles.retryPill} ${textStyles.regular15}`}
        >
          {SvgImage.asset(chatIcon('icon_retry'), {
            width: 14,
            height: 14,
            color: roleColor('textPrimary'),
          })}
          {t.retry}
        </SmoothBox>
      </button>
    </SmoothBox>
  );
}

/** The round button that brings the list back to the newest message. */
export function ScrollToBottomButton({ visible, onTap }: { visible: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.toBottom} ${visible ? '' : styles.hidden}`}
      onClick={onTap}
      tabIndex={visible ? 0 : -1}
      aria-hidden={!visible}
      aria-label={currentLocalizations().scrollToLatest}
      data-testid="scroll-to-latest"
    >
      {SvgImage.asset(chatIcon('icon_chat_scroll_to_bottom_arrow'), {
        width: 24,
        height: 24,
        color: roleColor('accent'),
      })}
    </button>
  );
}

/**
 * The far end of the history: the spinner while an older page comes, the end text once none is
 * left. The spinner turns only while it loads, so an idle list draws nothing at its top.
 */
export function ChatListFooter({ atEnd, loading }: { atEnd: boolean; loading: boolean }) {
  return (
    <div className={styles.footer} data-testid="chat-list-footer">
      {atEnd ? (
        <span className={textStyles.regular12}>{currentLocalizations().noMoreData}</span>
      ) : (
        loading && <SmallSpinner size={24} dotRadius={3} />
      )}
    </div>
  );
}

/** In place of the composer while messages are picked: the delete button and its hint. */
export const ChatDeleteBar = observer(function ChatDeleteBar({
  selectedIds,
  onDelete,
  onExit,
  confirm,
}: {
  selectedIds: ReadonlySet<string>;
  onDelete: (ids: string[]) => void;
  onExit: () => void;
  confirm: () => Promise<boolean>;
}) {
  const t = currentLocalizations();
  const count = selectedIds.size;
  const tap = async () => {
    const ids = [...selectedIds];
    logInfo(`[ChatDeleteBar] onDeleteTap: ${ids.join(',')}`);
    onExit();
    if (!(await confirm())) return;
    logInfo(`[ChatDeleteBar] delete confirmed: ${ids.join(',')}`);
    onDelete(ids);
  };
  return (
    <div className={styles.deleteBar} data-testid="chat-delete-bar">
      <button
        type="button"
        className={`${styles.deleteButton} ${textStyles.regular15}`}
        disabled={count < 1}
        onClick={() => void tap()}
      >
        {count === 0 ? t.deleteLabel : t.commonDeleteCountButton(count)}
      </button>
      <div className={`${styles.deleteHint} ${textStyles.regular12}`}>
        {t.chatMessageDeleteUndoWarning}
      </div>
    </div>
  );
});
