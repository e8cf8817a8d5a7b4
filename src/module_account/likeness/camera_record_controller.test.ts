/*
 * Runs the recording controller against a scripted camera and a clock that moves only when told,
 * so retries, the countdown and the stop need no real time. A typical test gets a ready
 * controller, scripts what the camera will hand back, starts a recording, advances the clock and
 * lets the waiting promises run before it reads the status. The clip is set before the clock
 * reaches the sixth tick, because that tick makes the controller stop the camera and take what it
 * recorded.
 */
import { describe, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { ManualClock, ScriptedVideoCamera } from '#platform/testing';
import { CameraRecordController } from './camera_record_controller.ts';

/**
 * Bytes that the container check accepts as WebM. The check is given the bytes alone, so the MIME
 * type a test sets on the clip has no say in the outcome.
 */
const webm = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 1, 2, 3]);

/**
 * Each await gives queued promise callbacks one turn. The tick starts the stop without returning
 * its promise, and that stop awaits several times, so a single turn would be too early; twenty
 * leave ample room. The manual clock does not move here.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Suits only a camera that opens at the first attempt: after a failure the set-up sleeps on the
 * manual clock, which nobody drives here, so the await would not end. The retry tests therefore
 * build their own controller.
 */
async function readyController(camera = new ScriptedVideoCamera()) {
  const clock = new ManualClock();
  const controller = new CameraRecordController(camera, clock);
  await controller.setUpCamera();
  return { clock, controller, camera };
}

describe('setting the camera up', () => {
  test('the front camera is chosen; without one, the first', async () => {
    const front = await readyController(
      new ScriptedVideoCamera([
        { id: 'back', facing: 'back' },
        { id: 'front', facing: 'front' },
      ]),
    );
    expect(front.camera.opened.map((c) => c.id)).toEqual(['front']);
    // A partial match: the settings also carry a byte limit, which is not checked here.
    expect(front.camera.settings[0]).toMatchObject({
      resolution: 'high',
      framesPerSecond: 24,
      videoBitrate: 1_500_000,
      audioBitrate: 32_000,
      enableAudio: true,
    });
    const backOnly = await readyController(new ScriptedVideoCamera([{ id: 'b', facing: 'back' }]));
    // No camera faces front, so the search finds nothing and the first of the list is opened.
    expect(backOnly.camera.opened.map((c) => c.id)).toEqual(['b']);
    expect(backOnly.controller.status.kind).toBe('ready');
  });

  test('cameras that appear only on the third look are set up after waits of 0.5 s and 1 s', async () => {
    const camera = new ScriptedVideoCamera();
    // Attempts 0 and 1 see an empty list and wait 500 * 0 + 500 = 500 ms and 500 * 1 + 500 = 1000
    // ms; attempt 2 finds the camera.
    camera.emptyLists = 2;
    const clock = new ManualClock();
    const controller = new CameraRecordController(camera, clock);
    // Not awaited yet: the set-up sleeps until the clock is run below, so awaiting it here would
    // block the test.
    const done = controller.setUpCamera();
    expect(await clock.runNext()).toBe(500);
    expect(await clock.runNext()).toBe(1000);
    await done;
    expect(controller.status.kind).toBe('ready');
  });

  test('after four failed opens the page has no camera', async () => {
    const camera = new ScriptedVideoCamera();
    // Four failures use up attempts 0 to 3. The last one gives up instead of sleeping, which is
    // why only three waits follow.
    camera.failingOpens = 4;
    const clock = new ManualClock();
    const controller = new CameraRecordController(camera, clock);
    const done = controller.setUpCamera();
    const waits = [await clock.runNext(), await clock.runNext(), await clock.runNext()];
    await done;
    expect(waits).toEqual([500, 1000, 1500]);
    expect(controller.status.kind).toBe('unavailable');
    // Without a session the start returns at once, so the status cannot leave "unavailable".
    await controller.startRecording();
    expect(controller.status.kind).toBe('unavailable');
  });
});

