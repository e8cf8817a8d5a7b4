import { type IObservableValue, type observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { currentLocalizations } from '#l10n';
import {
  AppConfirmDialog,
  ClockFormatScope,
  LottieLoadingMark,
  releaseKeyboardForContext,
  showRootDialog,
  useKitRoute,
} from '#lib_ui';
import { logInfo } from '#net';
import type { ChatController } from '../chat_controller.ts';
import { ChatInputBar } from '../composer/chat_input_bar.tsx';
import type { ComposerPorts } from '../composer/composer_ports.ts';
import { showMaterialPicker } from '../generation/material_picker_panel.tsx';
import { type ChatListRow, chatListRows, keepSameRows } from './chat_list_rows.ts';
import { ChatMessageRow } from './chat_message_row.tsx';
import styles from './chat_view.module.css';
import {
  ChatDeleteBar,
  ChatEmptyState,
  ChatIntroHeader,
  ChatListFooter,
  ChatShimmerThinkWidget,
  ReplyRetryButton,
  ScrollToBottomButton,
} from './chat_view_parts.tsx';
import { ChatViewState } from './chat_view_state.ts';
import { showFeedbackReasonSheet } from './feedback_reason_sheet.tsx';
import { deleteSelectedMessages, type ReasonSheetOpener } from './message_actions.ts';
import { MessageMenuLayer } from './message_quick_action_popup.tsx';
import { MessageSeparator } from './message_separator.tsx';
import { useNewestEndGlide } from './newest_end_glide.ts';
import { newestEndReports } from './newest_end_reports.ts';
import { PanelSwapTransition } from './panel_swap_transition.tsx';

export interface ChatViewProps {
  controller: ChatController;
  ports: ComposerPorts;
  iconUrl?: string | null;
  iconBgColor?: string | null;
  hintText?: string | null;
  /** Waits between the first page and showing it; 300 ms unless a test says otherwise. */
  settleMs?: number;
  /** The page's own selection of messages, when the page shows it in its header. */
  selectMode?: ReturnType<typeof observable.box<boolean>>;
  selectedIds?: ReturnType<typeof observable.set<string>>;
  /** An embedding page's state, shared with the composer: while true its panel replaces the list. */
  collapsedFlag?: IObservableValue<boolean> | null;
  /** The embedding page's own view in place of the message list. */
  panel?: ReactNode;
  /** Drives the swap between list and panel (0 the list, 1 the panel); the composer follows it too. */
  collapseAnimation?: { get(): number } | null;
  /** Asks the embedding page to change `collapsedFlag`. */
  onCollapsedChanged?: ((collapsed: boolean) => void) | null;
  /** Handed to the composer's open card. */
  trailingControl?: ReactNode;
}

/** The embedding page's panel and how it swaps with the list. */
interface PanelInputs {
  collapsedFlag: IObservableValue<boolean> | null;
  panel: ReactNode;
  collapseAnimation: { get(): number } | null;
}

// Rows put in front of the list count down from here, as the list's history paging expects.
const firstIndexBase = 1_000_000;

// A row's height before it is measured: with it the list draws its first rows at once, without
// a measuring pass of one row first, and places prepended pages before measuring them. A row not
// drawn yet stands in at this height (`rowStandIn` of the view's style sheet).
const estimatedRowHeight = 96;

const listOptions = { startAtNewest: true };

// How far beyond the screen rows are drawn ahead of a scroll, once the list has shown.
const drawnAhead = { top: 800, bottom: 400 };

/**
 * Whether the list opens at its newest end; tests under a fixed-size list stand-in (which cannot
 * run the list's first scroll) open it at the top instead.
 */
export function setChatListStartsAtNewest(value: boolean): void {
  listOptions.startAtNewest = value;
}

function confirmDelete(): Promise<boolean> {
  const t = currentLocalizations();
  return showRootDialog<boolean>(() => (
    <AppConfirmDialog
      title={t.chatDeleteMessagesTitle}
      message={t.chatMessageDeleteUndoWarning}
      confirmText={t.deleteLabel}
      confirmTextColor="#F45757"
      confirmColor="rgb(244 87 87 / 0.08)"
      cancelText={t.cancel}
      onConfirm={() => true}
    />
  )).then((answer) => answer === true);
}

const ThinkingRow = observer(function ThinkingRow({ controller }: { controller: ChatController }) {
  const status = controller.statusText;
  if (status === null || status === '') return <div />;
  return <ChatShimmerThinkWidget status={status} />;
});

const GapRow = observer(function GapRow({ state, index }: { state: ChatViewState; index: number }) {
  return <MessageSeparator messages={state.controller.messages} index={index} />;
});

// The far end of the history at the top, and room below the newest message.
const ListTop = observer(function ListTop({ context }: { context: ChatViewState }) {
  return (
    <div className={styles.topPad}>
      <ChatListFooter atEnd={!context.controller.hasMore} loading={context.loadingOlder} />
    </div>
  );
});

/**
 * Room below the newest message, which grows by what the open material picker covers. While the
 * room changes the list follows it, so a list that showed its newest message still shows it.
 */
const ListBottom = observer(function ListBottom({ context }: { context: ChatViewState }) {
  const padding = context.controller.pickerPanelHeight;
  const spacer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let frame = 0;
    const stop = reaction(
      () => context.controller.pickerPanelHeight,
      () => {
        const box = spacer.current;
        cancelAnimationFrame(frame);
        if (box === null || !context.isAtBottom) return;
        let last = box.getBoundingClientRect().height;
        let still = 0;
        const follow = () => {
          const height = box.getBoundingClientRect().height;
          if (height !== last) {
            context.scroller?.compensateHeightChange(height - last);
            last = height;
            still = 0;
          } else still += 1;
          // The room stops changing with its transition; a few quiet frames end the following.
          if (still < 3) frame = requestAnimationFrame(follow);
        };
        frame = requestAnimationFrame(follow);
      },
    );
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [context]);
  return (
    <div>
      <div className={styles.bottomPad} />
      <div
        ref={spacer}
        className={styles.pickerRoom}
        style={{ height: padding }}
        data-testid="picker-room"
      />
    </div>
  );
});

