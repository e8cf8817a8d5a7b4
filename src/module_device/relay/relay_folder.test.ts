/*
 * Checks that clearing removes the relay folder with its contents, and that a failure at either
 * file system step ends as one log entry instead of a rejection.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { MemoryFileSystem } from '#platform';
import { clearRelayFolder, relayRoot } from './relay_folder.ts';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
// Ends the log capture after each test so that it does not reach into the next.
afterEach(() => logs.restore());

test('clearing deletes the relay folder with what is below it', async () => {
  const files = new MemoryFileSystem();
  const root = await relayRoot(files);
  await files.mkdirs(`${root}/DCIM/Image`);
  await files.writeAtomic(`${root}/DCIM/Image/1.jpg`, new Uint8Array([1]));
  await clearRelayFolder(files);
  expect(await files.exists(root)).toBe(false);
});

// The sync starts the clearing and leaves it running, so a failure must end in the log.
const closed = () => Promise.reject(new Error('The host channel was closed'));
test.each([
  ['the documents folder cannot be named', (files: MemoryFileSystem) => (files.directory = closed)],
  ['the folder cannot be deleted', (files: MemoryFileSystem) => (files.delete = closed)],
])('clearing when %s logs it and resolves', async (_name, fail) => {
  const files = new MemoryFileSystem();
  // The folder has to exist, or clearing would never reach the delete call. It is created before
  // the fault is installed, because relayRoot itself needs a working directory lookup.
  await files.mkdirs(await relayRoot(files));
  fail(files);
  await expect(clearRelayFolder(files)).resolves.toBeUndefined();
  expect(logs.matching('Upload Clearing local device files failed')).toHaveLength(1);
});