describe('recording a clip', () => {
  test('six ticks of a second, then the clip with its own container', async () => {
    const { clock, controller, camera } = await readyController();
    // The type names its codecs, yet the finished clip is expected to say plain video/webm, since
    // its content type comes from the container found in the bytes.
    camera.clip = { bytes: webm, mimeType: 'video/webm;codecs=vp8,opus' };
    await controller.startRecording();
    const logs = captureLogs();
    // Holds the state before the first tick as well, hence seven entries for six ticks.
    const seen: [number, string][] = [[controller.secondsLeft, controller.status.kind]];
    for (let i = 0; i < 6; i++) {
      // Nothing is awaited between the steps, so each entry shows what the tick set synchronously.
      // The stop reaches "stopping" before its first await, which is why the last entry already
      // has it.
      clock.advance(1000);
      seen.push([controller.secondsLeft, controller.status.kind]);
    }
    // The sixth tick reaches 0 and stops the recording; the count shows 0 until the clip is in.
    expect(seen).toEqual([
      [6, 'recording'],
      [5, 'recording'],
      [4, 'recording'],
      [3, 'recording'],
      [2, 'recording'],
      [1, 'recording'],
      [0, 'stopping'],
    ]);
    await settled();
    logs.restore();
    expect(logs.matching('[CameraRecord] Raw video: ')).toEqual([
      expect.stringMatching(/\[CameraRecord\] Raw video: likeness\/\d+\.webm, size: 0\.00MB$/),
    ]);
    await settled();
    expect(controller.status).toMatchObject({
      kind: 'completed',
      clip: { contentType: 'video/webm', extension: 'webm', durationMs: 6000 },
    });
    // Outside a recording the count reads as the full six seconds again, and no timer is left on
    // the clock.
    expect(controller.secondsLeft).toBe(6);
    expect(clock.pendingCount).toBe(0);
  });

  // No bytes and bytes of no known container log different errors but end in the same event.
  test.each([
    ['an empty recording', new Uint8Array(0)],
    ['bytes that are no video', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])],
  ])('%s ends with a message and no clip', async (_, bytes) => {
    const { clock, controller, camera } = await readyController();
    camera.clip = { bytes, mimeType: 'video/webm' };
    await controller.startRecording();
    clock.advance(6000);
    await settled();
    expect(controller.status).toEqual({ kind: 'ready', notice: 'emptyRecording' });
  });

  // The hidden handler starts the cancel without returning its promise, so awaiting the
  // interruption is not enough and the test settles afterwards.
  test.each([
    ['the back action', (c: CameraRecordController) => c.cancelRecording()],
    ['the app going to the background', (c: CameraRecordController) => c.onHidden()],
  ])('%s during a recording drops it and the countdown', async (_, interrupt) => {
    const { clock, controller, camera } = await readyController();
    await controller.startRecording();
    clock.advance(2000);
    await interrupt(controller);
    await settled();
    expect(controller.status).toEqual({ kind: 'ready', notice: null });
    expect(camera.session?.cancelled).toBe(1);
    expect(controller.secondsLeft).toBe(6);
    // Far beyond the moment the sixth tick was due, so a countdown left running would have had
    // time to act.
    clock.advance(10_000);
    expect(controller.status.kind).toBe('ready');
  });

  test('a cancel keeps the record button off until the camera has stopped', async () => {
    const logs = captureLogs();
    const { clock, controller, camera } = await readyController();
    await controller.startRecording();
    clock.advance(2000);
    const session = camera.session!;
    let stopped: () => void = () => {};
    // The cancel stays open until the test calls the function it leaves behind, which makes the
    // time between asking the camera to stop and its having stopped observable.
    session.cancelRecording = () =>
      new Promise<void>((resolve) => {
        stopped = () => {
          session.isRecording = false;
          resolve();
        };
      });
    const cancelling = controller.cancelRecording();
    await settled();
    expect(controller.status.kind).toBe('stopping');
    // Refused because the status is not "ready"; a new take would otherwise begin while the camera
    // is still ending the old one.
    await controller.startRecording();
    expect(controller.status.kind).toBe('stopping');
    stopped();
    await cancelling;
    logs.restore();
    expect(controller.status).toEqual({ kind: 'ready', notice: null });
    expect(logs.matching('[CameraRecord] Cancelled recording, deleted: likeness/')).toHaveLength(1);
  });

  test('a second start while recording does nothing; a retake returns to ready', async () => {
    const { clock, controller, camera } = await readyController();
    camera.clip = { bytes: webm, mimeType: 'video/webm' };
    await controller.startRecording();
    // Returns before it could set a second interval, which would count two seconds for each one
    // that passes.
    await controller.startRecording();
    clock.advance(6000);
    await settled();
    expect(controller.status.kind).toBe('completed');
    controller.retake();
    expect(controller.status).toEqual({ kind: 'ready', notice: null });
  });

  // The last two values are the thumbnail expected after extraction and the number of errors
  // logged.
  test.each([
    ['a still', new Uint8Array([0xff, 0xd8, 0xff, 9]), [0xff, 0xd8, 0xff, 9], 0],
    ['a camera that takes none', new Error('no still here'), null, 1],
  ])('a clip that will not play falls back to %s', async (_, still, thumbnail, errors) => {
    const logs = captureLogs();
    try {
      const { clock, controller, camera } = await readyController();
      camera.clip = { bytes: webm, mimeType: 'video/webm' };
      camera.still = still;
      await controller.startRecording();
      clock.advance(6000);
      await settled();
      expect(controller.status.kind).toBe('completed');
      // The still is requested as the recording ends, but it stays private, and its failure stays
      // silent, until the extraction asks for it.
      expect(controller.thumbnail).toBeNull();
      await controller.extractThumbnail();
      expect(controller.thumbnail === null ? null : [...controller.thumbnail]).toEqual(thumbnail);
      expect(logs.matching('[CameraRecord] Thumbnail extract error: ')).toHaveLength(errors);
      controller.retake();
      expect(controller.thumbnail).toBeNull();
    } finally {
      logs.restore();
    }
  });

  test('a camera lost while away is set up again on return', async () => {
    const { controller, camera } = await readyController();
    controller.close();
    expect(camera.session?.closed).toBe(true);
    // A closed controller refuses any further set-up, so the return is played with a new one on
    // the same camera. It has no session, which is what makes the resume start a set-up.
    const again = new CameraRecordController(camera, new ManualClock());
    again.onResumed();
    await settled();
    expect(again.status.kind).toBe('ready');
  });
});
