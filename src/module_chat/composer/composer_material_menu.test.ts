/*
 * Checks which limits the material menu puts into a moments browser request, first with a comic or
 * vlog picker open and then with that picker dismissed. Each case runs on a new controller over
 * its own chat kit.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { KeyboardSession } from '#lib_ui';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { ChatController } from '../chat_controller.ts';
import { ComposerMaterialMenu } from './composer_material_menu.ts';
import { RecordingComposerPorts } from './recording_composer_ports.ts';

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
      content: null,
      isMomentFile: true,
    })),
  );
  const menu = new ComposerMaterialMenu(
    () => ({ controller: c, onOpenMaterialPicker: () => {} }),
    new RecordingComposerPorts(kit.files),
    new KeyboardSession(),
    () => false,
  );
  // As the menu opens them: the vlog switches to gathering material first, the comic does not.
  if (kind === 'vlog') menu.enterGenerationMode();
  menu.openMaterialPicker(kind);
  // The picker branch must be tried before the plain chat limit. Otherwise the comic case, with
  // three of three places taken, would get null instead of a request.
  expect(menu.memoryPick()).toMatchObject(limits);
  menu.materialPickerDismissed();
  // Dismissing turned generation mode off, so plain chat's limit of 3 counts again. Were the three
  // moments still attached, the next memoryPick would return null.
  c.attachments.clear();
  expect(menu.memoryPick()).toMatchObject({
    maxCount: 3,
    minCount: null,
    plainChat: true,
    isComic: false,
  });
  menu.dispose();
});
