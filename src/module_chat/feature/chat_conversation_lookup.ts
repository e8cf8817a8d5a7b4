// A pushed chat's conversation is looked up with the chat's code, not with the first screen.
export { fetchConversationById } from '../index.ts';
