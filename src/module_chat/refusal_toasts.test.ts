/*
 * Checks what the user is told when the cloud refuses a write, for pinning, the proactive switch,
 * a reminder's status and a reminder made in the composer. The table pairs the route to break with
 * a function that calls the code under test; both parameterised tests plant a fault on that route,
 * run the function and compare the whole toast list. A second toast from another layer therefore
 * fails a test just as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { AppStorageFixture } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { type ChatKit, startChatKit } from '../../test/kit/chat_kit.ts';
import { setReminderStatus } from './proactive/reminder_actions.ts';
import { ProactiveController } from './proactive_controller.ts';
import { createReminderFromComposer } from './reminders/reminder_creation.ts';
import { setSessionEnable } from './screens/conversation_actions.ts';
import { pinConversation } from './screens/conversation_pin.ts';

let kit: ChatKit;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  kit = await startChatKit();
  await (await AppStorageFixture.create()).launch();
});

afterEach(async () => {
  logs.restore();
  await kit.close();
});

async function reminderSwitch(): Promise<void> {
  const controller = new ProactiveController(kit.services);
  // The reminder has to be in the fake service before the load below, which is what brings it into
  // the controller.
  kit.proactive.reminders = [{ id: 'a', content: 'reminder a', status: 1 }];
  await controller.loadActiveReminders();
  expect(await setReminderStatus(controller, 'a', 3)).toBe(false);
}

function composerReminder(): Promise<void> {
  return createReminderFromComposer({
    proactive: new ProactiveController(kit.services),
    services: kit.services,
    text: 'stretch',
    chatId: null,
    cancel: new AbortController().signal,
    isDisposed: () => false,
  });
}

/**
 * The const assertion keeps the rows as tuples, so test.each gives method, path and run their own
 * types instead of one union.
 */
const refusals = [
  [
    'a pin',
    'POST',
    '/chats/sessions/5/pin',
    async () => expect(await pinConversation(null, kit.services, '5', 1)).toBe(false),
  ],
  [
    'a proactive switch',
    'POST',
    '/chats/sessions/5/proactive-enabled',
    async () => expect(await setSessionEnable(null, kit.services, '5', true)).toBe(false),
  ],
  ['a reminder switch', 'POST', '/reminder/a/update-status', reminderSwitch],
  ['a reminder from the composer', 'POST', '/reminder/create', composerReminder],
] as const;

describe('a refused call', () => {
  test.each(refusals)(
    "%s without the cloud's words toasts the generic failure text",
    async (_, method, path, run) => {
      kit.fixture.cloud.faults.set(method, path, { kind: 'code', code: 1, detail: '' });
      await run();
      expect(kit.services.notices.toasts).toEqual([currentLocalizations().genericRequestError]);
    },
  );

  test.each(refusals)("%s toasts the cloud's own words first", async (_, method, path, run) => {
    // The fault goes in before the run, as the call meets it on its first request.
    kit.fixture.cloud.faults.set(method, path, { kind: 'code', code: 1, detail: 'Not now' });
    await run();
    expect(kit.services.notices.toasts).toEqual(['Not now']);
  });
});
