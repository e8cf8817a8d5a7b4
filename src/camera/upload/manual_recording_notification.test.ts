/*
 * Checks how often the user is told about a recording started on the camera, using a storage
 * fixture and an in-memory notification shade. Both are built afresh before a test, and the shade
 * is wrapped so that the ids it showed land in shownIds. The tests drive handleMedia and compare
 * those ids with the stored counts and the log lines.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { AppLocalNotification, notificationServicesWith, StorageService } from '#module_common';
import { AppStorageFixture } from '#module_common/testing';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { MemoryLocalNotifications } from '#platform';
import { ManualRecordingNotification } from './manual_recording_notification.ts';

let storage: AppStorageFixture;
let shade: MemoryLocalNotifications;
let logs: CapturedLogs;
let phone: AppLocalNotification;
const shownIds: number[] = [];

beforeEach(async () => {
  logs = captureLogs();
  storage = await AppStorageFixture.create();
  await storage.launch('staging');
  shade = new MemoryLocalNotifications();
  // Bound before the method is replaced, so the wrapper calls the original and not itself.
  const show = shade.show.bind(shade);
  shade.show = async (request) => {
    await show(request);
    // Reached only when the original show did not reject, so a failed attempt leaves no id.
    shownIds.push(request.id);
  };
  shownIds.length = 0;
  phone = new AppLocalNotification(notificationServicesWith({ notifications: shade }));
});
afterEach(async () => {
  await storage.close();
  logs.restore();
});

test('five manual video starts are told, the sixth not; audio starts count apart', async () => {
  for (let i = 0; i < 6; i++)
    await ManualRecordingNotification.handleMedia(phone, 'staging', 'video');
  await ManualRecordingNotification.handleMedia(phone, 'staging', 'audio');
  await ManualRecordingNotification.handleMedia(phone, 'production', 'video');
  // The sixth staging video adds no id. Audio and production video still get through, because
  // media and environment are both part of the count's key.
  expect(shownIds).toEqual([1007, 1007, 1007, 1007, 1007, 1006, 1007]);
  expect(
    ['staging', 'production'].map((env) =>
      StorageService.getInt(`${env}_manual_recording_started_notification_count_video`),
    ),
  ).toEqual([5, 1]);
  expect(
    logs.matching(
      '[ManualRecordingNotification] skipped media=ManualRecordingMedia.video reason=max_count count=5',
    ),
  ).toHaveLength(1);
  expect(JSON.parse(shade.shown.get(1006)?.payload ?? '{}')).toEqual({
    go_to: 'Device',
    type: 'manual_audio_recording_started',
  });
});

test('a notification the phone did not show is not counted', async () => {
  shade.failNext = 'no channel';
  await ManualRecordingNotification.handleMedia(phone, 'staging', 'audio');
  expect(
    logs.matching('completed media=ManualRecordingMedia.audio shown=false count=0'),
  ).toHaveLength(1);
  // The failed attempt set the count to 1 and then back to 0, so all five starts are shown; had it
  // stayed at 1, only four would be.
  for (let i = 0; i < 5; i++)
    await ManualRecordingNotification.handleMedia(phone, 'staging', 'audio');
  expect(shownIds.filter((id) => id === 1006)).toHaveLength(5);
});
