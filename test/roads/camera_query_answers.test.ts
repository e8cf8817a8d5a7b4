/*
 * Links a phone to a simulated camera with known recordings and checks that its report fills with
 * the latest photos and the date range of the files, without the test requesting either.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test, vi } from 'vitest';
import {
  type CameraFile,
  CameraMedia,
  type CameraWaitingFiles,
  fileBytes,
  fileSize,
  reportWaitingFiles,
} from '../../sim/camera/index.ts';
import { DeviceRoad, until } from '../kit/device_kit.ts';

vi.setConfig({ testTimeout: 20_000 });

let road: DeviceRoad;
let waiting: CameraWaitingFiles;
/**
 * Made once at load but removed after a test, so a further test here would need a folder of its
 * own.
 */
const folder = mkdtempSync(join(tmpdir(), 'camera-queries-'));

afterEach(async () => {
  waiting.close();
  await road.close();
  rmSync(folder, { recursive: true, force: true });
});

test("the queries after authentication bring the camera's latest photos and its file dates", async () => {
  // Four photos a second apart from 1_700_000_000_000, then a video and an audio recording.
  const media = new CameraMedia({ images: 4, videos: 1, audios: 1 });
  road = await DeviceRoad.linked({
    prepare: (r) => {
      waiting = reportWaitingFiles(r.camera, media, { keptFile: join(folder, 'kept.json') });
    },
  });
  const c = road.controller;
  await until('the latest photos', () => c.report.latestImages.length > 0);
  await until('the file dates', () => c.report.fileLocalDate !== null);

  const bytesOf = (file: CameraFile | undefined) =>
    file === undefined ? null : fileBytes(file, 0, fileSize(file));
  // Of the four photos `slice(-3)` keeps the second to fourth, and `reverse` turns them into
  // fourth, third, second: newest first.
  const newest = media.entries
    .filter((e) => e.kind === 'image')
    .slice(-3)
    .reverse();
  expect(c.report.latestImages).toEqual(
    newest.map((e) => bytesOf(media.files.get(e.thumbName ?? ''))),
  );
  // The range ends 5 s after the first photo, past the fourth at 3 s, so it takes in more than the
  // photos.
  expect(c.report.fileLocalDate).toMatchObject({
    startTimestamp: 1_700_000_000_000,
    endTimestamp: 1_700_000_005_000,
  });
});
