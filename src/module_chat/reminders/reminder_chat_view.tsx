/*
 * Draws a reminder's conversation from one ExploreViewState, which the outer component creates,
 * starts after mounting, lends to the host and disposes when it unmounts. The area on top switches
 * between a loading mark, an empty card that can be pulled down, and a virtualized list of
 * messages; below it come the selection bar or the template chips, and a retry row after a failed
 * reply. The parts are mostly MobX observers that read this state and its chat controller, so a
 * change there redraws its readers without passing through props. Scrolling takes the opposite
 * way: the list reports its movements to state.list, which in turn decides about the button to the
 * newest message and the keyboard.
 */
import type { IObservableValue, ObservableSet } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { currentLocalizations } from '#l10n';
import {
  AppRefreshController,
  AppRefreshList,
  ClockFormatScope,
  LottieLoadingMark,
  mediaMetrics,
  releaseKeyboardForContext,
  useKitRoute,
} from '#lib_ui';
import type { ChatController } from '../chat_controller.ts';
import { type ChatListRow, chatListRows } from '../view/chat_list_rows.ts';
import { ChatMessageRow } from '../view/chat_message_row.tsx';
import chatStyles from '../view/chat_view.module.css';
import {
  ChatDeleteBar,
  ChatShimmerThinkWidget,
  ReplyRetryButton,
  ScrollToBottomButton,
} from '../view/chat_view_parts.tsx';
import { showFeedbackReasonSheet } from '../view/feedback_reason_sheet.tsx';
import { deleteSelectedMessages, type ReasonSheetOpener } from '../view/message_actions.ts';
import { MessageMenuLayer } from '../view/message_quick_action_popup.tsx';
import { MessageSeparator } from '../view/message_separator.tsx';
import { useNewestEndGlide } from '../view/newest_end_glide.ts';
import { newestEndReports } from '../view/newest_end_reports.ts';
import { ExploreViewState } from './explore_view_state.ts';
import { PromptSampleChips } from './prompt_sample_chips.tsx';
import styles from './reminder_chat_view.module.css';
import { confirmDeletion } from './reminder_delete_confirm.tsx';
import { ReminderIntroHeader } from './reminder_intro_header.tsx';

/**
 * The controller, chat id, reminder box, selection boxes and settleMs go into the view state on
 * the first render only. To show another conversation the host has to mount the view anew, for
 * instance under another key.
 */
export interface ReminderChatViewProps {
  chatController: ChatController;
  /**
   * Null while the conversation is still to be written; the empty view then leaves out the intro
   * card.
   */
  chatId: string | null;
  reminderId: IObservableValue<string | null>;
  iconUrl: string | null;
  iconBgColor: string | null;
  title: string | null;
  /**
   * A value in this box wins over title. Only null lets title through, so an empty string in the
   * box would be shown as an empty title.
   */
  titleOverride: IObservableValue<string | null>;
  /**
   * Called only with a prompt that is not empty.
   */
  onTemplateChosen: (text: string) => void;
  /**
   * Selection is owned by the host and shared with the list state, so either side can see or
   * change it.
   */
  selectMode: IObservableValue<boolean>;
  selectedIds: ObservableSet<string>;
  /** The host's handle on the view while it exists. */
  onState?: (state: ExploreViewState | null) => void;
  settleMs?: number;
}

/**
 * Kept in an object outside the components so the setter can change it before a view is mounted.
 * The list uses its initial position only when it mounts, so a later change does not move an open
 * list.
 */
const listOptions = { startAtNewest: true };

/**
 * Whether the list opens at its newest end; tests under a fixed-size list stand-in (which cannot
 * run the list's first scroll) open it at the top instead.
 */
export function setReminderListStartsAtNewest(value: boolean): void {
  listOptions.startAtNewest = value;
}

/**
 * Looks the texts up on each call, so the dialog follows the language in force when it opens.
 */
function confirmDelete(): Promise<boolean> {
  const t = currentLocalizations();
  return confirmDeletion(t.chatDeleteMessagesTitle, t.chatMessageDeleteUndoWarning);
}

/**
 * Reads the status in an observer of its own, so a new text redraws this row without the message
 * list having to read it. Null and the empty string both leave an empty row without the shimmer.
 */
const ThinkingRow = observer(function ThinkingRow({ controller }: { controller: ChatController }) {
  const status = controller.statusText;
  if (status === null || status === '') return <div />;
  return <ChatShimmerThinkWidget status={status} />;
});

const Intro = observer(function Intro({
  state,
  props,
}: {
  state: ExploreViewState;
  props: ReminderChatViewProps;
}) {
  // The name falls through in order: the override, then title, then the localized agent name. With
  // a null override and the title 'Plants' the card says 'Plants'.
  return (
    <ReminderIntroHeader
      iconUrl={props.iconUrl ?? ''}
      iconBgColor={props.iconBgColor ?? ''}
      enabled={state.controller.isEnabled}
      title={props.titleOverride.get() ?? props.title ?? currentLocalizations().agentQuarnAiName}
    />
  );
});

