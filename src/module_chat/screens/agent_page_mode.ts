/** The two faces of the chat page: the plain chat, and the explore mode of reminder chats. */
export type AgentPageMode = 'chat' | 'explore';

export const agentPageModes: readonly AgentPageMode[] = ['chat', 'explore'];

/** The chat types of the wire, as the page tells them apart. */
export type ChatType = 'defaultChat' | 'reminder' | 'smartNudge';

/** "default", "reminder" and "smart_nudge" name their types; anything else is the default chat. */
export function chatTypeOf(text: string | null | undefined): ChatType {
  if (text === 'reminder') return 'reminder';
  if (text === 'smart_nudge') return 'smartNudge';
  return 'defaultChat';
}

/** Reminder conversations open in explore mode, every other type in chat mode. */
export function agentPageModeForChatType(type: ChatType): AgentPageMode {
  return type === 'reminder' ? 'explore' : 'chat';
}
