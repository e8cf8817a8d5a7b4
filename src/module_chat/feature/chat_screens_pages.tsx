import type { ReactNode } from 'react';
import { goBack } from '#lib_ui';
import { BrowserMicrophone, type FileSystem } from '#platform';
import { currentRouteArguments } from '../current_route_arguments.ts';
import {
  appComposerPorts,
  ChatPage,
  type ChatServices,
  type ComposerPorts,
  ConversationPage,
  type ExploreDelegateFactory,
  preloadChatPageIcons,
  readChatPageArgs,
  VoiceInputController,
  VoiceRecorder,
  type VoiceServices,
} from '../index.ts';
import { type ChatPageServices, withChatPageServices } from './chat_page_services.ts';

/**
 * The app's composer facilities: the phone's files and microphone, the chat's network client
 * and the voice's services.
 */
export function chatComposerPorts(
  files: FileSystem,
  services: ChatServices,
  voice: VoiceServices,
): ComposerPorts {
  return appComposerPorts({
    files,
    net: services.net,
    tracker: services.tracker,
    createVoiceInput: (nextClientMessageId) =>
      new VoiceInputController(
        nextClientMessageId,
        new VoiceRecorder(new BrowserMicrophone(window), voice.clock),
        voice,
      ),
  });
}

/** "/chat": one conversation, from the list's, a link's or a push's arguments. */
export function chatPageView(
  services: ChatPageServices,
  ports: ComposerPorts,
  args: unknown,
  explore: ExploreDelegateFactory | null,
): ReactNode {
  return withChatPageServices(
    services,
    <ChatPage
      args={readChatPageArgs(args, currentRouteArguments)}
      hooks={{ ports, services: services.chat, close: () => goBack(), explore }}
    />,
  );
}

export { preloadChatPageIcons };

/** The Ask tab's page and "/conversation": the conversation list. */
export function ConversationListPage({ services }: { services: ChatPageServices }) {
  return withChatPageServices(services, <ConversationPage />);
}
