/*
 * Runs a real chat controller against a simulated cloud and checks its two minute-based polls, one
 * for the chat configs and one for running generation tasks. Each test gets a fresh kit, whose
 * manual clock fires the timers while requests settle in real time. That is why a clock advance is
 * followed by kit.until, or by a short real wait where no further request is expected. Request
 * counts read from the simulated cloud serve as the evidence of how often a poll ran.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import type { StoredChat } from '../../sim/cloud/index.ts';
import { type ChatKit, startChatKit } from '../../test/kit/chat_kit.ts';
import { ChatController } from './chat_controller.ts';

let kit: ChatKit;
let logs: ReturnType<typeof captureLogs>;

// Log capture starts before the kit, and afterEach restores it before closing the kit, so both are
// renewed for each test.
beforeEach(async () => {
  logs = captureLogs();
  kit = await startChatKit();
});

afterEach(async () => {
  logs.restore();
  await kit.close();
});

describe('chat configs', () => {
  // Each row holds a change to the base answer and the resulting state. Quota is false only for a
  // count of exactly 0; a missing config or a missing count leaves it true.
  test.each([
    ['a full answer', {}, { max: 9, quota: true, samples: 1 }],
    [
      'no attachment limit',
      { maximum_attachments_allowed: null },
      { max: 3, quota: true, samples: 1 },
    ],
    [
      'no vlog left today',
      { vlog_agent_configs: { remaining_vlog_num_today: 0 } },
      { max: 9, quota: false, samples: 0 },
    ],
    ['no vlog config', { vlog_agent_configs: null }, { max: 9, quota: true, samples: 0 }],
    [
      'a vlog config without a count',
      { vlog_agent_configs: {} },
      { max: 9, quota: true, samples: 0 },
    ],
  ])('%s', async (_name, change, expected) => {
    const base = {
      maximum_attachments_allowed: 9,
      vlog_agent_configs: {
        remaining_vlog_num_today: 2,
        prompt_samples: { items: [{ title: 'T', prompt: 'P' }] },
      },
    };
    // The spread is shallow, so a row's vlog_agent_configs replaces the whole base object. With {
    // remaining_vlog_num_today: 0 } the prompt samples vanish too, hence the expected 0 samples.
    kit.fixture.cloud.route('GET', '/chats/configs', () => ({ ...base, ...change }));
    const controller = new ChatController('1', 'default', kit.services);
    await controller.fetchChatConfigs();
    expect(controller.maxAttachments).toBe(expected.max);
    expect(controller.vlogQuotaAvailable).toBe(expected.quota);
    expect(controller.promptSamples).toHaveLength(expected.samples);
    expect(controller.configsOk).toBe(true);
  });

  test('only the first fetch reports a failure; the refresh every 60 s stays silent', async () => {
    // Two failures cover the explicit fetch and the first timer tick; the third request gets a
    // normal answer.
    kit.fixture.cloud.faults.set('GET', '/chats/configs', {
      kind: 'code',
      code: 7,
      detail: 'Configs down',
      times: 2,
    });
    const controller = new ChatController('1', 'default', kit.services);
    await controller.fetchChatConfigs();
    expect(controller.configsOk).toBe(false);
    expect(kit.services.notices.toasts).toEqual(['Configs down']);
    controller.startChatConfigsPolling();
    // The count includes the explicit fetch, so the first tick makes it 2 and the second makes it
    // 3.
    const asked = () => kit.fixture.cloud.requests.filter('GET', '/chats/configs').length;
    kit.clock.advance(60_000);
    await kit.until(() => asked() === 2);
    kit.clock.advance(60_000);
    // Waiting for the request count alone would not be enough, because the request is recorded
    // before its answer has been applied to the controller.
    await kit.until(() => asked() === 3 && controller.maxAttachments === 9);
    expect(kit.services.notices.toasts).toHaveLength(1);
    controller.onClose();
    kit.clock.advance(60_000);
    // The manual clock does not drive setTimeout, so this real pause gives an unwanted fourth
    // request the chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked()).toBe(3);
  });
});

describe('task polling', () => {
  // Stores a user message followed by a reply that carries task t1, so the reply is at index 1 in
  // the tests below.
  function chatWithTask(status: string): StoredChat {
    const chat = kit.chat.store.addChat();
    kit.chat.store.addMessage(chat, { role: 1, source: 1, content: { text: 'Make a vlog' } });
    kit.chat.store.addMessage(chat, {
      role: 2,
      content: { text: 'Working on it' },
      chat_task: { id: 't1', status },
    });
    return chat;
  }
  const batches = () => kit.fixture.cloud.requests.filter('GET', '/chats/messages/batch');

  // No test starts polling itself: loading the first page leads to it. Waiting for one batch
  // request means callers begin with the immediate poll already counted.
  async function opened(chat: StoredChat): Promise<ChatController> {
    const controller = new ChatController(String(chat.row.chat_id), 'default', kit.services);
    controller.onInit();
    await controller.loadInitialMessages();
    await kit.until(() => batches().length >= 1);
    return controller;
  }

  test('a task that completes with a source adds one attachment, once, and the timer stops', async () => {
    const chat = chatWithTask('generating');
    const controller = await opened(chat);
    expect(controller.isTaskPolling).toBe(true);
    const reply = chat.messages[1]!;
    const completed = {
      id: 't1',
      status: 'completed',
      source: { url: 'https://cdn.example.com/v.mp4' },
      thumbnail: { url: 'https://cdn.example.com/v.jpg' },
    };
    // Changing the stored reply in place makes the next batch request see the task as completed.
    reply.chat_task = completed;
    kit.clock.advance(60_000);
    await kit.until(() => controller.messages[1]?.chatTask?.status === 'completed');
    const attachments = controller.messages[1]?.content?.attachments ?? [];
    expect(attachments.map((a) => a.source?.url)).toEqual(['https://cdn.example.com/v.mp4']);
    expect(controller.isTaskPolling).toBe(false);
    // No running task is left, so this call returns without merging anything and the attachment
    // count must stay at 1.
    await controller.pollTasks();
    expect(controller.messages[1]?.content?.attachments).toHaveLength(1);
  });

  test('starting twice leaves one timer; reminder chats do not poll', async () => {
    const chat = chatWithTask('pending');
    const controller = await opened(chat);
    controller.startTaskPolling();
    // The second start polls at once, which brings the count from 1 to 2. One surviving timer then
    // adds a single request per minute, giving 3; two timers would give 4.
    await kit.until(() => batches().length === 2);
    kit.clock.advance(60_000);
    await kit.until(() => batches().length === 3);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(batches()).toHaveLength(3);
    controller.onClose();
    const reminder = new ChatController(
      String(chatWithTask('pending').row.chat_id),
      'reminder',
      kit.services,
    );
    await reminder.loadInitialMessages();
    expect(reminder.isTaskPolling).toBe(false);
  });

  test('a task that stays pending is polled every minute for as long as the chat is open', async () => {
    const controller = await opened(chatWithTask('pending'));
    const rounds = 90;
    for (let round = 1; round <= rounds; round++) {
      kit.clock.advance(60_000);
      // The poll made on opening accounts for the extra 1: after round 90 there are 91 requests.
      // Waiting in every round keeps the polls from overlapping.
      await kit.until(() => batches().length === round + 1);
    }
    expect(controller.isTaskPolling).toBe(true);
    controller.onClose();
    expect(controller.isTaskPolling).toBe(false);
  });
});
