/*
 * Checks which permission requests the camera access helper makes, in what order, and which denial
 * dialog follows. A fake camera reports fixed permissions and records each request, and the dialog
 * callback records the missing device instead of showing anything. The table covers an open sheet;
 * the last test covers one that has closed.
 */
import { describe, expect, test } from 'vitest';

type MediaPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

import { ensureLikenessCameraAccess } from './likeness_camera_access.ts';

/** A phone camera whose permissions are as given and whose requests grant what `grants` says. */
function camera(
  camera: MediaPermission,
  microphone: MediaPermission,
  grants: { both: boolean; camera: boolean },
) {
  // Filled in call order, so a test can tell the joint request from the later one for the camera
  // alone.
  const asked: string[] = [];
  return {
    asked,
    camera: {
      permissions: async () => ({ camera, microphone }),
      requestAccess: async () => {
        asked.push('both');
        return grants.both;
      },
      requestCamera: async () => {
        asked.push('camera');
        return grants.camera;
      },
      // Access checks need no preview; a call here would reject and fail the test that awaits it.
      openPreview: () => Promise.reject(new Error('not here')),
    },
  };
}

describe('the likeness sheet’s camera access', () => {
  // Columns after the name: camera and microphone permission, what requests grant, the expected
  // result, the expected requests, the expected dialogs. With the microphone refused for good the
  // joint request is never made, so only "camera" is recorded and the dialog names the microphone.
  test.each<
    [
      string,
      MediaPermission,
      MediaPermission,
      { both: boolean; camera: boolean },
      boolean,
      string[],
      string[],
    ]
  >([
    ['both granted', 'granted', 'granted', { both: true, camera: true }, true, [], []],
    [
      'both granted when asked',
      'undetermined',
      'undetermined',
      { both: true, camera: true },
      true,
      ['both'],
      [],
    ],
    [
      'the microphone refused for good, the camera granted alone',
      'undetermined',
      'permanentlyDenied',
      { both: false, camera: true },
      false,
      ['camera'],
      ['microphone'],
    ],
    [
      'the camera refused when asked alone',
      'undetermined',
      'undetermined',
      { both: false, camera: false },
      false,
      ['both', 'camera'],
      ['camera'],
    ],
  ])('%s', async (_, cam, mic, grants, allowed, asked, dialogs) => {
    const c = camera(cam, mic, grants);
    const shown: string[] = [];
    expect(
      await ensureLikenessCameraAccess(
        c.camera,
        () => true,
        async (missing) => void shown.push(missing),
      ),
    ).toBe(allowed);
    expect(c.asked).toEqual(asked);
    expect(shown).toEqual(dialogs);
  });

  test('a sheet closed meanwhile shows no dialog', async () => {
    // The joint request fails, and the helper then finds the sheet closed and returns false before
    // asking for the camera alone.
    const c = camera('undetermined', 'undetermined', { both: false, camera: true });
    const shown: string[] = [];
    expect(
      await ensureLikenessCameraAccess(
        c.camera,
        () => false,
        async (m) => void shown.push(m),
      ),
    ).toBe(false);
    expect(shown).toEqual([]);
  });
});
