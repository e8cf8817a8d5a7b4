/*
 * Checks which limits the moments browser gets from the chat input bar. A comic or vlog material
 * picker brings its own maximum and minimum while it is open, and dismissing it returns the
 * request to plain chat's values.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { KeyboardSession } from '#lib_ui';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { ChatController } from '../chat_controller.ts';
import { ChatInputBarState } from '../composer/chat_input_bar_state.ts';
import { RecordingComposerPorts } from '../composer/recording_composer_ports.ts';

let kit: ChatKit;

beforeEach(async () => {
  kit = await startChatKit();
});

afterEach(async () => {
  await kit.close();
});

test.each([
  ['comic', { maxCount: 8, minCount: null, plainChat: false, isComic: true }],
  ['vlog', { maxCount: 50, minCount: 5, plainChat: false, isComic: false }],
] as const)('the %s material picker opens the browser with its own limits', (kind, limits) => {
  const c = new ChatController('42', 'default', kit.services);
  // Normal chat's three attachments are taken: the picker's own limits still apply.
  c.attachments.replace(
    ['m1', 'm2', 'm3'].map((id) => ({
      momentFileId: id,
      uploadedFileId: null,
      file: null,
      isMoment: true,
    })),
  );
  // The bar reads its controller through the getter, so the attachments replaced above and cleared
  // below reach the same state without building it again.
  const state = new ChatInputBarState(
    () => ({ controller: c, onOpenMaterialPicker: () => {} }),
    new RecordingComposerPorts(kit.files),
    new KeyboardSession(),
  );
  // As the menu opens them: the vlog switches to gathering material first, the comic does not.
  if (kind === 'vlog') state.enterGenerationMode();
  state.openMaterialPicker(kind);
  expect(state.memoryPick()).toMatchObject(limits);
  state.materialPickerDismissed();
  // Emptying the composer before the second reading gives plain chat its full room of 3, with no
  // minimum.
  c.attachments.clear();
  expect(state.memoryPick()).toMatchObject({
    maxCount: 3,
    minCount: null,
    plainChat: true,
    isComic: false,
  });
  state.dispose();
});
