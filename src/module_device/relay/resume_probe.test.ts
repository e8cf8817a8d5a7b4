/*
 * Runs the file server probe against a test rig's camera and a closed port, checking both the
 * boolean result and the log line that each outcome leaves.
 */
import { afterEach, expect, test } from 'vitest';
import { closedLoopbackPort } from '#platform/testing';
import { CameraRig } from '../../../test/kit/camera_kit.ts';
import { probeFileServer } from './resume_probe.ts';

let rig: CameraRig;

afterEach(async () => {
  await rig.close();
});

test('any answer of the file server counts as reachable, a 404 too; no answer does not', async () => {
  rig = await CameraRig.start({ images: 1, videos: 0, audios: 0 });
  const http = rig.transports.cameraHttp;
  expect(await probeFileServer(http, `${rig.camera.url}/no-such-page`)).toBe(true);
  expect(
    rig.logs.matching('[File Download] [ResumeProbe] Probe got HTTP 404, server is reachable'),
  ).toHaveLength(1);
  expect(await probeFileServer(http, `${rig.camera.url}/files/list`)).toBe(true);
  expect(rig.logs.matching('[File Download] [ResumeProbe] Probe response: 200')).toHaveLength(1);
  // HEAD asks for the status without the body, so probing the list does not transfer it.
  expect(rig.camera.requests.at(-1)?.method).toBe('HEAD');
  // Nothing listens on this port, so the connection yields no answer of any status.
  const closed = await closedLoopbackPort();
  expect(await probeFileServer(http, `http://127.0.0.1:${closed}/`)).toBe(false);
  expect(rig.logs.matching('[File Download] [ResumeProbe] Probe failed: ')).toHaveLength(1);
});
