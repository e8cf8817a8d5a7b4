/*
 * Checks the two forms an attachment takes: the short reference in a creation request and the
 * fuller file entry of a sent message. Both find a photo's upload through a lookup function the
 * test supplies, so the outcome follows the upload's present state and not the item inside the
 * attachment. A photo without a stored result gives null in either form.
 */
import { describe, expect, test } from 'vitest';
import { MomentFile, StoredFileSource } from '#api_models';
import { MemoryFileSystem } from '#platform';
import { UploadFile, UploadItemState } from '#upload';
import {
  attachmentLocalFile,
  attachmentMomentFile,
  attachmentReference,
  photoAttachment,
} from './chat_attachments.ts';
import type { ChatAttachment } from './composer_state.ts';

const files = new MemoryFileSystem();
/**
 * Without a result the item stands for an upload that has not completed.
 */
const item = (id: string, result?: StoredFileSource) =>
  new UploadItemState({ file: new UploadFile(files, `/documents/${id}.jpg`), id, result });
const stored = StoredFileSource.fromJson({
  source: 'upl_9',
  type: 1,
  readonly_url: 'https://cdn/9.jpg',
});
/**
 * Only the ids vary, and they decide the reference: the moment id wins, then the uploaded id, and
 * with neither there is none.
 */
const moment = (momentFileId: string | null, uploadedFileId: string | null): ChatAttachment => ({
  momentFileId,
  uploadedFileId,
  content: new MomentFile('mf', 'https://cdn/img.jpg', 'https://cdn/thumb.jpg'),
  isMomentFile: true,
});

describe('the reference of an attachment in a creation request', () => {
  const done = item('p1', stored);
  // Knows p1 alone, so p2 acts as a photo that is not in the queue.
  const lookup = (id: string) => (id === 'p1' ? done : undefined);
  test.each<[string, ChatAttachment, Record<string, string> | null]>([
    ['a moment file by its id', moment('mf_1', 'upl_1'), { moment_file_id: 'mf_1' }],
    ['a draft file with only an uploaded id', moment(null, 'upl_1'), { uploaded_file_id: 'upl_1' }],
    ['a draft file with neither id is left out', moment(null, null), null],
    [
      'a completed photo by its stored source',
      photoAttachment(item('p1')),
      { uploaded_file_id: 'upl_9' },
    ],
    ['a photo without a result is left out', photoAttachment(item('p2')), null],
  ])('%s', (_name, attachment, wanted) => {
    expect(attachmentReference(attachment, lookup)).toEqual(wanted);
  });
});

describe('the attachment of a sent message', () => {
  test('a moment file carries both ids and its thumbnail', () => {
    const sent = attachmentMomentFile(moment('mf_1', 'upl_1'), () => undefined);
    expect(sent?.toJson()).toMatchObject({
      moment_file_id: 'mf_1',
      uploaded_file_id: 'upl_1',
      thumbnail: { url: 'https://cdn/thumb.jpg', type: 1 },
    });
  });

  test('a completed photo is read from the queue, its phone file kept for the view only', () => {
    const queued = item('p1', stored);
    // The attachment holds the item as it was added; the queue holds its newest state.
    const sent = attachmentMomentFile(photoAttachment(item('p1')), () => queued);
    expect(sent?.toJson()).toMatchObject({
      uploaded_file_id: 'upl_9',
      thumbnail: { url: 'https://cdn/9.jpg', type: 1 },
    });
    // The phone file's path contains "p1", so its absence from the JSON shows that the local path
    // is not serialized with the message.
    expect(JSON.stringify(sent?.toJson())).not.toContain('p1');
    expect(sent && attachmentLocalFile(sent)).toBe(queued.file);
  });

  test.each([
    ['still uploading', () => item('p1')],
    ['no longer queued', () => undefined],
  ])('a photo %s is not listed', (_name, queued) => {
    expect(attachmentMomentFile(photoAttachment(item('p1')), queued)).toBeNull();
  });
});
