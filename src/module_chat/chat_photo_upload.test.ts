/*
 * Sends photos through the controller's upload queue to the chat kit's simulated cloud and checks
 * the requests, the final item and the toasts. A photo is registered, sent by PUT and then polled
 * until the server has processed it, and tests steer the server's answers through kit.uploads
 * before adding the photo. Requests take real time while the poll waits on the kit's clock, so
 * settle has to drive both.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { StoredFileSource } from '#api_models';
import { AppLocalizationsEn } from '#l10n';
import { captureLogs } from '#net/testing';
import { UploadFile, UploadItemState, UploadStatus } from '#upload';
import { type ChatKit, startChatKit } from '../../test/kit/chat_kit.ts';
import { photoAttachment } from './chat_attachments.ts';
import { ChatController } from './chat_controller.ts';

let kit: ChatKit;
let logs: ReturnType<typeof captureLogs>;
/**
 * Read from the localizations, so the tests follow a change of wording.
 */
const failedText = new AppLocalizationsEn().uploadFailed;

beforeEach(async () => {
  logs = captureLogs();
  kit = await startChatKit();
});

afterEach(async () => {
  logs.restore();
  await kit.close();
});

const photoBytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

async function photo(
  id: string,
  fields: Partial<ConstructorParameters<typeof UploadItemState>[0]> = {},
): Promise<UploadItemState> {
  // The path and the default fingerprint both come from the id, so two photos count as the same
  // one only when a test gives them one fingerprint.
  const path = `/documents/picked/${id}.jpg`;
  await kit.files.writeAtomic(path, photoBytes);
  // The sizes have fractions on purpose, to show what the stored file makes of them. The given
  // fields come last and override the defaults.
  return new UploadItemState({
    file: new UploadFile(kit.files, path),
    id,
    width: 1200.7,
    height: 900.2,
    createdAtMs: 1_700_000_000_000,
    fingerprint: `fp-${id}`,
    removeOnRejection: true,
    ...fields,
  });
}

function controller(): ChatController {
  return new ChatController('42', 'default', kit.services);
}

/** As the composer adds a photo: an item of the queue and its attachment. */
function addPhoto(c: ChatController, item: UploadItemState): void {
  // The attachment goes in first, so it is there whenever the upload's outcome arrives.
  c.attachments.push(photoAttachment(item));
  c.photoUploads.addItems([item]);
}

/**
 * Looked up afresh each time; undefined means the queue has dropped the photo.
 */
function itemOf(c: ChatController, id: string): UploadItemState | undefined {
  return c.photoUploads.items.find((i) => i.id === id);
}

