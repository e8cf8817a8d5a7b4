/*
 * Applies the events of a running turn to the chat state, one at a time. A metadata event settles
 * the chat id; other events are decoded, a done event is applied first, and then the event's type
 * picks the change to the status line, reply text, pending moments or draft. Moments can arrive
 * before the reply they belong to, so they wait in `pendingMoments` until the turn is done. While
 * a draft waits for its done event, events of other types are ignored.
 */
import { runInAction } from 'mobx';
import {
  appendReplyDelta,
  applyFinalReply,
  ChatTask,
  ContentGenerationDraft,
  isJsonObject,
  isUserMessage,
  type JsonMap,
  Moment,
  MomentFile,
  momentFileFromChatMomentFile,
  momentsNewestFirst,
  ownValue,
} from '#api_models';
import { currentLocalizations } from '#l10n';
import { logError, logInfo, logWarning, type SseEvent } from '#net';
import type { ChatControllerParts } from './chat_controller_state.ts';
import { ChatSseEventType } from './chat_sse_event_type.ts';
import { eventData, readChatId } from './event_data.ts';
import { setMessageMoments } from './message_moments.ts';

const tag = '[Chat]';

/**
 * Kinds whose only effect is to show their text as the status line.
 */
const plainProgressKinds: ReadonlySet<ChatSseEventType> = new Set([
  'inprogressStart',
  'inprogressComplete',
  'inprogressMomentSearchStarted',
  'inprogressMomentSearchInProgress',
  'inprogressAudioReaderStarted',
  'inprogressAudioReaderCompleted',
  'inprogressImageReaderStarted',
]);

/**
 * A missing or non-string value reads as an empty string, so callers treat empty as absent.
 */
function textOf(data: JsonMap, key: string): string {
  const value = ownValue(data, key);
  return typeof value === 'string' ? value : '';
}

/**
 * Expects the list one level down, as in `{"moments": {"items": [a, b]}}`. Any other shape gives
 * an empty list instead of an error.
 */
function itemsOf<T>(data: JsonMap, key: string, read: (json: unknown) => T): T[] {
  const holder = ownValue(data, key);
  const items = isJsonObject(holder) ? ownValue(holder, 'items') : undefined;
  return Array.isArray(items) ? items.map(read) : [];
}

/** What one event of the running turn does to the conversation. */
export function handleChatSseEvent(c: ChatControllerParts, event: SseEvent): void {
  // One action for the whole event: observers react once at its end and never see a half-applied
  // event.
  runInAction(() => {
    if (event.event === 'metadata') {
      logInfo(`${tag} Sse data event:${event.event} length=${event.data.length}`);
      applyMetadata(c, event);
      return;
    }
    const decoded = eventData(event);
    if (decoded.kind === 'blank') {
      logWarning(`${tag} Received empty SSE data, event type: ${event.event}`);
      return;
    }
    if (decoded.kind === 'bad') {
      logError(
        `${tag} JSON parse failed, event type: ${event.event} (${event.data.length} characters), error: ${String(decoded.error)}`,
      );
      return;
    }
    const data = decoded.map;
    logEvent(event, data);
    // There is no return after this: a done event that also carries a type goes on to `applyKind`.
    if (event.event === 'done') applyDone(c, data);
    if (Object.hasOwn(data, 'type')) {
      const kind = ChatSseEventType.fromWire(textOf(data, 'type'));
      // Another draft may still replace the waiting one; anything else with a type would disturb
      // it.
      if (c.awaitingDraftDone && kind !== 'generationDraftReady') return;
      applyKind(c, kind, data);
    } else if (Object.hasOwn(data, 'error')) {
      // Reached only when the event has no type; an event with both is handled by its type.
      c.handleReplyError(ownValue(data, 'error'));
    }
  });
}

// The reply text stays out of the log, and the pieces of a reply (thousands in a long one) are
// not logged one by one: the end of the turn logs the reply's length.
const pieceTypes: ReadonlySet<unknown> = new Set([
  'response.output',
  'inprogress.reasoning.output',
]);

function logEvent(event: SseEvent, data: JsonMap): void {
  const type = ownValue(data, 'type');
  if (pieceTypes.has(type)) return;
  logInfo(`${tag} Sse data event:${event.event} type=${String(type)} length=${event.data.length}`);
}