const ListTop = observer(function ListTop({ context }: { context: ExploreViewState }) {
  // Keeps the first row clear of what lies over the top of the list, with 80 px more when the
  // reminder is present. A top padding of 44 gives 180 px with the reminder and 100 px without.
  const top = mediaMetrics().topPadding + (context.reminderPresent ? 136 : 56);
  return <div style={{ height: top }} />;
});

function ListBottom() {
  return <div className={chatStyles.bottomPad} />;
}

/**
 * Defined outside the render, since React remounts a component whose type changes. What the header
 * needs therefore comes through the list's context, not through a closure.
 */
const listParts = { Header: ListTop, Footer: ListBottom };

const MessageList = observer(function MessageList({
  state,
  props,
  openReasons,
}: {
  state: ExploreViewState;
  props: ReminderChatViewProps;
  openReasons: ReasonSheetOpener;
}) {
  const c = state.controller;
  const virtuoso = useRef<VirtuosoHandle>(null);
  // Reading the revision subscribes this observer to it, so the rows are rebuilt when it changes,
  // even where nothing else read here has. Dropping the line would drop that subscription.
  void c.conversation.chatListRevision;
  // Works on a copy, so building the rows cannot disturb the controller's own messages.
  const rows = chatListRows(c.messages.slice(), c.hasMore, (m) => c.messageKeyFor(m).text);
  const count = c.messages.length;
  // Starts at the current count, so the messages present on mounting do not count as growth.
  const previousCount = useRef(count);
  // The ref is filled by scrollerRef below and read lazily by the reports, because the scrolling
  // element does not exist yet during the first render.
  const { scrollBox, stopGlide } = useNewestEndGlide(state.list, virtuoso);
  // Made once: the list hands each new handler of its scrolling the state it is in.
  const [reports] = useState(() => newestEndReports(state.list, () => scrollBox.current));
  const route = useKitRoute();
  // A conversation that grew between two builds follows its newest message after the frame.
  useEffect(() => {
    if (count > previousCount.current) requestAnimationFrame(() => state.list.scrollToLatest());
    // Stored after a decrease too. Going from 4 messages to 2 and then to 3 is thus seen as growth
    // from 2 to 3 and scrolls to the newest.
    previousCount.current = count;
  }, [count, state]);
  // An index into the messages, not into the rows: intro, gap and thinking rows take places in the
  // list but carry no message.
  const lastIndex = count - 1;
  const renderRow = (row: ChatListRow): ReactNode => {
    switch (row.kind) {
      case 'intro':
        return <Intro state={state} props={props} />;
      case 'message':
        return (
          <ChatMessageRow
            state={state.list}
            index={row.index}
            isLast={row.index === lastIndex}
            openReasons={openReasons}
          />
        );
      case 'gap':
        return <MessageSeparator messages={c.messages} index={row.index} />;
      case 'thinking':
        return <ThinkingRow controller={c} />;
    }
  };
  // Runs for touch moves and wheel turns alike, but not for scrolling done by code. The running
  // glide is stopped so that it does not pull against the user's hand.
  const userScroll = () => {
    reports.userMoved();
    stopGlide();
    if (!state.list.suppressKeyboardDismiss) {
      releaseKeyboardForContext({ route, element: document.body });
    }
    // The suppression ends half a second after the movement rather than with it, so further events
    // of the same gesture within that time still leave the keyboard up.
    state.list.later(500, () => {
      state.list.suppressKeyboardDismiss = false;
    });
  };
  return (
    <Virtuoso
      ref={virtuoso}
      scrollerRef={(el) => {
        // The list may also hand over the window or null; only a real element is kept.
        scrollBox.current = el instanceof HTMLElement ? el : null;
      }}
      className={chatStyles.list}
      data={rows}
      initialTopMostItemIndex={
        listOptions.startAtNewest ? { index: 'LAST', align: 'end' } : undefined
      }
      alignToBottom
      computeItemKey={(_, row) => row.key}
      itemContent={(_, row) => <div className={styles.row}>{renderRow(row)}</div>}
      followOutput={reports.followOutput}
      atBottomThreshold={1}
      atBottomStateChange={reports.atBottomStateChange}
      isScrolling={reports.isScrolling}
      startReached={() => {
        // The top can be reached again while a page is on its way, so a running load blocks
        // another, as does a history with nothing older left.
        if (c.hasMore && !state.list.isLoading) void state.list.onLoadOldMessage();
      }}
      increaseViewportBy={{ top: 800, bottom: 400 }}
      onTouchMove={userScroll}
      onWheel={userScroll}
      data-testid="reminder-chat-list"
      context={state}
      components={listParts}
    />
  );
});

/**
 * A conversation without messages: the intro card in the middle (none while the conversation is
 * still to be written); pulling down asks for the templates again.
 */
