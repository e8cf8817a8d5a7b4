/*
 * Draws the conversation list and ties its state object to scrolling, refreshing and swiping.
 * ConversationPage creates one ConversationPageState per mounted page and starts it in an effect,
 * while the row and loading components observe its controller. Taps and swipes return as calls on
 * that state, which remembers a single open row by its key. In the other direction the controller
 * scrolls and refreshes the list through listView, an adapter that exists only while the page is
 * mounted.
 */
import { observer } from 'mobx-react-lite';
import { animate } from 'motion';
import { useEffect, useRef, useState } from 'react';
import type { ChatConversation } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppRefreshController,
  AppRefreshList,
  ClockFormatScope,
  EmptyStateView,
  hapticLight,
  LottieLoadingMark,
  roleColor,
  ScrollController,
  SidePanelMenuButton,
  SmoothBox,
  SvgImage,
  textStyles,
  useKitServices,
} from '#lib_ui';
import { useAppCore } from '#module_common';
import { logInfo } from '#net';
import { type ChatServices, useChatServices } from '../chat_services.ts';
import { placeholderKeyOf } from '../conversation_row_state.ts';
import type { RealtimePermissionPrompt } from '../realtime_permission_prompt.ts';
import {
  realtimePermissionPromptAvailable,
  showRealtimePermissionPrompt,
} from '../realtime_prompt_service.ts';
import { chatIcon, kitIcon } from '../view/chat_icons.ts';
import { useChatScreenServices } from './chat_screen_services.ts';
import styles from './conversation_page.module.css';
import { ConversationPageState, isRowEnabled, rowKeyOf } from './conversation_page_state.ts';
import { ConversationRowContent } from './conversation_row_content.tsx';
import { type ConversationRowAction, ConversationSwipeRow } from './conversation_swipe_row.tsx';
import { FadeSlideIn } from './fade_slide_in.tsx';
import { confirmMute, type MutedChat } from './mute_confirm.tsx';

/** The list's own scrolls (to the top, to a new row) ease out. */
const listScrollCurve = [0, 0, 0.58, 1] as const;

const actionColors = {
  mute: 'var(--app-text-blue)',
  pin: 'var(--app-text-accent)',
  delete: 'var(--app-error)',
};

/** The actions behind a row: mute or unmute, pin or unpin and, for agents, delete. */
function rowActionsOf(row: ChatConversation, page: ConversationPageState): ConversationRowAction[] {
  // Without a chat id there is no conversation the server could mute, pin or delete, so the row
  // gets no actions.
  if (row.chatId === null) return [];
  const t = currentLocalizations();
  const enabled = isRowEnabled(row);
  // The pin is a number and only 1 counts as pinned; 0 and null both lead to the pin action.
  const pinned = row.isPinned === 1;
  const actions: ConversationRowAction[] = [
    {
      color: actionColors.mute,
      icon: chatIcon(enabled ? 'icon_mute' : 'icon_unmute'),
      label: enabled ? t.pause : t.resume,
      // The result is not awaited here. The label changes when the row itself does, because Row
      // observes it.
      onTap: () => void page.toggleMute(row),
      testId: 'row-action-mute',
    },
    {
      color: actionColors.pin,
      icon: chatIcon(pinned ? 'icon_un_pin' : 'icon_pin'),
      label: pinned ? t.unpin : t.pin,
      onTap: () => void page.togglePin(row),
      testId: 'row-action-pin',
    },
  ];
  // The default chat keeps two actions; a row of another type gets delete as its third.
  if (row.chatType !== 'default') {
    actions.push({
      color: actionColors.delete,
      icon: chatIcon('icon_conversation_del'),
      label: t.deleteLabel,
      // The row arms on the first tap and deletes on the second itself.
      onTap: () => undefined,
      destructive: true,
      testId: 'row-action-delete',
    });
  }
  return actions;
}

