/*
 * Picks the picture addresses an assistant's message shows in its grid. The message is first ruled
 * out by sender, task, draft and agent; what is left gives its addresses, filtered to web ones and
 * without repeats.
 */
import { type ChatMessage, type ChatMessageContent, isUserMessage } from '#api_models';

function webAddress(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  try {
    const url = new URL(trimmed);
    // The trimmed text is returned, not the parsed form, so two spellings of one address count as
    // different.
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
      ? trimmed
      : null;
  } catch {
    return null;
  }
}

/** A reply's pictures and its attached photos, each web address once, in order. */
function contentImageUrls(content: ChatMessageContent | null): string[] {
  if (content === null) return [];
  const candidates = [
    ...content.responseImages.map((image) => image.url),
    ...(content.attachments ?? [])
      .filter((a) => a.memoryOverview === null && a.source?.type === 1)
      .map((a) => a.source?.url),
  ];
  // A Set keeps the order of first insertion, so a repeated address stays at its first place.
  const seen = new Set<string>();
  for (const candidate of candidates) {
    const url = webAddress(candidate);
    if (url !== null) seen.add(url);
  }
  return [...seen];
}

const imageAgents = new Set(['vix_agent', 'vix_agent_v2']);

/** The pictures the reply image grid of an assistant message shows. */
export function responseImageUrls(message: ChatMessage): string[] {
  if (isUserMessage(message)) return [];
  if (message.chatTask !== null || message.contentGenerationDraft !== null) return [];
  const agent = message.agentName;
  if (agent === 'vlog_prepare_agent') return [];
  // A message that names no agent passes.
  if (agent !== null && !imageAgents.has(agent)) return [];
  return contentImageUrls(message.content);
}
