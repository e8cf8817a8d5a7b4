import {
  type ExploreDelegateInputs,
  ExploreModeDelegate,
  openReminderEditorSheet,
} from '#module_chat';
import { chatComposerPorts } from './chat_screens_pages.tsx';
import { wiredChatFiles } from './chat_view_wiring.ts';

/** The chat page's explore mode over the app's composer facilities. */
export function exploreDelegate(inputs: ExploreDelegateInputs): ExploreModeDelegate {
  return new ExploreModeDelegate({ ...inputs, ports: chatComposerPorts(wiredChatFiles()) });
}

/** The conversation list's add button: a new reminder conversation, written in the editor sheet. */
export function openAgentCreator(): void {
  void openReminderEditorSheet({ isEdit: false });
}
