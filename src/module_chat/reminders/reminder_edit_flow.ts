import { type IObservableValue, runInAction } from 'mobx';
import type { ReminderItem } from '#api_models';
import { type KeyboardSession, throttleAllows } from '#lib_ui';
import { failureText } from '#module_common';
import type { ChatServices } from '../chat_services.ts';
import type { ConversationController } from '../conversation_controller.ts';
import type { ProactiveController } from '../proactive_controller.ts';
import { updateReminderContent } from './reminder_requests.ts';

// Held on the composer's keyboard while the edit popup covers it.
const editPopupReason = 'editAgentPopup';

/** What the editor sheet hands back in edit mode. */
export interface ReminderEditValues {
  title: string;
  content: string;
}

/** What the editor sheet starts with in edit mode. */
export interface ReminderEditorOpening {
  title: string | null;
  content: string;
  iconUrl: string | null;
  iconBgColor: string | null;
}

/** Announces the current reminder again, so views that show it draw its changed flags. */
function reannounce(proactive: ProactiveController, item: ReminderItem): void {
  runInAction(() => {
    proactive.reminderInfo = null;
  });
  runInAction(() => {
    proactive.reminderInfo = item;
  });
}

/**
 * The reminder card's edit: the editor sheet opens with the reminder's text, and what it hands
 * back is saved; the card shows the reminder as updating meanwhile, and a refused save shows
 * the reminder as it was with the service's message.
 */
export async function editReminderFromCard(options: {
  proactive: ProactiveController;
  services: ChatServices;
  title: string | null;
  userPrompt: string | null;
  iconUrl: string | null;
  iconBgColor: string | null;
  chatId: string | null;
  titleText: IObservableValue<string | null>;
  openEditor: (opening: ReminderEditorOpening) => Promise<ReminderEditValues | null>;
  conversations: () => ConversationController | null;
  /** The composer's keyboard, kept from the field while the popup is open. */
  keyboard: Pick<KeyboardSession, 'releaseIfNotReason' | 'removeReason'> | null;
}): Promise<void> {
  if (!throttleAllows()) return;
  const { proactive, keyboard } = options;
  keyboard?.releaseIfNotReason(editPopupReason);
  let values: ReminderEditValues | null;
  try {
    values = await options.openEditor({
      title: options.title,
      content: proactive.reminderInfo?.content ?? options.userPrompt ?? '',
      iconUrl: options.iconUrl,
      iconBgColor: options.iconBgColor,
    });
  } finally {
    keyboard?.removeReason(editPopupReason);
  }
  if (values === null) return;
  const current = proactive.reminderInfo;
  const id = current?.id ?? null;
  if (current === null || id === null) return;
  current.isPendingUpdate = true;
  reannounce(proactive, current);
  const result = await updateReminderContent(
    options.services.net,
    values.content,
    id,
    values.title,
  );
  const saved = result.data?.data ?? null;
  if (saved !== null) {
    runInAction(() => {
      proactive.reminderInfo = saved;
      const title = saved.chat?.title;
      if (title !== undefined && title !== null) options.titleText.set(title);
    });
    const conversations = options.conversations();
    if (options.chatId !== null && conversations !== null) {
      conversations.updatePlaceholder(options.chatId, saved);
    }
    return;
  }
  current.isPendingUpdate = false;
  reannounce(proactive, current);
  options.services.notices.dismissToastAndLoading();
  options.services.notices.showToast(failureText(result.error?.message));
}