function EmptyHistory({ state, props }: { state: ExploreViewState; props: ReminderChatViewProps }) {
  // Created once per mount, since the refresh list and reload must talk to the same controller.
  const [refresh] = useState(() => new AppRefreshController());
  const reload = async () => {
    // The refresh is reported as finished only after the templates call has completed, so the pull
    // indicator lasts as long as the request.
    await state.proactiveController.loadTemplates();
    refresh.finishRefresh('success');
  };
  return (
    <AppRefreshList
      controller={refresh}
      enableLoad={false}
      onRefresh={reload}
      child={
        <div className={styles.emptyFill} data-testid="reminder-empty-history">
          {props.chatId !== null && <Intro state={state} props={props} />}
        </div>
      }
    />
  );
}

const ListArea = observer(function ListArea({
  state,
  props,
  openReasons,
}: {
  state: ExploreViewState;
  props: ReminderChatViewProps;
  openReasons: ReasonSheetOpener;
}) {
  const c = state.controller;
  const list = state.list;
  let content: ReactNode = null;
  // Loading is asked first, so a conversation whose messages are not in yet does not briefly look
  // empty.
  if (list.isLoading) {
    content = (
      <div className={chatStyles.loading} data-testid="chat-loading">
        <LottieLoadingMark active />
      </div>
    );
  } else if (c.messages.length > 0) {
    content = <MessageList state={state} props={props} openReasons={openReasons} />;
  } else {
    content = <EmptyHistory state={state} props={props} />;
  }
  // The button stays mounted and only its visibility changes; an empty or loading conversation
  // never offers it, wherever the list state believes it stands.
  const showButton = !list.isAtBottom && c.messages.length > 0 && !list.isLoading;
  return (
    <div className={chatStyles.listArea}>
      <div
        className={`${styles.content} ${state.reminderPresent ? styles.clipped : ''}`}
        data-testid="reminder-list-area"
      >
        {content}
      </div>
      <ScrollToBottomButton visible={showButton} onTap={() => list.scrollToLatest()} />
    </div>
  );
});

const BottomArea = observer(function BottomArea({
  state,
  onTemplateChosen,
}: {
  state: ExploreViewState;
  onTemplateChosen: (text: string) => void;
}) {
  const list = state.list;
  // Selection comes before the chips: while it is on, the bar takes their place even if there are
  // templates to offer.
  if (list.selectMode.get()) {
    return (
      <ChatDeleteBar
        selectedIds={list.selectedIds}
        onExit={() => list.leaveSelectMode()}
        confirm={confirmDelete}
        onDelete={(ids) => void deleteSelectedMessages(state.controller, ids)}
      />
    );
  }
  // Null means there is nothing to offer and takes the whole bottom block away, its spacing
  // included.
  const chips = state.templateChips;
  if (chips === null) return null;
  return (
    <div className={styles.bottom}>
      <PromptSampleChips
        samples={chips}
        onChosen={(chip) => {
          // A template without a prompt has nothing to put into the composer.
          if (chip.prompt !== '') onTemplateChosen(chip.prompt);
        }}
      />
    </div>
  );
});

const RetryRow = observer(function RetryRow({ state }: { state: ExploreViewState }) {
  // Selection hides the row without clearing the failure, so it returns when selection ends.
  if (!state.controller.replyFailed || state.list.selectMode.get()) return null;
  return <ReplyRetryButton onRetry={() => void state.list.retryLastMessage()} />;
});

/** The conversation of a reminder: its history, the chips to start from, the selection bar. */
export const ReminderChatView = observer(function ReminderChatView(props: ReminderChatViewProps) {
  // The initializer runs on the first render only, which keeps one state for the life of the view
  // however often the props change.
  const [state] = useState(
    () =>
      new ExploreViewState({
        chatController: props.chatController,
        chatId: props.chatId,
        reminderId: props.reminderId,
        selectMode: props.selectMode,
        selectedIds: props.selectedIds,
        settleMs: props.settleMs,
      }),
  );
  // Holds the callback of the first render, so a host that passes a new function each time does
  // not make the effect below stop and restart the state. The first callback must therefore stay
  // usable until the view unmounts.
  const onState = useRef(props.onState);
  // The state is started before the host receives it. On the way out the host loses its handle
  // first, so it is not left holding a disposed state.
  useEffect(() => {
    state.start();
    onState.current?.(state);
    return () => {
      onState.current?.(null);
      state.dispose();
    };
  }, [state]);
  const controller = props.chatController;
  // Stays the same function while the controller does, so message rows are not handed a new prop
  // on each render.
  const openReasons = useMemo<ReasonSheetOpener>(
    () => (id, kind, reasons) => void showFeedbackReasonSheet(controller, id, kind, reasons),
    [controller],
  );
  return (
    <ClockFormatScope>
      <div className={styles.view} data-testid="reminder-chat-view">
        <ListArea state={state} props={props} openReasons={openReasons} />
        <BottomArea state={state} onTemplateChosen={props.onTemplateChosen} />
        <RetryRow state={state} />
        <MessageMenuLayer />
      </div>
    </ClockFormatScope>
  );
});
