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

const session = (chatId: string) => `${chatApiPaths.sessions}/${encodeURIComponent(chatId)}`;

/** The paths of one conversation's resources. */
export const conversationPaths = {
  session,
  messages: (chatId: string) => `${session(chatId)}/messages`,
  read: (chatId: string) => `${session(chatId)}/messages/read`,
  cancel: (chatId: string) => `${session(chatId)}/cancel`,
  pin: (chatId: string) => `${session(chatId)}/pin`,
};
