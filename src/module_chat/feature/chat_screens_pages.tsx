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
  VoiceRecorder,
} from '../index.ts';

let ports: ComposerPorts | null = null;

/** The app's composer facilities, one set for every chat page: the phone's files and microphone. */
export function chatComposerPorts(files: FileSystem): ComposerPorts {
  ports ??= appComposerPorts({
    files,
    createVoiceRecorder: () => new VoiceRecorder(new BrowserMicrophone(window)),
  });
  return ports;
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
): ReactNode {
  return (
    <ChatPage
      args={readChatPageArgs(args, currentArguments)}
      hooks={{ ports: chatComposerPorts(files), close: () => goBack(), explore }}
    />
  );
}

/** The Ask tab's page and "/conversation": the conversation list. */
export function ConversationListPage() {
  return <ConversationPage />;
}
