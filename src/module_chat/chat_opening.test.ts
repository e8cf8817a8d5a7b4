/*
 * Checks that a new chat controller asks for the phone's position once, when it is initialised and
 * not when it is constructed.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { type ChatKit, startChatKit } from '../../test/kit/chat_kit.ts';
import { ChatController } from './chat_controller.ts';

let kit: ChatKit;

beforeEach(async () => {
  kit = await startChatKit();
});

afterEach(async () => {
  await kit.close();
});

test('opening a conversation takes the phone’s position for the camera and the place header', () => {
  let primed = 0;
  const controller = new ChatController(null, 'default', {
    ...kit.services,
    syncPhoneLocationToCamera: () => void primed++,
  });
  // Constructing alone must not count, so the counter is read before onInit as well.
  expect(primed).toBe(0);
  controller.onInit();
  expect(primed).toBe(1);
  controller.onClose();
});
