/*
 * Checks that both voice choice saves resolve with the localized failure text when the account's
 * code fails to load.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AssistantVoice } from '#api_models';
import { currentLocalizations } from '#l10n';
import { GlobalController } from '#module_common';
import { AppStorageFixture, RecordingPorts, testAppCore } from '#module_common/testing';
import { accountVoiceChoices } from './account_choice_ports.ts';

// The account's code as a chunk the page could not fetch.
vi.mock('#module_account', () => {
  // The throw makes the dynamic import reject, which `accountCode` catches and turns into null.
  throw new Error('chunk not fetched');
});

let storage: AppStorageFixture;
let global: GlobalController;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  global = new GlobalController(new RecordingPorts().ports);
});

afterEach(async () => {
  global.dispose();
  await storage.close();
});

// Each row takes the choices as a parameter, because the core they are built on needs the `global`
// that `beforeEach` makes.
test.each([
  ['chat mode', (c: ReturnType<typeof accountVoiceChoices>) => c.saveChatMode('fast')],
  [
    'assistant voice',
    (c: ReturnType<typeof accountVoiceChoices>) =>
      c.saveAssistantVoice(AssistantVoice.fromJson({ voice_id: 'bo', name: 'Bo' })),
  ],
])(
  'a %s save whose account code cannot be fetched answers the failure text, not a throw',
  async (_, save) => {
    const choices = accountVoiceChoices(testAppCore({ global }));
    // With `resolves`, a save that rejects fails the test, whatever its message.
    await expect(save(choices)).resolves.toBe(currentLocalizations().commonSaveFailed);
  },
);