function applyMetadata(c: ChatControllerParts, event: SseEvent): void {
  const chatId = readChatId(event);
  if (chatId === null) return;
  const conversations = c.services.session.conversations.find();
  // Taken before `c.chatId` is assigned below, because the later steps still need to know whether
  // the chat was unnamed.
  const isNew = c.chatId === null;
  if (!isNew && chatId !== c.chatId) {
    // The session keeps the conversation it was started for; so does the page.
    logWarning(`${tag} metadata names chat_id ${chatId}, keeping chatId ${c.chatId}`);
    return;
  }
  if (!isNew) conversations?.markOutputting(chatId);
  else if (c.sessionKey !== null) {
    // The placeholder row is found by the numeric key the session had before the server named the
    // chat. The `rekeyed` step below replaces that key, so this has to come first.
    conversations?.updatePlaceholderSession(Number(c.sessionKey), chatId);
  }
  c.chatId = chatId;
  c.conversation.advance({ type: 'rekeyed', sessionKey: chatId });
  if (isNew) c.onChatIdAssigned?.(chatId);
  logInfo(`${tag} Received chat_id from metadata: ${chatId}`);
}

function lastMessage(c: ChatControllerParts) {
  return c.messages[c.messages.length - 1];
}

function applyDone(c: ChatControllerParts, data: JsonMap): void {
  logInfo(`${tag} SSE reply done`);
  const rawId = ownValue(data, 'message_id');
  const messageId = typeof rawId === 'string' ? rawId : null;
  if (c.awaitingDraftDone) {
    // The done event belongs to the draft, so its id is kept for later and no reply row is
    // touched.
    c.pendingDraftMessageId = messageId;
    c.conversation.advance({ type: 'draftDone' });
    return;
  }
  const update = applyFinalReply(c.messages, data);
  if (update !== null) {
    c.messageKeyFor(update.message);
    if (update.started) c.refreshChatList();
  }
  // Read after `applyFinalReply`, which may have added the reply row.
  const last = lastMessage(c);
  // The reply's id must not land on a user row, which is last when no reply row exists.
  if (messageId !== null && last !== undefined && !isUserMessage(last)) last.id = messageId;
  const userMessageId = textOf(data, 'user_message_id');
  if (userMessageId !== '') {
    setLastUserMessageId(c, userMessageId);
    logInfo(`${tag} SSE done: set user message id=${userMessageId}`);
  }
  if (c.pendingMoments !== null && last !== undefined)
    setMessageMoments(last, [...c.pendingMoments]);
  if (Object.hasOwn(data, 'should_retry')) applyShouldRetry(c, data);
}

/**
 * A value of true gives the user the composer back as it was before sending. A value of false, in
 * generation mode and with a task id, marks the reply as having a pending task and starts polling.
 */
function applyShouldRetry(c: ChatControllerParts, data: JsonMap): void {
  const shouldRetry = ownValue(data, 'should_retry');
  logInfo(`${tag} vlog generation status: ${String(shouldRetry)}`);
  if (shouldRetry === true) {
    if (c.composerSnapshot !== null) c.restoreComposer(c.composerSnapshot);
    c.composerSnapshot = null;
  }
  // Compared strictly: a null or a string such as "false" stops here and starts no polling.
  if (!c.generationMode || shouldRetry !== false || !Object.hasOwn(data, 'chat_task_id')) return;
  const taskId = ownValue(data, 'chat_task_id');
  const last = lastMessage(c);
  if (typeof taskId === 'string' && last !== undefined && !isUserMessage(last)) {
    if (last.chatTask === null) {
      last.chatTask = new ChatTask({ id: taskId, chatMessageId: last.id, status: 'pending' });
    } else {
      // A task already on the row keeps its identity; only its status goes back to pending.
      last.chatTask.status = 'pending';
    }
    c.refreshChatList();
  }
  c.startTaskPolling();
}

/**
 * Walks back from the newest row to the first user message without an id. With rows user "a",
 * reply, user null, the last one gets the id; ids already set are never overwritten, and without a
 * match nothing changes.
 */
function setLastUserMessageId(c: ChatControllerParts, id: string): void {
  for (let i = c.messages.length - 1; i >= 0; i--) {
    const message = c.messages[i]!;
    if (isUserMessage(message) && message.id === null) {
      message.id = id;
      return;
    }
  }
}

function progress(c: ChatControllerParts, status: string): void {
  c.conversation.advance({ type: 'statusLine', line: status });
  // Reasoning pieces add to this text, so clearing it makes the next reasoning run start afresh
  // instead of continuing the old one.
  c.reasoningText = null;
}

