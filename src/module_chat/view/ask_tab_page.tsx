/*
 * Opens one conversation when the tab mounts and shows a loading mark until its controller exists.
 * A single effect loads the conversation list, takes the first entry's chatId, builds a
 * ChatController for it and puts that in state, which swaps the mark for ChatView. The component
 * owns this controller: the effect's cleanup closes it on unmount.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LottieLoadingMark } from '#lib_ui';
import { findDependency } from '#module_common';
import { logInfo } from '#net';
import { ChatController } from '../chat_controller.ts';
import type { ComposerPorts } from '../composer/composer_ports.ts';
import { ConversationController } from '../conversation_controller.ts';
import { createConversationController } from '../create_conversation_controller.ts';
import styles from './chat_view.module.css';
import { ChatView } from './chat_view.tsx';

/**
 * The Ask tab's conversation: the newest of the account's conversations, or a new one when it
 * has none. The conversation list registers itself here the way its page does.
 */
export const AskTabPage = observer(function AskTabPage({ ports }: { ports: ComposerPorts }) {
  const [controller, setController] = useState<ChatController | null>(null);
  useEffect(() => {
    let live = true;
    let opened: ChatController | null = null;
    void (async () => {
      const conversations =
        findDependency(ConversationController) ?? createConversationController();
      await conversations.getChatList(null);
      // An unmount during the wait has already run the cleanup with `opened` still null, so a
      // controller created after it would never be closed.
      if (!live) return;
      const chatId = conversations.conversations[0]?.chatId ?? null;
      logInfo(`[ChatView] Ask tab opens chatId=${chatId}`);
      opened = new ChatController(chatId, 'default');
      // No await from here to setController, so the cleanup cannot run between these steps.
      opened.onInit();
      void opened.fetchChatConfigs();
      opened.startChatConfigsPolling();
      setController(opened);
    })();
    return () => {
      live = false;
      opened?.onClose();
    };
  }, []);
  return (
    <div className={styles.askPage} data-testid="ask-tab-page">
      {controller === null ? (
        <div className={styles.loading} data-testid="chat-loading">
          <LottieLoadingMark active />
        </div>
      ) : (
        <ChatView controller={controller} ports={ports} />
      )}
    </div>
  );
});