const Row = observer(function Row({
  page,
  row,
  index,
}: {
  page: ConversationPageState;
  row: ChatConversation;
  index: number;
}) {
  const key = rowKeyOf(row);
  const c = page.controller;
  // Null means the row has no placeholder key. The comparisons below test for null first, since a
  // plain row would otherwise match a null held by the controller or the page.
  const placeholder = placeholderKeyOf(row);
  // With no row open both flags below are false. With "a" open, row "a" is the open one and the
  // others learn that another is. The null test also keeps a row without a key from counting as
  // open.
  const open = page.openRowKey;
  const swipeRow = (
    <ConversationSwipeRow
      testId="conversation-row"
      isOpen={open !== null && open === key}
      anotherOpen={open !== null && open !== key}
      pinned={row.isPinned === 1}
      actions={rowActionsOf(row, page)}
      onOpenChanged={(isOpen) => page.setOpenRow(isOpen ? key : null)}
      onClose={() => page.setOpenRow(null)}
      onTap={() => page.openRow(row)}
      isNew={placeholder !== null && placeholder === c.lastInsertedPlaceholderKey}
      isRemoving={placeholder !== null && placeholder === c.failedPlaceholderKey}
      isTapped={placeholder !== null && placeholder === page.tappedPlaceholderKey}
      onInsertShown={() => page.forgetInserted(placeholder)}
      onDelete={row.chatId === null ? undefined : () => void page.delete(row)}
      onRemoved={placeholder === null ? undefined : () => c.clearFailedPlaceholder(placeholder)}
      content={<ConversationRowContent row={row} />}
    />
  );
  // A row with a delay is wrapped and one without is drawn bare. Going from one to the other would
  // make React mount the row anew and lose its swipe state, so the answer for a shown row has to
  // stay the same across redraws.
  const entrance = page.entranceDelay(row, index);
  return entrance === null ? swipeRow : <FadeSlideIn delayMs={entrance}>{swipeRow}</FadeSlideIn>;
});

const PermissionBanner = observer(function PermissionBanner({
  prompt,
}: {
  prompt: RealtimePermissionPrompt | null;
}) {
  const global = useAppCore().global;
  // Only a value of true hides the banner here; while the config is not loaded yet, the check on
  // the prompt decides.
  if (global.appConfig.cached.userAppConfig.value?.isProactiveMode === true) return null;
  // The banner only opens the prompt; without the prompt's sheet it would do nothing.
  if (!realtimePermissionPromptAvailable(prompt)) return null;
  return (
    <SmoothBox
      radius={24}
      blur={12}
      fill={`color-mix(in srgb, ${roleColor('error')} 8%, transparent)`}
      className={styles.bannerCard}
    >
      <button
        type="button"
        className={styles.banner}
        data-testid="realtime-banner"
        onClick={() => void showRealtimePermissionPrompt(prompt, 'chat', false)}
      >
        {SvgImage.asset(chatIcon('icon_permission_warning'), {
          width: 24,
          height: 24,
          color: roleColor('error'),
        })}
        <span className={`${styles.bannerText} ${textStyles.regular14}`}>
          {currentLocalizations().turnOnAiModeToStartDay}
        </span>
        {SvgImage.asset(chatIcon('icon_arrow_right_red'), {
          width: 24,
          height: 24,
          color: roleColor('error'),
        })}
      </button>
    </SmoothBox>
  );
});

const Rows = observer(function Rows({ page }: { page: ConversationPageState }) {
  const c = page.controller;
  const rows = c.conversations;
  if (rows.length === 0) {
    // During a load the empty list draws nothing, which leaves the place to LoadingMark and keeps
    // the empty state from flashing up before the first answer.
    if (c.isLoading) return null;
    return (
      <div className={styles.empty} data-testid="conversation-empty">
        <EmptyStateView
          imageAsset={kitIcon('icon_moment_device_placeholder')}
          text={currentLocalizations().commonQuietSpaceEmpty}
        />
      </div>
    );
  }
  // Keys follow the conversation, so a row that moves after a pin keeps its component. A row
  // without a key falls back to its position.
  return (
    <div data-testid="conversation-rows">
      {rows.map((row, index) => (
        <Row key={rowKeyOf(row) ?? index} page={page} row={row} index={index} />
      ))}
      <div className={styles.bottomSpace} />
    </div>
  );
});

const Header = observer(function Header({ page }: { page: ConversationPageState }) {
  // Null when the app has no agent editor, and the add button is then left out.
  const creator = useChatScreenServices().openAgentCreator;
  return (
    <div className={styles.header}>
      <div className={styles.headerLine}>
        <SidePanelMenuButton
          label={currentLocalizations().openSidePanel}
          iconColor={roleColor('textSecondary')}
        />
        <button
          type="button"
          className={`${styles.title} ${textStyles.heading24}`}
          data-testid="conversation-title"
          onClick={() => page.controller.scrollToTopAndRefresh(false)}
        >
          {currentLocalizations().tabbarAsk}
        </button>
        {creator !== null && (
          <button
            type="button"
            className={styles.add}
            aria-label={currentLocalizations().taskNewTitle}
            data-testid="add_task_button"
            data-tag="add_task_entry"
            onClick={() => {
              hapticLight();
              // An open row is closed before the editor appears, so it is not found slid open on
              // the way back.
              page.setOpenRow(null);
              creator();
            }}
          >
            {SvgImage.asset(chatIcon('icon_add_conversation'), {
              width: 24,
              height: 24,
              color: roleColor('textPrimary'),
            })}
          </button>
        )}
      </div>
    </div>
  );
});

