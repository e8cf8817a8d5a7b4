/*
 * Probes a camera rig while it answers and then a loopback port where nothing listens, so both
 * results come from actual connection attempts.
 */
import { afterEach, expect, test } from 'vitest';
import { closedLoopbackPort } from '#platform/testing';
import { CameraRig } from '../../../test/kit/camera_kit.ts';
import { probeOtaServer } from './ota_server_probe.ts';

let rig: CameraRig;

afterEach(async () => {
  await rig.close();
});

test('the resume probe asks the server with a HEAD; any answer is reachable, no answer is not', async () => {
  rig = await CameraRig.start({ images: 0, videos: 0, audios: 0 });
  const http = rig.transports.cameraHttp;
  expect(await probeOtaServer(http, rig.camera.url)).toBe(true);
  expect(rig.camera.requests.at(-1)?.method).toBe('HEAD');
  // The failed connection makes the request throw, which the probe turns into false.
  const closed = await closedLoopbackPort();
  expect(await probeOtaServer(http, `http://127.0.0.1:${closed}`)).toBe(false);
});
