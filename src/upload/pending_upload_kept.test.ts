/*
 * Checks that a failed upload loses nothing, running the real store, queue and presigned upload
 * against a simulated cloud and an in-memory file system. A record is saved, its file is queued,
 * and the cloud refuses the PUT. The item must then show an error while the record and its file
 * both remain.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { putFileToPresignedUrl } from '#net';
import { captureLogs } from '#net/testing';
import { MemoryFileSystem } from '#platform';
import { PresignedUpload, UploadFile, UploadManager } from '#upload';
import { registerUploadRoutes } from '../../sim/cloud/upload_routes.ts';
import { type NetFixture, startNetFixture } from '../../test/kit/net_client_kit.ts';
import { PendingUploadStore } from './pending_upload_store.ts';

let f: NetFixture;
let logs: ReturnType<typeof captureLogs>;
let fs: MemoryFileSystem;
const now = 1_800_000_000_000;

beforeEach(async () => {
  logs = captureLogs();
  f = await startNetFixture();
  registerUploadRoutes(f.cloud);
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  fs = new MemoryFileSystem();
});

afterEach(async () => {
  logs.restore();
  await f.close();
});

function uploader() {
  return new PresignedUpload({
    net: f.net,
    putFile: (payload, onProgress, url, options) =>
      putFileToPresignedUrl(payload, onProgress, url, { ...options, clock: f.clock }),
    now: () => now,
    timezoneOffset: () => '+02:00',
  });
}

test('a refused PUT leaves the queue item failed and its stored copy in the store', async () => {
  // The fault hits the PUT to the upload target, not a presign request.
  f.cloud.faults.set('PUT', '/upload-target/:key', { kind: 'status', status: 403 });
  const store = new PendingUploadStore('image', { fileSystem: fs, now: () => now });
  const up = uploader();
  // The type is written out because the initializer refers to q itself.
  const q: UploadManager = new UploadManager({
    upload: async (it) => {
      const result = await up.presignAndUpload('image/jpeg', 'thumbnail', '[Upload][Image]', q, it);
      // The stored copy is removed only after a result came back; removing it regardless would
      // lose the capture on failure.
      if (result !== undefined) await store.remove(it.id);
      return result;
    },
  });
  const record = await store.save(
    1712345678901,
    new TextEncoder().encode('jpeg'),
    'jpg',
    undefined,
    '1712345678901',
    'image',
  );
  // Listening starts before the enqueue, so an early failure event cannot be missed.
  const failed = new Promise<void>((resolve) =>
    q.events.listen((e) => e.kind === 'failed' && resolve()),
  );
  await q.enqueue({ file: new UploadFile(fs, record.filePath), id: record.id, type: 'image' });
  await failed;
  expect(q.items[0]?.status).toBe('error');
  expect((await store.list()).map((r) => r.id)).toEqual(['1712345678901']);
  // Checked apart from the list, since a record could outlive its file.
  expect(await fs.exists(record.filePath)).toBe(true);
});