const LoadingMark = observer(function LoadingMark({ page }: { page: ConversationPageState }) {
  const c = page.controller;
  // The mark belongs to a load with nothing to show; reloading over existing rows leaves them in
  // view without it.
  if (!c.isLoading || c.conversations.length > 0) return null;
  return (
    <div className={styles.loading} data-testid="conversation-loading">
      <LottieLoadingMark active />
    </div>
  );
});

/**
 * The conversation list of the Ask tab: the default chat, the agents and the smart nudges.
 * Rows slide left for mute, pin and delete; a tap opens the conversation.
 */
export const ConversationPage = observer(function ConversationPage({
  services,
  confirm = confirmMute,
}: {
  services?: ChatServices;
  confirm?: (chat: MutedChat) => Promise<boolean>;
}) {
  const chat = useChatServices(services);
  const screens = useChatScreenServices();
  const { global } = useAppCore();
  // The initialiser runs once per mount, so services or a confirm function passed in later do not
  // reach this state object.
  const [page] = useState(() => new ConversationPageState(chat, screens, confirm, global));
  const [refresh] = useState(() => new AppRefreshController());
  const [scroll] = useState(() => new ScrollController());
  const listBox = useRef<HTMLDivElement>(null);
  const glide = useRef<{ stop(): void } | null>(null);
  const still = useKitServices().disableAnimations();
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);
  useEffect(() => {
    const c = page.controller;
    // The controller has no access to the DOM. These three functions are its whole view of the
    // list, and they are replaced together when one of the effect's dependencies changes.
    c.listView = {
      // Null tells the controller that the list has no scroll position yet.
      maxScrollExtent: () => scroll.position?.maxScrollExtent ?? null,
      animateTo: (offset, durationMs) => {
        // The scrolling element belongs to AppRefreshList, so it is looked up by its test id at
        // the time of the call. If that id changed, the controller's scrolls would silently do
        // nothing.
        const box = listBox.current?.querySelector<HTMLElement>('[data-testid="refresh-list"]');
        if (!box) return;
        // A glide still running would go on writing scrollTop against the new one.
        glide.current?.stop();
        if (still) {
          box.scrollTop = offset;
          return;
        }
        // Animates a plain number and copies it to scrollTop on each update. The duration arrives
        // in milliseconds and motion takes seconds, so 300 becomes 0.3.
        glide.current = animate(box.scrollTop, offset, {
          duration: durationMs / 1000,
          ease: listScrollCurve,
          onUpdate: (top) => {
            box.scrollTop = top;
          },
        });
      },
      startRefresh: () => refresh.callRefresh(),
    };
    return () => {
      // After the page has gone the controller finds no list instead of an adapter over removed
      // elements, and a running glide stops writing to them.
      c.listView = null;
      glide.current?.stop();
    };
  }, [page, scroll, refresh, still]);
  useEffect(() => {
    let lastPixels = 0;
    // Scrolling the list closes an open row.
    return scroll.addListener(() => {
      const pixels = scroll.position?.pixels ?? 0;
      // The listener can be called without any movement, so the position is compared first: a call
      // at 0 after 0 leaves the row open, and one at 12 closes it.
      if (pixels !== lastPixels && page.openRowKey !== null) page.setOpenRow(null);
      lastPixels = pixels;
    });
  }, [scroll, page]);
  const c = page.controller;
  const onRefresh = async () => {
    logInfo('[ConversationPage] onRefresh: start');
    // A null cursor asks for the first page, whereas onLoad passes the cursor left by the page
    // before.
    await c.getChatList(null);
    logInfo('[ConversationPage] onRefresh: getChatList done, calling finishRefresh');
    refresh.finishRefresh('success');
    // The footer may still stand at "noMore" from the earlier pages, while a fresh first page can
    // have more after it.
    refresh.resetFooter();
    logInfo('[ConversationPage] onRefresh: finishRefresh called');
  };
  const onLoad = async () => {
    // At the end of the list the footer is answered at once, without a request.
    if (!c.hasMore) {
      refresh.finishLoad('noMore');
      return;
    }
    await c.getChatList(c.nextCursorId);
    // hasMore is read again after the wait because the load may have changed it: the page that
    // turns out to be the last one ends with "noMore".
    refresh.finishLoad(c.hasMore ? 'success' : 'noMore');
  };
  return (
    <ClockFormatScope>
      <div className={styles.page} data-testid="conversation-page">
        <div className={styles.list} ref={listBox}>
          <AppRefreshList
            controller={refresh}
            scrollController={scroll}
            headerOffset={56}
            onRefresh={onRefresh}
            onLoad={onLoad}
            showNoMore={false}
            child={
              <>
                <div className={styles.topSpace} />
                <PermissionBanner prompt={page.realtimePrompt} />
                <Rows page={page} />
              </>
            }
          />
        </div>
        <LoadingMark page={page} />
        <Header page={page} />
      </div>
    </ClockFormatScope>
  );
});
