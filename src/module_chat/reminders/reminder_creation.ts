import { runInAction } from 'mobx';
import { failureText } from '#module_common';
import type { ChatServices } from '../chat_services.ts';
import type { ProactiveController } from '../proactive_controller.ts';
import { insertOptimisticReminder, settleOptimisticReminder } from './reminder_list_updates.ts';
import { createReminder } from './reminder_requests.ts';

/**
 * Creates a reminder from the explore composer: it shows at the top of the lists at once and
 * becomes the created reminder, or leaves them again; a failure that was not cancelled is
 * toasted. Nothing is applied once the asking page has gone.
 */
export async function createReminderFromComposer(options: {
  proactive: ProactiveController;
  services: ChatServices;
  text: string;
  chatId: string | null;
  cancel: AbortSignal;
  isDisposed: () => boolean;
}): Promise<void> {
  const { proactive, services, text, chatId } = options;
  const pending = insertOptimisticReminder(proactive, text, chatId);
  runInAction(() => {
    proactive.isExploreResponding = true;
  });
  const result = await createReminder(services.net, text, { cancel: options.cancel, chatId });
  runInAction(() => {
    proactive.isExploreResponding = false;
  });
  if (options.isDisposed()) return;
  const toast = settleOptimisticReminder(proactive, pending, result, chatId);
  if (toast === null) return;
  services.notices.dismissToastAndLoading();
  services.notices.showToast(failureText(toast));
}
