/*
 * Sends a conversation's vlog or comic request and brings the answer into the chat, and turns an
 * abandoned draft into a failed task. Both submit functions go through one path that gathers the
 * material, makes the call, merges the returned messages, starts polling and clears the composer.
 * A submitting flag, kept per controller, blocks a second request while one runs. The pending
 * draft's id is shared state: it goes out with the request, is cleared once the cloud accepts, and
 * also locates the message to mark as failed.
 */
import { runInAction } from 'mobx';
import {
  ChatMessage,
  ChatMessageContent,
  ChatTask,
  ContentGenerationDraft,
  comicGenerationCall,
  vlogGenerationCall,
} from '#api_models';
import { currentLocalizations } from '#l10n';
import { failureText } from '#module_common';
import type { ApiResult } from '#net';
import { sendChatCall } from '../chat_api.ts';
import { attachmentReference } from '../chat_attachments.ts';
import type { ChatControllerParts } from '../chat_controller_state.ts';
import { withFields } from '../conversation_rows.ts';
import { generationChoices } from './generation_choices.ts';

type GenerationKind = 'vlog' | 'comic';

/** Messages and tasks of the list change in place, as the chat stream changes them. */
type Writable<T> = { -readonly [K in keyof T]: T[K] };
/**
 * Only the type changes: the same object comes back, so a write through it lands in the message or
 * task itself.
 */
const writable = <T>(value: T) => value as Writable<T>;

/** The composer's material as the creation requests list it, in order, without empty entries. */
function generationAttachments(c: ChatControllerParts): Record<string, string>[] {
  const lookup = (id: string) => c.photoUploads.items.find((item) => item.id === id);
  // A null reference becomes an empty array, which flatMap removes: a moment, a finished photo and
  // an unfinished one give two entries.
  return c.attachments.flatMap((a) => {
    const entry = attachmentReference(a, lookup);
    return entry === null ? [] : [entry];
  });
}

/** POST "/vlogs" with the conversation's choices. */
function createVlog(
  c: ChatControllerParts,
  attachments: Record<string, string>[],
): Promise<ApiResult<{ data: ChatMessage[] | null }>> {
  return sendChatCall(
    c.services.net,
    vlogGenerationCall({
      chatId: c.chatId,
      attachments,
      draftMessageId: c.pendingDraftMessageId,
      vlogStyle: c.vlogStyleKey,
      aspectRatio: c.aspectRatio,
    }),
  );
}

/** POST "/comics" with the chosen style and the avatar switch. */
function createComic(
  c: ChatControllerParts,
  attachments: Record<string, string>[],
  styleKey: string | null,
): Promise<ApiResult<{ data: ChatMessage[] | null }>> {
  return sendChatCall(
    c.services.net,
    comicGenerationCall({
      chatId: c.chatId,
      attachments,
      imageStyleKey: styleKey,
      draftMessageId: c.pendingDraftMessageId,
      useAvatar: generationChoices(c).useAvatar,
    }),
  );
}

/** Appends the message; one whose id already stands in the list takes that place instead. */
function addMessage(c: ChatControllerParts, message: ChatMessage): void {
  // A message without an id is always appended, since two messages that both lack one are not the
  // same message.
  const at = message.id === null ? -1 : c.messages.findIndex((m) => m.id === message.id);
  runInAction(() => {
    if (at >= 0) c.messages[at] = message;
    else c.messages.push(message);
  });
  c.refreshChatList();
  c.messageKeyFor(message);
}

/** The request's messages into the conversation: the user's request and the task's reply. */
function mergeReturned(
  c: ChatControllerParts,
  messages: readonly ChatMessage[],
  kind: GenerationKind,
  fromDraft: boolean,
  styleKey: string | null,
): void {
  for (const message of messages) {
    if (message.role === 'user') {
      // The request message of a draft is expected to stand in the list already, so it is only
      // updated; one that is not found is skipped, never added.
      if (fromDraft) {
        // The null check keeps a message without an id from matching another one without an id.
        const standing = c.messages.find((m) => m.id !== null && m.id === message.id);
        if (standing !== undefined) {
          runInAction(() => {
            writable(standing).momentFiles = message.momentFiles;
            standing.content = message.content;
          });
        }
        continue;
      }
      writable(message).useTool = kind === 'vlog' ? 'vlog_gen' : 'comic_gen';
      addMessage(c, message);
      continue;
    }
    const task = message.chatTask;
    // Parameters sent by the cloud win; only a task without them gets the choices of this request,
    // before the message enters the list.
    if (task !== null && task.parameters === null) {
      writable(task).parameters =
        kind === 'comic'
          ? new ContentGenerationDraft({ generationType: 'comic', styleKey })
          : new ContentGenerationDraft({
              generationType: 'vlog',
              styleKey: c.vlogStyleKey,
              aspectRatio: c.aspectRatio,
            });
    }
    addMessage(c, message);
  }
}

