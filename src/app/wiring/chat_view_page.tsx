import { useState } from 'react';
import { AskTabPage, appComposerPorts, VoiceRecorder } from '#module_chat';
import { BrowserMicrophone } from '#platform';
import { chatViewFiles } from './chat_view_wiring.ts';

/** The Ask tab with the app's composer facilities: the phone's files and its microphone. */
export default function ChatViewPage() {
  const [ports] = useState(() =>
    appComposerPorts({
      files: chatViewFiles(),
      createVoiceRecorder: () => new VoiceRecorder(new BrowserMicrophone(window)),
    }),
  );
  return <AskTabPage ports={ports} />;
}
