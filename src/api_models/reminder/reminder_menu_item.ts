import type { JsonMap } from '../json/index.ts';

/** One entry of the reminder editor's menu; built by the app, never received. */
export class ReminderMenuItem {
  constructor(
    readonly index: number,
    readonly text: string | null,
    readonly imgAsset: string | null,
  ) {}

  toJson(): JsonMap {
    return { index: this.index, text: this.text, img_asset: this.imgAsset };
  }
}

export const reminderEditIcon = 'packages/module_chat/assets/icons/icon_reminder_edit_pen.svg';
export const reminderDeleteIcon = 'packages/module_chat/assets/icons/icon_reminder_del.svg';

/** The editor's two entries, edit then delete, with their localised labels. */
export function reminderMenuItems(editText: string, deleteText: string): ReminderMenuItem[] {
  return [
    new ReminderMenuItem(0, editText, reminderEditIcon),
    new ReminderMenuItem(1, deleteText, reminderDeleteIcon),
  ];
}
