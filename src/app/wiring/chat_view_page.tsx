import { useState } from 'react';
import { AskTabPage, appComposerPorts, VoiceRecorder } from '#module_chat';
import { BrowserMicrophone, type FileSystem } from '#platform';

/** The Ask tab with the app's composer facilities: the phone's files and its microphone. */
export default function ChatViewPage({ files }: { files: FileSystem }) {
  const [ports] = useState(() =>
    appComposerPorts({
      files,
      createVoiceRecorder: () => new VoiceRecorder(new BrowserMicrophone(window)),
    }),
  );
  return <AskTabPage ports={ports} />;
}
