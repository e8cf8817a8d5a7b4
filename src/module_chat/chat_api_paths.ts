/** The chat endpoints. */
export const chatApiPaths = {
  sessions: '/chats/sessions',
  messagesV3: '/chats/messages/v3',
  messages: '/chats/messages',
  messagesBatch: '/chats/messages/batch',
  configs: '/chats/configs',
  upload: '/chats/upload',
  uploadStatus: '/chats/upload/status',
  uploadPresignedUrl: '/chats/upload/s3-presigned-url',
  tasks: '/chats/tasks',
  voiceAsr: '/chats/voice/asr',
  voiceV2: '/chats/voice/v2',
  voiceV2Fast: '/chats/voice/v2_fast',
  reminder: '/reminder',
  reminderCreate: '/reminder/create',
  reminderTemplates: '/reminder/templates',
  nudgeMessage: '/nudge_message',
  nudgeHighlight: '/nudge_message/hightlight',
  vlogs: '/vlogs',
  vlogTasks: '/vlogs/tasks',
} as const;

/** One conversation; deleting it removes its messages. */
export function chatSessionPath(chatId: string): string {
  // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" and adds no level. The
  // other conversation paths build on this result, so callers pass the raw id; one already encoded
  // would have its "%" turned into "%25".
  return `${chatApiPaths.sessions}/${encodeURIComponent(chatId)}`;
}

/** The switch of one conversation's proactive messages. */
export function chatSessionProactivePath(chatId: string): string {
  return `${chatSessionPath(chatId)}/proactive-enabled`;
}

/** The paths of one conversation's resources. */
export const conversationPaths = {
  messages: (chatId: string) => `${chatSessionPath(chatId)}/messages`,
  // Extends the messages path by one segment: for the id "42" it gives
  // "/chats/sessions/42/messages/read".
  read: (chatId: string) => `${chatSessionPath(chatId)}/messages/read`,
  cancel: (chatId: string) => `${chatSessionPath(chatId)}/cancel`,
  pin: (chatId: string) => `${chatSessionPath(chatId)}/pin`,
};
