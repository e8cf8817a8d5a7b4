/*
 * Follows a selection from the composer to the moments browser and back: a copy is taken, a
 * changed selection is applied, and the chat's attachments and upload queue are compared with it.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { MomentFile } from '#api_models';
import { UploadFile, UploadItemState } from '#upload';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { photoAttachment } from '../chat_attachments.ts';
import { ChatController } from '../chat_controller.ts';
import { applyMomentPick, composerPickOf, momentAttachment } from './moment_pick.ts';

let kit: ChatKit;
beforeEach(async () => {
  kit = await startChatKit();
});
afterEach(async () => {
  await kit.close();
});

test("the browser's answer replaces the selection; a photo dropped there leaves the queue, a kept one stays", () => {
  const c = new ChatController('42', 'default', kit.services);
  // The id links an upload item to its attachment; the queue is filtered by it when the pick is
  // applied.
  const photo = (id: string) =>
    new UploadItemState({ id, file: new UploadFile(kit.files, `/t/${id}.jpg`) });
  const [kept, dropped] = [photo('p1'), photo('p2')];
  c.photoUploads.items = [kept, dropped];
  c.attachments.push(photoAttachment(kept), photoAttachment(dropped));
  // Taken before the pick is applied, so the last assertions can show that it still holds two
  // attachments and no moment file.
  const opened = composerPickOf(c);
  const file = new MomentFile('f1', null, 'thumb');
  // Leaving p2 out of the attachments is what removes it from the queue.
  applyMomentPick(c, {
    pickedMomentFiles: [file],
    momentFileSelections: new Map([['m1', new Set(['f1'])]]),
    attachments: [photoAttachment(kept), momentAttachment(file)],
  });
  expect(c.photoUploads.items.map((i) => i.id)).toEqual(['p1']);
  expect(c.attachments.map((a) => (a.isMomentFile ? a.momentFileId : 'photo'))).toEqual([
    'photo',
    'f1',
  ]);
  expect([...c.momentFileSelections.get('m1')!]).toEqual(['f1']);
  // The copy the browser opened with is its own.
  expect(opened.attachments).toHaveLength(2);
  expect(opened.pickedMomentFiles).toHaveLength(0);
});