/** Lets the loopback traffic run, moving the clock past each 2 s wait of the status poll. */
async function settle(c: ChatController, id: string, done?: () => boolean): Promise<void> {
  // By default a photo has settled when it is completed, failed or gone from the queue. Tests that
  // stop midway pass their own condition.
  const finished =
    done ??
    (() => {
      const item = itemOf(c, id);
      return item === undefined || item.status === 'completed' || item.status === 'error';
    });
  // Real time, not the kit's clock, which leaps 2 s at a step and would use up the limit after a
  // few polls.
  const started = Date.now();
  while (!finished()) {
    if (Date.now() - started > 5000) throw new Error(`photo ${id} did not settle`);
    // Moved only when something waits on the clock, by exactly one poll interval.
    if (kit.clock.pendingCount > 0) kit.clock.advance(2000);
    // A real timer gives the event loop a turn for the network traffic; a promise that is already
    // resolved would not.
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

/**
 * Counts the requests of all photos in the test, not those of one.
 */
function statusRequests(): number {
  return kit.fixture.cloud.requests.filter('POST', '/chats/upload/status').length;
}

describe('a photo goes to the presigned target and is polled until processed', () => {
  test('registration, PUT, polls to "ok", the stored file as the result', async () => {
    kit.uploads.processingPolls = 2;
    const c = controller();
    addPhoto(c, await photo('p1'));
    await settle(c, 'p1');

    expect(kit.uploads.registrations).toEqual([
      {
        chat_id: '42',
        file_type: 'jpg',
        file_fingerprint: 'fp-p1',
        created_at: 1_700_000_000_000,
      },
    ]);
    const record = [...kit.uploads.uploads.values()][0];
    expect(record?.bytes).toEqual(Buffer.from(photoBytes));
    expect(record?.contentType).toBe('image/jpeg');
    // Two answers of "processing" and the final "ok" make three.
    expect(statusRequests()).toBe(3);
    const item = itemOf(c, 'p1');
    expect(item?.status).toBe(UploadStatus.completed);
    expect(item?.result).toBeInstanceOf(StoredFileSource);
    // The size is cut down to whole pixels, not rounded: 1200.7 becomes 1200, where rounding would
    // give 1201.
    expect((item?.result as StoredFileSource | undefined)?.toJson()).toMatchObject({
      source: record?.id,
      type: 1,
      readonly_url: `${kit.fixture.cloud.url}/chat-files/${record?.id}.jpg?sign=${record?.key}`,
      file_metadata: { width: 1200, height: 900 },
    });
    expect(kit.services.notices.toasts).toEqual([]);
  });

  test('the sent message lists the completed photo and leaves out one still uploading', async () => {
    const c = controller();
    addPhoto(c, await photo('done'));
    await settle(c, 'done');
    // Set once the first photo is done, so only the second one stays in processing.
    kit.uploads.processingPolls = 1000;
    addPhoto(c, await photo('busy'));
    // The first photo took one status request, so a second shows that this one is past its PUT and
    // being polled.
    await settle(c, 'busy', () => statusRequests() >= 2);
    const done = (itemOf(c, 'done')?.result as StoredFileSource | undefined)?.toJson() ?? {};
    c.send('Look');
    const sent = c.messages[0]?.content?.attachments ?? [];
    expect(sent.map((a) => [a.uploadedFileId, a.thumbnail?.url])).toEqual([
      [done.source, done.readonly_url],
    ]);
    // Ends the turn that send started, so it doesn't run on into the teardown.
    c.stopTurnLocally();
  });

  test('a photo the server knows by its fingerprint completes at once without a PUT', async () => {
    const c = controller();
    addPhoto(c, await photo('a', { fingerprint: 'same' }));
    await settle(c, 'a');
    // The first photo has to settle before this, so the server already knows the fingerprint.
    addPhoto(c, await photo('b', { fingerprint: 'same' }));
    await settle(c, 'b');
    expect(kit.uploads.uploads.size).toBe(1);
    expect(itemOf(c, 'b')?.status).toBe(UploadStatus.completed);
    expect(itemOf(c, 'b')?.progress).toBe(1);
    // The one status request belongs to the first photo; the second was never polled.
    expect(statusRequests()).toBe(1);
  });

  test('skipStatusPolling completes after the PUT without asking for the status', async () => {
    const c = controller();
    addPhoto(c, await photo('s', { skipStatusPolling: true }));
    await settle(c, 's');
    expect(itemOf(c, 's')?.status).toBe(UploadStatus.completed);
    expect(statusRequests()).toBe(0);
  });

  test('a failed status request is passed over and the poll goes on', async () => {
    // Two failed requests and the one that succeeds make the three counted below.
    kit.uploads.statusFailures = 2;
    const c = controller();
    addPhoto(c, await photo('p'));
    await settle(c, 'p');
    expect(itemOf(c, 'p')?.status).toBe(UploadStatus.completed);
    expect(statusRequests()).toBe(3);
    expect(kit.services.notices.toasts).toEqual([]);
  });

  test('deleting the photo while it is polled ends the polling within one poll', async () => {
    kit.uploads.processingPolls = 1000;
    const c = controller();
    addPhoto(c, await photo('gone'));
    await settle(c, 'gone', () => statusRequests() >= 2);
    c.photoUploads.remove('gone');
    // A poll may already be on its way at this moment, which is why one more request is allowed at
    // the end.
    const asked = statusRequests();
    // The clock moves on until the polling has seen the removal, however long the poll on its
    // way takes; at most that poll reaches the server after the removal.
    await settle(c, 'gone', () =>
      logs.lines.some((line) =>
        line.includes('onChatUpload chatUploadStatus: upload removed, stop polling'),
      ),
    );
    expect(statusRequests()).toBeLessThanOrEqual(asked + 1);
  });
});

describe('failures', () => {
  test.each([
    {
      name: 'while polling, with a reason',
      reason: 'blurry' as string | null,
      atRegistration: false,
    },
    { name: 'while polling, without a reason', reason: null, atRegistration: false },
    { name: 'at registration', reason: 'not a photo', atRegistration: true },
  ])('a refusal $name removes the photo and its attachment', async ({ reason, atRegistration }) => {
    kit.uploads.outcome = 'failed';
    kit.uploads.failReason = reason;
    // With this set the refusal comes in the registration's answer, before any polling.
    if (atRegistration) kit.uploads.rejectAtRegistration = reason;
    const c = controller();
    addPhoto(c, await photo('r'));
    await settle(c, 'r');
    expect(itemOf(c, 'r')).toBeUndefined();
    expect(c.attachments).toHaveLength(0);
    // The server's reason is shown when there is one, otherwise the general failure text.
    expect(kit.services.notices.toasts).toEqual([reason ?? failedText]);
  });

  test('a refusal without removeOnRejection leaves a rejected item for the queue', async () => {
    kit.uploads.outcome = 'failed';
    kit.uploads.failReason = 'too dark';
    const c = controller();
    addPhoto(c, await photo('k', { removeOnRejection: false, skipStatusPolling: false }));
    await settle(c, 'k');
    // The item stays in the queue marked as rejected, and its attachment stays with it.
    expect(itemOf(c, 'k')).toMatchObject({ status: UploadStatus.error, rejected: true });
    expect(c.attachments).toHaveLength(1);
    expect(kit.services.notices.toasts).toEqual(['too dark']);
  });

  test.each([
    { name: 'registration', arrange: () => (kit.uploads.registrationStatus = 500) },
    { name: 'PUT', arrange: () => (kit.uploads.putStatus = 403) },
  ])('a failed $name shows the failure text and gives no result', async ({ arrange }) => {
    arrange();
    const c = controller();
    addPhoto(c, await photo('f'));
    await settle(c, 'f');
    const item = itemOf(c, 'f');
    // A failed request isn't a refusal: rejected stays false and the item is kept, although
    // photo() sets removeOnRejection.
    expect(item).toMatchObject({ status: UploadStatus.error, rejected: false });
    expect(item?.result).toBeUndefined();
    expect(kit.services.notices.toasts).toEqual([failedText]);
    // Both steps come before the polling, so a failure in either means the status is never asked
    // for.
    expect(statusRequests()).toBe(0);
  });
});