function applyKind(c: ChatControllerParts, kind: ChatSseEventType, data: JsonMap): void {
  const text = textOf(data, 'text');
  if (plainProgressKinds.has(kind)) {
    logInfo(`${tag} Trigger tool: ${kind} textLength=${text.length}`);
    progress(c, text);
    return;
  }
  switch (kind) {
    case 'messageUserCreated': {
      const id = textOf(data, 'user_message_id');
      if (id === '') return;
      setLastUserMessageId(c, id);
      logInfo(`${tag} messageUserCreated: updated last user message id=${id}`);
      return;
    }
    case 'generationDraftReady':
      applyDraft(c, data);
      return;
    case 'memoryExtracted':
      logInfo(`${tag} memoryExtracted`);
      c.memoryExtracted = true;
      return;
    case 'inprogressLocalServicesSearchStarted':
      // The local service searches show a localized line and ignore the event's own text.
      progress(c, currentLocalizations().chatLunetWorking);
      return;
    case 'inprogressLocalServicesSearchCompleted':
      progress(c, currentLocalizations().chatLunetSearchEnded);
      return;
    case 'inprogressMomentSearchCompleted': {
      progress(c, text);
      const moments = itemsOf(data, 'moments', (json) => Moment.fromJson(json));
      // Outside generation mode the server's order is kept.
      if (c.generationMode) moments.sort(momentsNewestFirst);
      // An empty result still replaces the earlier one, and being non-null it is also copied to
      // the message at the end.
      c.pendingMoments = moments;
      return;
    }
    case 'inprogressImageReaderCompleted':
      logInfo(`${tag} Trigger tool: ${kind} textLength=${text.length}`);
      progress(c, text);
      c.pendingMomentFiles = itemsOf(data, 'moment_files', (json) => MomentFile.fromJson(json));
      return;
    case 'inprogressReasoningStarted':
      // A blank text would leave an empty status line, so dots stand in for it.
      progress(c, text.trim() === '' ? '...' : text);
      logInfo(`${tag} sse start reasoning: ${kind} textLength=${text.length}`);
      return;
    case 'inprogressReasoningCompleted':
    case 'responseOutputAudio':
      logInfo(`${tag} Trigger tool: ${kind} textLength=${text.length}`);
      return;
    case 'inprogressReasoningOutput':
      // The status line shows the whole reasoning so far: the pieces "Let" and " me" show "Let",
      // then "Let me".
      c.reasoningText = (c.reasoningText ?? '') + text;
      c.conversation.advance({ type: 'statusLine', line: c.reasoningText });
      return;
    case 'responseOutput': {
      const update = appendReplyDelta(c.messages, data);
      if (update === null) return;
      // Reply text is now visible, so the progress line gives way to it. A delta that changed no
      // message returned above and leaves the line standing.
      c.conversation.advance({ type: 'statusLine', line: null });
      c.reasoningText = null;
      c.messageKeyFor(update.message);
      // Refreshed only for the piece that starts a reply, not for each one that extends it.
      if (update.started) c.refreshChatList();
      return;
    }
    default:
      return;
  }
}

function applyDraft(c: ChatControllerParts, data: JsonMap): void {
  const raw = ownValue(data, 'content_generation_draft');
  if (!isJsonObject(raw)) return;
  const draft = ContentGenerationDraft.fromJson(raw);
  // Clears the old attachments first, so the draft's own fill an empty composer. A draft without
  // attachments leaves it empty.
  c.clearComposerAttachments();
  // The composer now holds the draft; an older snapshot must not be restored over it.
  c.composerSnapshot = null;
  const attachments = draft.attachments ?? [];
  if (attachments.length > 0) {
    c.pickedMomentFiles.replace(attachments.map(momentFileFromChatMomentFile));
    c.attachments.replace(
      attachments.map((attachment) => ({
        momentFileId: attachment.momentFileId,
        uploadedFileId: attachment.uploadedFileId,
        content: momentFileFromChatMomentFile(attachment),
        isMomentFile: true,
      })),
    );
    for (const attachment of attachments) {
      if (attachment.momentId === null || attachment.momentFileId === null) continue;
      // Files of one moment share a set: attachments m1/f1 and m1/f2 give m1 the set f1, f2. An
      // attachment missing either id was skipped above.
      const files = c.momentFileSelections.get(attachment.momentId) ?? new Set<string>();
      files.add(attachment.momentFileId);
      c.momentFileSelections.set(attachment.momentId, files);
    }
  }
  if (draft.generationType === 'comic') {
    // A comic draft leaves the vlog style and aspect ratio untouched, and other drafts leave the
    // comic style.
    c.comicStyleKey = draft.styleKey;
  } else {
    c.vlogStyleKey = draft.styleKey;
    c.aspectRatio = draft.aspectRatio ?? '16:9';
  }
  c.pendingDraft = draft;
  c.draftType = draft.generationType;
  // Goes up by one for each applied draft, which tells two drafts of the same type apart.
  c.draftVersion += 1;
  logInfo(
    `${tag} generationDraftReady: type=${draft.generationType}, version=${c.draftVersion}, attachments=${attachments.length}`,
  );
  // Comes last, so the conversation turns to the draft only when its fields are filled in.
  c.conversation.advance({ type: 'draftReady' });
}
