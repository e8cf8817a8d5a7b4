import {
  type ExploreDelegateFactory,
  ExploreModeDelegate,
  openReminderEditorSheet,
  type VoiceServices,
} from '../index.ts';
import { wiredChatFiles } from './chat_files.ts';
import { chatComposerPorts } from './chat_screens_pages.tsx';

/** The chat page's explore mode over the app's composer facilities. */
export function exploreDelegate(voice: VoiceServices): ExploreDelegateFactory {
  return (inputs) =>
    new ExploreModeDelegate({ ...inputs, ports: chatComposerPorts(wiredChatFiles(), voice) });
}

/** The conversation list's add button: a new reminder conversation, written in the editor sheet. */
export function openAgentCreator(): void {
  void openReminderEditorSheet({ isEdit: false });
}
