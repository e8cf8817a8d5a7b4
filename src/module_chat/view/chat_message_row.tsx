/*
 * Looks a message up by index in the controller, picks the component that draws it, and binds that
 * component's callbacks to the message actions and the shared view state. In select mode the same
 * row is wrapped in a label with a checkbox, and the selected ids live in the state, not here.
 */
import { observer } from 'mobx-react-lite';
import { isUserMessage } from '#api_models';
import { AppCheckbox, dismissToastAndLoading } from '#lib_ui';
import { logInfo } from '#net';
import { ChatMessageItem } from './chat_message_item.tsx';
import styles from './chat_view.module.css';
import type { ChatViewState } from './chat_view_state.ts';
import {
  copyMessageText,
  likeReply,
  type ReasonSheetOpener,
  showDislikeSheet,
} from './message_actions.ts';
import { SuperBubble } from './super_bubble.tsx';

/**
 * One message of a chat list: a camera message's own row or the bubble of every other kind, with
 * its checkbox while messages are being selected. The chat and the reminder views share it.
 */
export const ChatMessageRow = observer(function ChatMessageRow({
  state,
  index,
  isLast,
  openReasons,
}: {
  state: ChatViewState;
  index: number;
  /** Only the newest row follows the turn, so a turn's start and end redraw it alone. */
  isLast: boolean;
  openReasons: ReasonSheetOpener;
}) {
  const c = state.controller;
  const message = c.messages[index];
  if (message === undefined) return null;
  // A message without a creation time is only a 12 px spacer. It returns before the selection
  // code, so it never gets a checkbox.
  if (message.createdAt === null) return <div style={{ height: 12 }} />;
  const isUser = isUserMessage(message);
  // The text is read when copying, not when rendering, so a copy taken during streaming gets what
  // has arrived by then.
  const copy = () => {
    dismissToastAndLoading();
    void copyMessageText(message.content?.liveText?.get() ?? message.content?.text);
  };
  const select = () => state.enterSelectMode(message.id);
  // In isLiveReply, `isLast` comes first so that `&&` stops there for older rows; they never read
  // `c.isRunning` and so do not observe it.
  const row =
    message.source === 1 ? (
      <ChatMessageItem
        message={message}
        onCopy={state.cameraRowCopies ? copy : () => undefined}
        onSelect={select}
      />
    ) : (
      <SuperBubble
        message={message}
        isUser={isUser}
        isLiveReply={isLast && !isUser && c.isRunning}
        onLongPressWhileLive={dismissToastAndLoading}
        onTap={dismissToastAndLoading}
        onCopy={copy}
        onLike={() => void likeReply(c, message.id, openReasons)}
        onDislike={() => void showDislikeSheet(c, message.id, openReasons)}
        onSelect={select}
        controller={c}
        onHeightChanged={(delta) => state.scroller?.compensateHeightChange(delta)}
      />
    );
  if (!state.selectMode.get()) return row;
  const selected = message.id !== null && state.selectedIds.has(message.id);
  if (state.logsSelection) {
    logInfo(
      `${state.logTag} buildItem msgId=${message.id} isSender=${isUser} selected=${selected} selectedIds=${[...state.selectedIds].join(',')}`,
    );
  }
  // A click on the label toggles the native input, which is what changes the selection;
  // AppCheckbox only shows the state.
  return (
    <label className={styles.selectLine} data-testid="select-line">
      <input
        type="checkbox"
        className={styles.selectInput}
        checked={selected}
        onChange={() => state.toggleSelected(message.id)}
      />
      <AppCheckbox checked={selected} size={24} />
      <div className={styles.selectRow}>{row}</div>
    </label>
  );
});
