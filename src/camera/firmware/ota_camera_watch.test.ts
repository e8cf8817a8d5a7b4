/*
 * Drives the camera watch with a MobX observable as the paired camera and records, in order, which
 * update calls it triggers.
 */
import { observable, runInAction } from 'mobx';
import { expect, test } from 'vitest';
import { watchCameraForUpdate } from './ota_camera_watch.ts';

test('the update follows the check answers and forgets the run when another camera comes', () => {
  const camera = observable({ info: null as object | null, sn: 'Q5A' as string | null });
  const calls: string[] = [];
  const stop = watchCameraForUpdate(
    {
      refreshPackageState: async () => void calls.push('refresh'),
      resetForNewCamera: () => void calls.push('reset'),
    },
    { updateInfo: () => camera.info, serialNumber: () => camera.sn },
  );
  runInAction(() => {
    camera.info = { newVersion: '2.90' };
  });
  runInAction(() => {
    camera.sn = 'Q5B';
  });
  // The same serial again is no change, so no second reset follows.
  runInAction(() => {
    camera.sn = 'Q5B';
  });
  stop();
  runInAction(() => {
    camera.info = null;
  });
  // The first refresh comes from starting the watch, the second from the new info; the change
  // after the stop adds nothing.
  expect(calls).toEqual(['refresh', 'refresh', 'reset']);
});
