import { type IObservableArray, runInAction } from 'mobx';
import {
  quotaAfterDelete,
  ReminderItem,
  type ReminderQuota,
  reminderContentCall,
  reminderDeleteCall,
  reminderPageCall,
  reminderStatusCall,
} from '#api_models';
import { failureText } from '#module_common';
import { sendChatCall } from '../chat_api.ts';
import { finishedReminderStatuses, type ProactiveController } from '../proactive_controller.ts';

/** 1: the active section (statuses 1 and 2), 2: the completed one (status 3). */
export type ReminderSection = 1 | 2;

export const isActiveStatus = (status: number | null | undefined) => status === 1 || status === 2;

function sectionList(
  controller: ProactiveController,
  section: ReminderSection,
): IObservableArray<ReminderItem> {
  return section === 1 ? controller.activeReminders : controller.finishedReminders;
}

function showFailure(controller: ProactiveController, message: string | undefined): void {
  controller.services.notices.dismissToastAndLoading();
  controller.services.notices.showToast(failureText(message));
}

/** Moves a reminder to the top of the other list: to the finished one for 3, the active one for 1. */
function moveReminder(
  controller: ProactiveController,
  reminder: ReminderItem,
  status: number,
): void {
  if (status !== 1 && status !== 3) return;
  const toFinished = status === 3;
  const from = toFinished ? controller.activeReminders : controller.finishedReminders;
  const to = toFinished ? controller.finishedReminders : controller.activeReminders;
  runInAction(() => {
    from.replace(from.filter((item) => item.id !== reminder.id));
    to.unshift(reminder);
  });
  if (reminder.id !== null) controller.movedReminderStatus.set(reminder.id, toFinished ? 1 : 2);
}

/** POST "/reminder/<id>/update-status" with the status asked for. */
function updateReminderStatus(controller: ProactiveController, id: string, status: number) {
  return sendChatCall(controller.services.net, reminderStatusCall(id, status));
}

/** Switches a reminder between active (1) and completed (3); false after a refusal, which toasts. */

export async function setReminderStatus(
  controller: ProactiveController,
  id: string,
  status: number,
): Promise<boolean> {
  const result = await updateReminderStatus(controller, id, status);
  if (result.data === undefined) {
    showFailure(controller, result.error?.message);
    return false;
  }
  const updated = result.data.data ?? null;
  runInAction(() => {
    controller.reminderInfo = updated;
    if (updated?.remainReminderCount != null) {
      controller.remainReminderCount = updated.remainReminderCount;
    }
  });
  const listed =
    [...controller.activeReminders, ...controller.finishedReminders].find((r) => r.id === id) ??
    null;
  const moved = updated ?? listed;
  if (moved !== null) moveReminder(controller, withStatus(moved, listed, status), status);
  controller.services.notices.dismissToastAndLoading();
  return true;
}

/** The moved card: the answer's reminder, in the section of the status asked for, keeping its chat. */
function withStatus(
  reminder: ReminderItem,
  listed: ReminderItem | null,
  status: number,
): ReminderItem {
  const statusFits = isActiveStatus(reminder.status) === isActiveStatus(status);
  if (statusFits && (reminder.chat !== null || listed?.chat == null)) return reminder;
  return new ReminderItem({
    ...reminder,
    status: statusFits ? reminder.status : status,
    chat: reminder.chat ?? listed?.chat ?? null,
  });
}

/** Saves a reminder's new text: the card shows a skeleton meanwhile and keeps its text on refusal. */
export async function editReminderContent(
  controller: ProactiveController,
  id: string,
  content: string,
  section: ReminderSection,
): Promise<void> {
  const list = sectionList(controller, section);
  const reminder = list.find((r) => r.id === id);
  if (reminder === undefined) return;
  const refresh = () =>
    runInAction(() => {
      list.replace(list.slice());
      controller.reminders.replace(controller.reminders.slice());
    });
  reminder.isPendingUpdate = true;
  refresh();
  const result = await sendChatCall(controller.services.net, reminderContentCall(id, content));
  const answer = result.data?.data ?? null;
  if (answer === null) controller.services.notices.showToast(failureText(result.error?.message));
  reminder.isPendingUpdate = false;
  const saved =
    answer === null ? reminder : new ReminderItem({ ...reminder, content: answer.content });
  runInAction(() => {
    for (const shown of [list, controller.reminders]) {
      const at = shown.indexOf(reminder);
      if (at >= 0) shown[at] = saved;
    }
  });
  refresh();
}

/** Takes a deleted reminder out of its list; with both lists empty, the list of all goes too. */
function removeDeletedReminder(
  controller: ProactiveController,
  section: ReminderSection,
  quota: ReminderQuota,
): void {
  const list = sectionList(controller, section);
  runInAction(() => {
    list.replace(list.filter((r) => r.id !== quota.reminderItemId));
    if (controller.activeReminders.length === 0 && controller.finishedReminders.length === 0) {
      controller.reminders.clear();
    }
    if (quota.remainReminderCount !== null) {
      controller.remainReminderCount = quota.remainReminderCount;
    }
  });
}

/**
 * Deletes a reminder under the loading box: its card leaves once the server has deleted it; a
 * refusal leaves the lists as they are and shows the server's message. Answers the quota after a
 * deletion, else null.
 */
export async function deleteReminder(
  controller: ProactiveController,
  reminder: ReminderItem,
  section: ReminderSection,
): Promise<ReminderQuota | null> {
  const id = reminder.id;
  if (id === null) return null;
  const { notices } = controller.services;
  notices.showLoading();
  const result = await sendChatCall(controller.services.net, reminderDeleteCall(id));
  if (result.data === undefined) {
    showFailure(controller, result.error?.message);
    return null;
  }
  notices.dismissToastAndLoading();
  const quota = quotaAfterDelete(result.data, id);
  removeDeletedReminder(controller, section, quota);
  return quota;
}

/** The next page of completed reminders, after the cursor of the last one. */
export async function loadMoreCompletedReminders(controller: ProactiveController): Promise<void> {
  controller.finishedCancel?.abort();
  const cancel = new AbortController();
  controller.finishedCancel = cancel;
  const result = await sendChatCall(
    controller.services.net,
    reminderPageCall(finishedReminderStatuses, controller.finishedCursorId),
    cancel.signal,
  );
  if (cancel.signal.aborted || result.data === undefined) return;
  const page = result.data.data;
  const items = page?.items ?? [];
  runInAction(() => {
    controller.finishedReminders.push(...items);
    controller.hasMoreFinished = items.length >= controller.pageSize;
    controller.finishedCursorId = page?.nextCursorId ?? null;
  });
}
