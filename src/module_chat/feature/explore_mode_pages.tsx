import {
  type ChatServices,
  type ExploreDelegateFactory,
  ExploreModeDelegate,
  openReminderEditorSheet,
} from '../index.ts';

/** The chat page's explore mode over the page's composer facilities and services. */
export const exploreDelegate: ExploreDelegateFactory = (inputs) => new ExploreModeDelegate(inputs);

/** The conversation list's add button: a new reminder conversation, written in the editor sheet. */
export function openAgentCreator(services: ChatServices): void {
  void openReminderEditorSheet({ isEdit: false, services });
}