/**
 * One creation request of the conversation; only one runs at a time. True when the cloud took
 * it: its messages stand in the conversation, the task is polled and the composer is cleared.
 */
async function submitGeneration(
  c: ChatControllerParts,
  kind: GenerationKind,
  fromDraft: boolean,
  styleKey: string | null,
): Promise<boolean> {
  const choices = generationChoices(c);
  // Nothing is awaited between this check and raising the flag, so two quick calls cannot both
  // pass.
  if (choices.submitting || c.chatId === null) return false;
  choices.setSubmitting(true);
  try {
    const attachments = generationAttachments(c);
    // Only a vlog needs material. Returning inside the try still runs the finally, which lowers
    // the flag.
    if (kind === 'vlog' && attachments.length === 0) return false;
    const result =
      kind === 'vlog'
        ? await createVlog(c, attachments)
        : await createComic(c, attachments, styleKey);
    if (result.data === undefined) {
      c.services.notices.showToast(failureText(result.error?.message));
      return false;
    }
    // Must stay after the call, which reads the draft id for its body; on a refusal the id is kept
    // for another attempt.
    runInAction(() => {
      c.pendingDraftMessageId = null;
      c.draftType = null;
    });
    // An accepted answer with null data merges nothing but still counts as success.
    mergeReturned(c, result.data.data ?? [], kind, fromDraft, styleKey);
    c.refreshChatList();
    c.startTaskPolling();
    if (c.chatId !== null) c.services.session.conversations.find()?.refreshConversation(c.chatId);
    c.clearComposerAttachments();
    runInAction(() => {
      c.pickerActive = false;
    });
    return true;
  } finally {
    // Runs on success, refusal and a thrown error alike; otherwise the conversation could send no
    // further request.
    choices.setSubmitting(false);
  }
}

export function submitVlog(c: ChatControllerParts, fromDraft: boolean): Promise<boolean> {
  // The style key is null because a vlog takes its style from the controller.
  return submitGeneration(c, 'vlog', fromDraft, null);
}

export function submitComic(
  c: ChatControllerParts,
  fromDraft: boolean,
  styleKey: string | null,
): Promise<boolean> {
  return submitGeneration(c, 'comic', fromDraft, styleKey);
}

/** A draft the user left without starting it shows as a failed task of its kind. */
export function failPendingDraft(c: ChatControllerParts): void {
  const draft = c.pendingDraft;
  if (draft === null) return;
  // Any draft type other than comic is treated as a vlog.
  const taskType = draft.generationType === 'comic' ? 'comic_gen' : 'vlog_gen';
  const failedTask = () => new ChatTask({ taskType, status: 'failed' });
  const id = c.pendingDraftMessageId;
  // With no draft id nothing is searched, and the failed task is appended as a new message.
  const found = id === null ? undefined : c.messages.find((m) => m.id === id);
  if (found === undefined) {
    const message = new ChatMessage('assistant', {
      id,
      createdAt: c.services.clock.nowMs(),
      content: new ChatMessageContent({ text: null, responseImages: [] }),
      chatTask: failedTask(),
      contentGenerationDraft: draft,
    });
    addMessage(c, message);
  } else {
    runInAction(() => {
      found.chatTask = failedTask();
      writable(found).contentGenerationDraft = draft;
    });
  }
  c.refreshChatList();
  const chatId = c.chatId;
  const conversations = chatId === null ? undefined : c.services.session.conversations.find();
  if (conversations !== undefined) {
    const index = conversations.conversations.findIndex((row) => row.chatId === chatId);
    // A missing row gives index -1, which reads as undefined and skips the update.
    const row = conversations.conversations[index];
    if (row !== undefined) {
      const latest = row.latestMessage;
      const notice = currentLocalizations().generationFailed;
      // Copies the latest message and replaces just its text, so the row's other details stay;
      // without one, an assistant message is made.
      const latestMessage = new ChatMessage(latest?.role ?? 'assistant', {
        ...(latest ?? {}),
        content: new ChatMessageContent({ ...(latest?.content ?? {}), text: notice }),
      });
      runInAction(() => {
        conversations.conversations[index] = withFields(row, { latestMessage });
      });
    }
  }
  // With the draft gone, a second call returns at once and cannot add another failure.
  runInAction(() => {
    c.pendingDraftMessageId = null;
    c.pendingDraft = null;
  });
}
