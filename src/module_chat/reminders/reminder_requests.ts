import {
  type ReminderCreateResponse,
  type ReminderItemResponse,
  reminderContentCall,
  reminderCreateCall,
} from '#api_models';
import type { ApiResult } from '#net';
import { sendChatCall } from '../chat_api.ts';
import type { ChatNet } from '../chat_services.ts';

// A reminder is written by the service's model, which can take its time.
const reminderWriteSeconds = 120;

/** POST "/reminder/create": the reminder's text, its title and the conversation it belongs to. */
export function createReminder(
  net: ChatNet,
  content: string,
  options: { cancel?: AbortSignal; title?: string | null; chatId?: string | null } = {},
): Promise<ApiResult<ReminderCreateResponse>> {
  const call = reminderCreateCall({ content, title: options.title, chatId: options.chatId });
  return sendChatCall(
    net,
    { ...call, retries: 0, timeoutSeconds: reminderWriteSeconds },
    options.cancel,
  );
}

/** POST "/reminder/<id>/update-content"; an empty title is sent as none. */
export function updateReminderContent(
  net: ChatNet,
  content: string,
  id: string,
  title?: string | null,
): Promise<ApiResult<ReminderItemResponse>> {
  return sendChatCall(net, reminderContentCall(id, content, title === '' ? null : title));
}
