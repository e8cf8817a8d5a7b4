import { chatServices, ReminderEditDescPage, readReminderEditDescArgs } from '../index.ts';

/** "/reminderEditDesc" with its arguments read, over the chat's network client. */
export function reminderEditDescRoute(args: unknown) {
  return <ReminderEditDescPage args={readReminderEditDescArgs(args)} net={chatServices().net} />;
}
