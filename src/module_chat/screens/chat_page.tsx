import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useAppCore } from '#module_common';
import type { ChatPageArgs } from '../chat_route_args.ts';
import { AgentBasePage } from './agent_base_page.tsx';
import { type ChatPageHooks, ChatPageState } from './chat_page_state.ts';

/**
 * One conversation with an agent ("/chat"): the agent page over the delegate of the active
 * mode, reloading newer messages after a push for it, a camera voice reply or a return to the app.
 */
export const ChatPage = observer(function ChatPage({
  args,
  hooks,
}: {
  args: ChatPageArgs;
  hooks: ChatPageHooks;
}) {
  const mounted = useRef(true);
  const { global } = useAppCore();
  const [state] = useState(
    () =>
      new ChatPageState(args, {
        ...hooks,
        // A delegate closing the page after it has gone closes nothing else.
        close: () => {
          if (mounted.current) hooks.close();
        },
      }),
  );
  useEffect(() => {
    mounted.current = true;
    state.start();
    const stops = [
      reaction(
        () => global.shell.conversationRefreshChatId,
        (chatId) => state.onPushRefresh(chatId),
      ),
      reaction(
        () => global.shell.voiceChatSignal,
        () => state.onVoiceChatDone(),
      ),
    ];
    const onVisibility = () => {
      if (document.visibilityState === 'visible') state.onResume();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      mounted.current = false;
      document.removeEventListener('visibilitychange', onVisibility);
      for (const stop of stops) stop();
      state.dispose();
    };
  }, [state, global]);
  return (
    <AgentBasePage
      delegates={state.delegates}
      mode={state.mode}
      chatType={state.chatType}
      iconUrl={args.iconUrl}
      iconBgColor={args.iconBgColor}
      title={args.title}
      enable={args.enable}
      session={hooks.services.session}
    />
  );
});
