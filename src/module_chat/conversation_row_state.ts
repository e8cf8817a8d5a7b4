import type { ChatConversation } from '#api_models';
import { messagePreviewText } from './message_preview_text.ts';

// What the app keeps on a row besides its JSON fields: never sent, never read from the cloud.
interface RowState {
  placeholderKey: number | null;
  plainTitle: string | null;
  latestPreview: string | null;
}

const states = new WeakMap<ChatConversation, RowState>();

function stateOf(row: ChatConversation): RowState {
  let state = states.get(row);
  if (state === undefined) {
    state = { placeholderKey: null, plainTitle: null, latestPreview: null };
    states.set(row, state);
  }
  return state;
}

/** The client message id or creation time of a row the app inserted itself. */
export function placeholderKeyOf(row: ChatConversation): number | null {
  return states.get(row)?.placeholderKey ?? null;
}

export function setPlaceholderKey(row: ChatConversation, key: number | null): void {
  stateOf(row).placeholderKey = key;
}

/** The title without its markdown, computed once per row. */
export function plainTitleOf(row: ChatConversation): string {
  const state = stateOf(row);
  state.plainTitle ??= messagePreviewText(row.title ?? '');
  return state.plainTitle;
}

/** The latest message as plain preview text, computed once per row. */
export function latestPreviewOf(row: ChatConversation): string {
  const state = stateOf(row);
  state.latestPreview ??= messagePreviewText((row.latestMessage?.content?.text ?? '').trim());
  return state.latestPreview;
}
