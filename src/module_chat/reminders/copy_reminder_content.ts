import type { ReminderItem } from '#api_models';
import { copyToClipboard } from '#lib_ui';

/** The reminder card's long press: its text to the clipboard with the copied toast, no haptic tap. */
export function copyReminderContent(item: Pick<ReminderItem, 'content'> | null): Promise<boolean> {
  return copyToClipboard(item?.content, { haptic: false });
}
