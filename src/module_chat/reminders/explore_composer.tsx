/*
 * Sets up the chat input bar in one of two ways, chosen by whether the delegate has a chat id.
 * Without one, sent text goes to the delegate's reminder creation; with one, text, voice
 * transcripts and the stop button act on the existing conversation.
 */
import { observer } from 'mobx-react-lite';
import { currentLocalizations } from '#l10n';
import { roleColor } from '#lib_ui';
import { ChatInputBar } from '../composer/chat_input_bar.tsx';
import type { ExploreHost } from './explore_host.ts';

/**
 * The composer under the reminder conversation: while the conversation does not exist it
 * creates the reminder (read-only once none remain), afterwards it sends into the conversation.
 */
export const ExploreComposer = observer(function ExploreComposer({
  delegate,
}: {
  delegate: ExploreHost;
}) {
  const t = currentLocalizations();
  // Looked up when a callback runs, not during render: the view state is null until the
  // conversation view reports itself, and a captured value would stay null.
  const view = () => delegate.view.get();
  if (delegate.chatId === null) {
    const limitReached = delegate.limitReached;
    // This bar gets no chat controller, so the delegate's responding box tells it that a creation
    // is running.
    return (
      <ChatInputBar
        composerRef={delegate.composer}
        ports={delegate.inputs.ports}
        controller={null}
        respondingFlag={delegate.responding}
        readOnly={limitReached}
        hintText={t.reminderDescribeTaskHint}
        showAddButton={false}
        onTextFieldTap={() => {
          // Explains the read-only field: with none left, a tap shows the limit notice.
          if (delegate.limitReached) delegate.showLimitNotice();
          view()?.scrollToBottomDelayed();
        }}
        onSend={(text) => void delegate.createFromComposer(text)}
        onStop={() => undefined}
      />
    );
  }
  const controller = delegate.chatController;
  const title = delegate.inputs.title;
  return (
    <ChatInputBar
      composerRef={delegate.composer}
      ports={delegate.inputs.ports}
      controller={controller}
      readOnly={false}
      backgroundColor={roleColor('background')}
      hintText={title ? t.agentAskAgentButton(title) : t.chatAskAboutLifeHint}
      showAddButton={false}
      onTextFieldTap={() => view()?.scrollToBottomDelayed()}
      onStop={() => void controller.cancelChat(delegate.chatId)}
      onVoiceSubmitting={() => view()?.list.scrollToLatest(true)}
      onSend={(text) => delegate.sendFromExploreView(text)}
      onVoiceTranscript={(id, text) => delegate.commitVoiceFromExploreView(id, text)}
    />
  );
});
