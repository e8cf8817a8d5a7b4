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
  ['comic', true],
  ['vlog', false],
] as const)('the %s material picker opens the browser for its kind (comic %s)', (kind, comic) => {
  const c = new ChatController('42', 'default', kit.services);
  const state = new ChatInputBarState(
    () => ({ controller: c, onOpenMaterialPicker: () => {} }),
    new RecordingComposerPorts(kit.files),
    new KeyboardSession(),
  );
  state.enterGenerationMode();
  state.openMaterialPicker(kind);
  expect(state.memoryPick()).toMatchObject({ plainChat: false, isComic: comic });
  state.materialPickerDismissed();
  expect(state.memoryPick()).toMatchObject({ plainChat: true, isComic: false });
  state.dispose();
});
