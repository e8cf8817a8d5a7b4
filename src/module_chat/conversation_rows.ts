import { ChatConversation } from '#api_models';
import { placeholderKeyOf, setPlaceholderKey } from './conversation_row_state.ts';

export type ConversationFields = ConstructorParameters<typeof ChatConversation>[0] & {};

/**
 * A copy of the row with some fields changed; the placeholder key goes along and the display
 * texts start empty. A new object, so the list it is put into tells its views.
 */
export function withFields(
  row: ChatConversation,
  changes: ConversationFields,
  placeholderKey: number | null = placeholderKeyOf(row),
): ChatConversation {
  const copy = new ChatConversation({ ...(row as ConversationFields), ...changes });
  setPlaceholderKey(copy, placeholderKey);
  return copy;
}

/** A row built by the app; `has_unread` is always false on it. */
export function buildRow(
  fields: ConversationFields,
  placeholderKey: number | null,
): ChatConversation {
  const row = new ChatConversation({ ...fields, hasUnread: false });
  setPlaceholderKey(row, placeholderKey);
  return row;
}
