import type { ReactNode } from 'react';
import { goBack, rootRouteHostOrNull } from '#lib_ui';
import { BrowserMicrophone, type FileSystem } from '#platform';
import {
  appComposerPorts,
  ChatPage,
  type ComposerPorts,
  ConversationPage,
  type ExploreDelegateFactory,
  readChatPageArgs,
  VoiceInputController,
  VoiceRecorder,
  type VoiceServices,
} from '../index.ts';

/** The app's composer facilities for a chat page: the phone's files, microphone and voice services. */
export function chatComposerPorts(files: FileSystem, voice: VoiceServices): ComposerPorts {
  return appComposerPorts({
    files,
    createVoiceInput: (nextClientMessageId) =>
      new VoiceInputController(
        nextClientMessageId,
        new VoiceRecorder(new BrowserMicrophone(window), voice.clock),
        voice,
      ),
  });
}

/** The arguments of the route on top, for a page opened without its own. */
function currentArguments(): unknown {
  return rootRouteHostOrNull()?.current?.settings.arguments ?? null;
}

/** "/chat": one conversation, from the list's, a link's or a push's arguments. */
export function chatPageView(
  files: FileSystem,
  args: unknown,
  explore: ExploreDelegateFactory | null,
  voice: VoiceServices,
): ReactNode {
  return (
    <ChatPage
      args={readChatPageArgs(args, currentArguments)}
      hooks={{ ports: chatComposerPorts(files, voice), close: () => goBack(), explore }}
    />
  );
}

/** The Ask tab's page and "/conversation": the conversation list. */
export function ConversationListPage() {
  return <ConversationPage />;
}