const listParts = { Header: ListTop, Footer: ListBottom };

/** The rows as the list shows them; the first index moves down as older pages arrive. */
function useListRows(state: ChatViewState): { rows: ChatListRow[]; firstItemIndex: number } {
  const c = state.controller;
  // Read so that a rebuild of "chat_list" redraws the rows.
  void c.conversation.chatListRevision;
  const messages = c.messages.slice();
  const previous = useRef<{
    firstKey: string | null;
    firstItemIndex: number;
    rows: ChatListRow[];
  }>({
    firstKey: null,
    firstItemIndex: firstIndexBase,
    rows: [],
  });
  // The same rows keep the same array, so a redraw of the view (the reveal, a flag) does not
  // make the list take in its data anew.
  const rows = keepSameRows(
    previous.current.rows,
    chatListRows(messages, c.hasMore, (m) => c.messageKeyFor(m).text),
  );
  let firstItemIndex = previous.current.firstItemIndex;
  const oldFirst = previous.current.firstKey;
  if (oldFirst !== null) {
    const at = rows.findIndex((r) => r.key === oldFirst);
    if (at > 0) firstItemIndex -= at;
  }
  previous.current = { firstKey: rows[0]?.key ?? null, firstItemIndex, rows };
  return { rows, firstItemIndex };
}

