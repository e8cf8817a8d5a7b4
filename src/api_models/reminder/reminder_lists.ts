import type { CallOutcome } from '../cloud_call/index.ts';
import {
  type ReminderCreateResponse,
  type ReminderDetail,
  ReminderItem,
} from './reminder_records.ts';

/** The reminder lists of the reminder screens, by the statuses each was loaded with. */
export interface ReminderLists {
  /** Statuses 1 and 2. */
  readonly active: readonly ReminderItem[];
  /** Status 3. */
  readonly finished: readonly ReminderItem[];
  /** Statuses 1, 2 and 3. */
  readonly all: readonly ReminderItem[];
  /** Reminders the user may still create. */
  readonly remainCount: number | null;
}

/** The item shown at the top while a reminder is being created; it has no id. */
export function placeholderReminder(content: string, chatId: string | null): ReminderItem {
  const item = new ReminderItem({ content, chatId, status: 1 });
  item.isPendingCreate = true;
  return item;
}

/** The list item of a created reminder, in the conversation it was created in. */
export function reminderItemFromDetail(
  detail: ReminderDetail,
  chatId: string | null,
): ReminderItem {
  return new ReminderItem({
    id: detail.id,
    content: detail.content,
    createdAtTimestamp: detail.createdAtTimestamp,
    status: detail.status,
    chatId,
    iconUrl: detail.iconUrl,
    iconColor: detail.iconColor,
    remainReminderCount: detail.remainReminderCount,
  });
}

export function withPlaceholder(lists: ReminderLists, placeholder: ReminderItem): ReminderLists {
  return {
    ...lists,
    active: [placeholder, ...lists.active],
    all: [placeholder, ...lists.all],
  };
}

// The placeholder has no id, so it is found as the very object.
function replaced(
  list: readonly ReminderItem[],
  placeholder: ReminderItem,
  item: ReminderItem | null,
): readonly ReminderItem[] {
  const at = list.indexOf(placeholder);
  if (at < 0) return list;
  const next = [...list];
  if (item === null) next.splice(at, 1);
  else next[at] = item;
  return next;
}

/** The created reminder takes the placeholder's place in both lists that show it. */
export function replacePlaceholder(
  lists: ReminderLists,
  placeholder: ReminderItem,
  created: ReminderItem,
): ReminderLists {
  return {
    ...lists,
    active: replaced(lists.active, placeholder, created),
    all: replaced(lists.all, placeholder, created),
    remainCount: created.remainReminderCount ?? lists.remainCount,
  };
}

/** Takes the placeholder out after a failed creation; no reminders left clears the full list. */
export function dropPlaceholder(lists: ReminderLists, placeholder: ReminderItem): ReminderLists {
  const active = replaced(lists.active, placeholder, null);
  const all = replaced(lists.all, placeholder, null);
  const nothingLeft = active.length === 0 && lists.finished.length === 0;
  return { ...lists, active, all: nothingLeft ? [] : all };
}

/** The lists after the creation call, and the error to show when it failed (not cancelled). */
export function settleReminderCreation(
  lists: ReminderLists,
  placeholder: ReminderItem,
  outcome: CallOutcome<ReminderCreateResponse>,
  chatId: string | null,
  cancelled = false,
): { lists: ReminderLists; toast: string | null } {
  const detail = outcome.data?.data ?? null;
  if (detail !== null) {
    return {
      lists: replacePlaceholder(lists, placeholder, reminderItemFromDetail(detail, chatId)),
      toast: null,
    };
  }
  const failed = outcome.error !== undefined && !cancelled;
  return {
    lists: dropPlaceholder(lists, placeholder),
    toast: failed ? (outcome.error?.message ?? '') : null,
  };
}
