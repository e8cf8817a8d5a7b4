/*
 * Checks how DeviceHttpFileApi reads the list of files a camera has not uploaded yet, against a
 * camera rig started afresh for each test. A test first changes the rig's media or its canned
 * answer, then fetches and looks at what the caller gets.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { DeviceHttpFileApi } from '#camera';
import { CameraRig } from '../../../test/kit/camera_kit.ts';

let rig: CameraRig;
let api: DeviceHttpFileApi;

beforeEach(async () => {
  rig = await CameraRig.start({ images: 2, videos: 1, audios: 1 });
  api = new DeviceHttpFileApi(rig.transports);
  api.setBaseUrl(rig.camera.url);
});

afterEach(() => rig.close());

test("the camera's list of waiting files names each recording, where it was taken, and the thumbnails", async () => {
  // The first entry counts as uploaded, so the listing has to start at the second.
  rig.media.entries[0]!.uploaded = true;
  const listing = await api.fetchUnuploadedFileList();
  expect(listing?.fileList.map((f) => f.name)).toEqual(
    rig.media.entries.slice(1).map((e) => e.name),
  );
  expect(listing?.fileList[0]?.location).toEqual({
    lat: '31.2304',
    lng: '121.4737',
    des: 'Shanghai',
    tz: '+08:00',
  });
  expect(listing?.thumbList).toHaveLength(2);
  // The location reaches the caller but must stay out of the logs.
  expect(rig.logs.lines.join('\n')).not.toMatch(/121\.4737|Shanghai/);
});

test.each([
  ['an empty object', {}, 0],
  [
    'null lists and a file without location',
    { fileList: [{ name: 'a.jpg', location: null }], thumbList: null },
    1,
  ],
])('a camera answering %s', async (_, answer, files) => {
  rig.camera.listAnswer = answer;
  const listing = await api.fetchUnuploadedFileList();
  expect(listing?.fileList).toHaveLength(files);
  // A missing list and a null one both have to arrive as an empty array.
  expect(listing?.thumbList).toEqual([]);
});

test('a list of the wrong shape is a type error for the caller', async () => {
  rig.camera.listAnswer = { fileList: 'DCIM/Image/1.jpg' };
  await expect(api.fetchUnuploadedFileList()).rejects.toThrow(TypeError);
});