const MessageList = observer(function MessageList({
  state,
  iconUrl,
  iconBgColor,
  openReasons,
}: {
  state: ChatViewState;
  iconUrl: string;
  iconBgColor: string;
  openReasons: ReasonSheetOpener;
}) {
  const c = state.controller;
  const virtuoso = useRef<VirtuosoHandle>(null);
  const { rows, firstItemIndex } = useListRows(state);
  // The first page lays out under the loading animation, hidden and out of reach, and shows
  // when the loading ends.
  const pending = state.isLoading;
  // A pull at the top that came while the list was hidden is made once it shows.
  const missedPull = useRef(false);
  const atTop = useRef(false);
  // Until the first page has been shown, only the rows on screen are drawn; the rows around
  // them (drawn ahead for a scroll) follow once that frame is painted.
  const [drawAhead, setDrawAhead] = useState(false);
  useEffect(() => {
    if (pending || drawAhead) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawAhead(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [pending, drawAhead]);
  useEffect(() => {
    if (pending || !missedPull.current) return;
    missedPull.current = false;
    if (atTop.current && c.hasMore) void state.onLoadOldMessage();
  }, [pending, c, state]);
  const lastIndex = c.messages.length - 1;
  // A user's scroll away from the newest end stops the list following a growing reply.
  const following = useRef(true);
  // A glide over rows not measured yet may still land short of the end (their heights are
  // guesses until drawn): when it stops there, the list is put at the end, a few times at most.
  const landingTries = useRef(0);
  const route = useKitRoute();
  const { scrollBox, stopGlide } = useNewestEndGlide(state, virtuoso, (gliding) => {
    following.current = true;
    landingTries.current = gliding ? 3 : 0;
  });
  // Made once: the list hands each new handler of its scrolling the state it is in.
  const [reports] = useState(() => newestEndReports(state, () => scrollBox.current));
  // The list lays out from its top before it moves to its newest end: until it has moved, rows
  // stand in at their estimated height, so the rows it passes on the way are not drawn. Rows that
  // fit on the screen at that height are drawn at once, as there is nowhere to move. Drawn, the
  // rows take their own heights, and the list settles at its end once more.
  const drawsRows = useRef(!listOptions.startAtNewest);
  const [, redraw] = useState(0);
  const startDrawing = () => {
    drawsRows.current = true;
    requestAnimationFrame(() => virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end' }));
  };
  const rowsDrawn = () => {
    const box = scrollBox.current;
    if (!drawsRows.current && box !== null && box.clientHeight > 0) {
      const fits = rows.length * estimatedRowHeight <= box.clientHeight;
      if (fits || box.scrollTop > 0) startDrawing();
    }
    return drawsRows.current;
  };
  const t = currentLocalizations();
  const title = t.chatIntroTitle;
  const renderRow = (row: ChatListRow): ReactNode => {
    switch (row.kind) {
      case 'intro':
        return (
          <ChatIntroHeader
            iconUrl={iconUrl}
            iconBgColor={iconBgColor}
            title={title}
            enabled={c.isEnabled}
          />
        );
      case 'message':
        return (
          <ChatMessageRow
            // A polled task changes its message in place: a new state draws the row anew.
            key={c.messages[row.index]?.chatTask?.status ?? ''}
            state={state}
            index={row.index}
            isLast={row.index === lastIndex}
            openReasons={openReasons}
          />
        );
      case 'gap':
        return <GapRow state={state} index={row.index} />;
      case 'thinking':
        return <ThinkingRow controller={c} />;
    }
  };
  const userScroll = () => {
    reports.userMoved();
    following.current = false;
    landingTries.current = 0;
    stopGlide();
    if (!state.suppressKeyboardDismiss)
      releaseKeyboardForContext({ route, element: document.body });
    state.later(500, () => {
      state.suppressKeyboardDismiss = false;
    });
  };
  return (
    <Virtuoso
      ref={virtuoso}
      scrollerRef={(el) => {
        scrollBox.current = el instanceof HTMLElement ? el : null;
      }}
      className={pending ? `${styles.list} ${styles.offstage}` : styles.list}
      aria-hidden={pending || undefined}
      inert={pending}
      data={rows}
      firstItemIndex={firstItemIndex}
      initialScrollTop={listOptions.startAtNewest ? Number.MAX_SAFE_INTEGER : undefined}
      alignToBottom
      defaultItemHeight={estimatedRowHeight}
      computeItemKey={(_, row) => row.key}
      itemContent={(_, row) =>
        rowsDrawn() ? (
          <div className={styles.rowPad}>{renderRow(row)}</div>
        ) : (
          <div className={styles.rowStandIn} />
        )
      }
      followOutput={reports.followOutput}
      atBottomThreshold={1}
      atBottomStateChange={(atBottom) => {
        if (atBottom && !drawsRows.current) {
          startDrawing();
          redraw((n) => n + 1);
        }
        if (atBottom) following.current = true;
        reports.atBottomStateChange(atBottom);
      }}
      totalListHeightChanged={() => {
        // A streaming reply grows its own row; the list keeps its newest end in view.
        if (following.current && c.isSse) {
          virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end' });
        }
      }}
      isScrolling={(scrolling) => {
        reports.isScrolling(scrolling);
        if (scrolling || landingTries.current === 0) return;
        if (state.isAtBottom) {
          landingTries.current = 0;
          return;
        }
        landingTries.current -= 1;
        virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end' });
      }}
      atTopStateChange={(top) => {
        atTop.current = top;
      }}
      startReached={() => {
        if (state.isLoading) missedPull.current = true;
        else if (c.hasMore) void state.onLoadOldMessage();
      }}
      increaseViewportBy={drawAhead ? drawnAhead : 0}
      onTouchMove={userScroll}
      onWheel={userScroll}
      data-testid="chat-list"
      context={state}
      components={listParts}
    />
  );
});

/**
 * Keeps the controller's composer height current; the material picker measures against it. The
 * area is measured in the frame after each build and when its size changes, never while React
 * commits: a read there would lay the page out once more before its first frame.
 */
function useComposerAreaHeight(area: React.RefObject<HTMLDivElement | null>, c: ChatController) {
  useEffect(() => {
    const box = area.current;
    if (box === null) return;
    const measure = () => {
      const height = box.getBoundingClientRect().height;
      if (height === c.inputBarHeight) return;
      logInfo(`[ChatView] _measureInputBarArea: ${c.inputBarHeight} -> ${height}`);
      runInAction(() => (c.inputBarHeight = height));
    };
    const frame = requestAnimationFrame(measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(box);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  });
}

const ListArea = observer(function ListArea({
  swap,
  ...props
}: {
  state: ChatViewState;
  iconUrl: string;
  iconBgColor: string;
  openReasons: ReasonSheetOpener;
  swap: PanelInputs;
}) {
  const { state } = props;
  const c = state.controller;
  const t = currentLocalizations();
  const content = (
    <>
      {c.messages.length > 0 && <MessageList {...props} />}
      {state.isLoading && (
        <div className={styles.loading} data-testid="chat-loading">
          <LottieLoadingMark active />
        </div>
      )}
      {!state.isLoading &&
        c.messages.length === 0 &&
        (c.generationMode ? (
          <ChatEmptyState title={t.vlogCreateVlogsTitle} subtitle={t.vlogCustomPromptHint} />
        ) : (
          <ChatEmptyState title={t.chatIntroTitle} subtitle={t.chatEmptyStateBody} />
        ))}
    </>
  );
  const showButton =
    !state.isAtBottom && c.messages.length > 0 && state.keyboardHeight <= 0 && !state.isLoading;
  const messages = (
    <>
      {content}
      <ScrollToBottomButton visible={showButton} onTap={() => state.scrollToLatest()} />
    </>
  );
  const { collapsedFlag, panel, collapseAnimation } = swap;
  if (collapsedFlag === null || panel == null) {
    return <div className={styles.listArea}>{messages}</div>;
  }
  if (collapseAnimation === null) {
    const panelShown = collapsedFlag.get();
    return (
      <div className={styles.listArea}>
        <div className={`${styles.swapLayer} ${panelShown ? styles.offstage : ''}`}>{messages}</div>
        {panelShown && <div className={styles.swapLayer}>{panel}</div>}
      </div>
    );
  }
  return (
    <div className={styles.listArea}>
      <PanelSwapTransition animation={collapseAnimation} isPanel={false}>
        {messages}
      </PanelSwapTransition>
      <PanelSwapTransition animation={collapseAnimation} isPanel>
        {panel}
      </PanelSwapTransition>
    </div>
  );
});

const BottomArea = observer(function BottomArea({
  state,
  ports,
  hintText,
  swap,
  trailingControl,
}: {
  state: ChatViewState;
  ports: ComposerPorts;
  hintText: string | null;
  swap: PanelInputs;
  trailingControl: ReactNode;
}) {
  const c = state.controller;
  const area = useRef<HTMLDivElement>(null);
  useComposerAreaHeight(area, c);
  if (state.selectMode.get()) {
    return (
      <ChatDeleteBar
        selectedIds={state.selectedIds}
        onExit={() => state.leaveSelectMode()}
        confirm={confirmDelete}
        onDelete={(ids) => void deleteSelectedMessages(c, ids)}
      />
    );
  }
  return (
    <div ref={area} data-testid="composer-area">
      {c.replyFailed && <ReplyRetryButton onRetry={() => void state.retryLastMessage()} />}
      <ChatInputBar
        controller={c}
        ports={ports}
        onSend={(text) => state.sendFromChatView(text)}
        onTextFieldTap={() => {
          state.suppressKeyboardDismiss = true;
          state.later(300, () => state.scrollToLatest());
        }}
        onStop={() => void c.cancelChat()}
        onFilesPicked={() => state.scrollToLatest()}
        onMaterialPanelChanged={() => undefined}
        onOpenMaterialPicker={(type, fromDraft, onDismiss, sources) =>
          void showMaterialPicker({ type, fromDraft, onDismiss, controller: c, ...sources })
        }
        onVoiceTranscript={(id, text) => state.commitVoiceFromChatView(id, text)}
        onVoiceSubmitting={() => {
          state.later(0, () => state.scrollToLatest(true));
          state.later(80, () => state.scrollToLatest(true));
        }}
        readOnly={false}
        hintText={hintText}
        showAddButton
        collapsedFlag={swap.collapsedFlag}
        collapseAnimation={swap.collapseAnimation}
        trailingControl={trailingControl}
      />
    </div>
  );
});

/** One conversation: its message list, newest at the bottom, over the composer. */
export const ChatView = observer(function ChatView({
  controller,
  ports,
  iconUrl,
  iconBgColor,
  hintText,
  settleMs,
  selectMode,
  selectedIds,
  collapsedFlag = null,
  panel,
  collapseAnimation = null,
  onCollapsedChanged = null,
  trailingControl,
}: ChatViewProps) {
  const [state] = useState(
    () =>
      new ChatViewState(controller, {
        settleMs,
        selectMode,
        selectedIds,
        collapsedFlag,
        onCollapsedChanged,
      }),
  );
  const swap: PanelInputs = { collapsedFlag, panel, collapseAnimation };
  // Started as the view is committed, before its first frame is painted: the first page and the
  // wait after it run from then, not from a frame later.
  useLayoutEffect(() => {
    state.start();
    // Once the list has made room for the material picker, the newest message moves above it.
    controller.onPickerLaidOut = () => state.scrollToLatest(true);
    return () => {
      if (controller.onPickerLaidOut !== null) controller.onPickerLaidOut = null;
      state.dispose();
    };
  }, [state, controller]);
  const openReasons = useMemo<ReasonSheetOpener>(
    () => (id, kind, reasons) => {
      logInfo(`${state.logTag} feedback reasons messageId=${id} kind=${kind}`);
      void showFeedbackReasonSheet(controller, id, kind, reasons);
    },
    [controller, state],
  );
  return (
    <ClockFormatScope>
      <div className={styles.view} data-testid="chat-view">
        <ListArea
          state={state}
          iconUrl={iconUrl ?? ''}
          iconBgColor={iconBgColor ?? ''}
          openReasons={openReasons}
          swap={swap}
        />
        <BottomArea
          state={state}
          ports={ports}
          hintText={hintText ?? null}
          swap={swap}
          trailingControl={trailingControl}
        />
        <MessageMenuLayer />
      </div>
    </ClockFormatScope>
  );
});
