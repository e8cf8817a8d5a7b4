/*
 * Loads the chat configs and follows running generation tasks, writing both results into the
 * controller's state. The configs have a reporting fetch and a silent refresh that share one way
 * of applying an answer. Task polling asks for the messages whose tasks are still running, merges
 * status changes into the message list and ends itself when none is left. Both timers live as stop
 * functions in c.polls, where null means that no timer runs.
 */
import { runInAction } from 'mobx';
import { type ChatConfigs, type ChatMessage, ChatMomentFile } from '#api_models';
import { failureText } from '#module_common';
import { logInfo } from '#net';
import { fetchMessagesBatch, getChatConfigs } from './chat_api.ts';
import type { ChatControllerParts, ChatControllerState } from './chat_controller_state.ts';

const configsPollMs = 60_000;
const taskPollMs = 60_000;

/**
 * One action covers all the fields, so observers never see new limits next to old samples.
 */
function applyConfigs(c: ChatControllerState, configs: ChatConfigs): void {
  runInAction(() => {
    const vlog = configs.vlogAgentConfigs;
    c.vlogConfig = vlog;
    c.comicConfig = configs.comicAgentConfigs;
    c.maxAttachments = configs.maximumAttachmentsAllowed ?? 3;
    // Only a count of exactly 0 closes the quota; a config without a count leaves it open.
    c.vlogQuotaAvailable = vlog === null || vlog.remainingVlogNumToday !== 0;
    c.promptSamples.replace(vlog?.promptSamples?.items ?? []);
    c.feedbackOptions = configs.messageFeedback;
  });
}

/**
 * Marks the configs as fine before asking, so configsOk is also true while the request is under
 * way. A failure clears it, settles the first page and shows a toast.
 */
export async function fetchChatConfigs(c: ChatControllerState): Promise<void> {
  runInAction(() => {
    c.configsOk = true;
  });
  const result = await getChatConfigs(c.services.net);
  const configs = result.data?.data;
  if (result.error !== undefined || configs === undefined || configs === null) {
    runInAction(() => {
      c.configsOk = false;
      c.conversation.advance({ type: 'firstPageSettled' });
    });
    c.services.notices.dismissToastAndLoading();
    c.services.notices.showToast(failureText(result.error?.message));
    return;
  }
  applyConfigs(c, configs);
  const vlog = configs.vlogAgentConfigs;
  logInfo(
    `${c.logTag} chatConfigs: maximumAttachmentsAllowed=${configs.maximumAttachmentsAllowed}, ` +
      `minimumAttachmentsRequired=${vlog?.minimumAttachmentsRequired}, maximumAttachmentsAllowed=${vlog?.maximumAttachmentsAllowed}, ` +
      `maximumManualUploadFilesAllowed=${vlog?.maximumManualUploadFilesAllowed}vlogCategories= >${vlog?.styles?.length ?? 0}`,
  );
}

/**
 * A failed or empty answer changes nothing: the previous configs stay in use and no toast appears.
 */
export async function refreshChatConfigs(c: ChatControllerState): Promise<void> {
  const result = await getChatConfigs(c.services.net);
  const configs = result.data?.data;
  if (configs !== undefined && configs !== null) applyConfigs(c, configs);
}

export function startChatConfigsPolling(c: ChatControllerState): void {
  // Stopping first keeps a single timer, since overwriting the stop function would leave the old
  // timer running with no way to end it.
  stopChatConfigsPolling(c);
  c.polls.configsPollTimer = c.services.clock.every(
    configsPollMs,
    () => void refreshChatConfigs(c),
  );
}

export function stopChatConfigsPolling(c: ChatControllerState): void {
  c.polls.configsPollTimer?.();
  c.polls.configsPollTimer = null;
}

function isRunningTask(message: ChatMessage): boolean {
  const status = message.chatTask?.status;
  return status === 'pending' || status === 'generating';
}

/**
 * Messages without an id are left out, because the batch request can only name messages by id.
 */
function polledIds(c: ChatControllerState): string[] {
  return c.messages.flatMap((m) => (isRunningTask(m) && m.id !== null ? [m.id] : []));
}

export function startTaskPolling(c: ChatControllerParts): void {
  stopTaskPolling(c);
  const ids = polledIds(c);
  if (ids.length === 0) return;
  logInfo(`${c.logTag} startTaskPolling: ids=[${ids.join(', ')}]`);
  // The timer first fires after a full minute, so this call gives the first answer sooner.
  void pollTasks(c);
  c.polls.taskPollTimer = c.services.clock.every(taskPollMs, () => void pollTasks(c));
}

export function stopTaskPolling(c: ChatControllerState): void {
  c.polls.taskPollTimer?.();
  c.polls.taskPollTimer = null;
}

export async function pollTasks(c: ChatControllerParts): Promise<void> {
  const ids = polledIds(c);
  if (ids.length === 0) {
    stopTaskPolling(c);
    return;
  }
  const result = await fetchMessagesBatch(c.services.net, ids);
  const briefs = result.data?.data ?? [];
  // A failed request also ends up here as an empty list; the timer keeps running and the next tick
  // tries again.
  if (briefs.length === 0) return;
  let changed = false;
  runInAction(() => {
    for (const brief of briefs) {
      const message = c.messages.find((m) => m.id !== null && m.id === brief.id);
      const task = brief.chatTask;
      if (message === undefined || task === null || task.status === null) continue;
      // An unchanged status skips the whole merge, so a task that goes from pending to pending
      // causes no list refresh.
      if (task.status === message.chatTask?.status) continue;
      message.content = brief.content;
      message.chatTask = task;
      changed = true;
      const source = task.source;
      if (task.status !== 'completed' || source === null || message.content === null) continue;
      const list = message.content.attachments ?? [];
      // Comparing by URL keeps a video that the new content already lists from being added twice.
      if (list.some((a) => a.source?.url === source.url)) continue;
      (message.content as { attachments: ChatMomentFile[] | null }).attachments = [
        ...list,
        new ChatMomentFile({ thumbnail: task.thumbnail, source }),
      ];
    }
  });
  // These refreshes run after the merge and only once per poll, however many messages changed.
  if (changed) {
    c.refreshChatList();
    void c.loadNewMessages(c.chatId);
    if (c.chatId !== null) c.services.session.conversations.find()?.refreshConversation(c.chatId);
  }
  // Looks at the merged list rather than the ids asked for, so one task still running keeps the
  // timer alive for all.
  if (!c.messages.some(isRunningTask)) stopTaskPolling(c);
}
