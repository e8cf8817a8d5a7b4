import { runInAction } from 'mobx';
import {
  placeholderReminder,
  type ReminderCreateResponse,
  type ReminderDetail,
  type ReminderItem,
  type ReminderLists,
  reminderItemFromDetail,
  settleReminderCreation,
  withPlaceholder,
} from '#api_models';
import type { ApiResult } from '#net';
import { wasCancelled } from '../chat_api.ts';
import type { ProactiveController } from '../proactive_controller.ts';

// A counter over the process's whole life; nothing resets it.
let optimisticReminders = 0;

/** How many reminders were shown before the service had created them, in this process. */
export function optimisticReminderCount(): number {
  return optimisticReminders;
}

function listsOf(proactive: ProactiveController): ReminderLists {
  return {
    active: proactive.activeReminders.slice(),
    finished: proactive.finishedReminders.slice(),
    all: proactive.reminders.slice(),
    remainCount: proactive.remainReminderCount,
  };
}

function applyLists(proactive: ProactiveController, lists: ReminderLists): void {
  runInAction(() => {
    proactive.activeReminders.replace([...lists.active]);
    proactive.reminders.replace([...lists.all]);
    if (lists.remainCount !== null) proactive.remainReminderCount = lists.remainCount;
  });
}

/** The pending reminder at the top of both lists while the service creates it. */
export function insertOptimisticReminder(
  proactive: ProactiveController,
  content: string,
  chatId: string | null,
): ReminderItem {
  const pending = placeholderReminder(content, chatId);
  applyLists(proactive, withPlaceholder(listsOf(proactive), pending));
  optimisticReminders += 1;
  return pending;
}

/**
 * The pending reminder becomes the created one, or leaves the lists; the text to toast comes
 * back for a failure that was not a cancellation.
 */
export function settleOptimisticReminder(
  proactive: ProactiveController,
  pending: ReminderItem,
  result: ApiResult<ReminderCreateResponse>,
  chatId: string | null,
): string | null {
  const settled = settleReminderCreation(
    listsOf(proactive),
    pending,
    result,
    chatId,
    wasCancelled(result),
  );
  // Only the pending item leaves: the full list may be the only one loaded, and stays as it was.
  const created = result.data?.data !== undefined && result.data?.data !== null;
  const all = proactive.reminders.filter((item) => item !== pending);
  applyLists(proactive, created ? settled.lists : { ...settled.lists, all });
  return settled.toast;
}

/**
 * A reminder the service created after its page had gone: it joins the top of the lists
 * unless a reload already brought it.
 */
export function showCreatedReminder(proactive: ProactiveController, detail: ReminderDetail): void {
  const item = reminderItemFromDetail(detail, detail.chat?.chatId ?? null);
  const listed = (list: readonly ReminderItem[]) => list.some((r) => r.id === item.id);
  runInAction(() => {
    if (!listed(proactive.activeReminders)) proactive.activeReminders.unshift(item);
    if (!listed(proactive.reminders)) proactive.reminders.unshift(item);
    if (detail.remainReminderCount !== null) {
      proactive.remainReminderCount = detail.remainReminderCount;
    }
  });
}
