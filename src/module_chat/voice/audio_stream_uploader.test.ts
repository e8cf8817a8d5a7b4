/*
 * Runs the uploader against the kit's test cloud with a manual clock, so waits of many seconds
 * pass without real delay. Each test starts an upload, usually adds audio, waits until the request
 * begins to read its body, and then closes it. The handlers in options() collect events and
 * endings in two arrays, which show both what arrived and how often the turn ended. Timing checks
 * compare manual clock values, with room for one 50 ms step.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { SseEvent } from '#net';
import { captureLogs } from '#net/testing';
import { startVoiceKit, type VoiceKit } from '../../../test/kit/voice_kit.ts';
import { AudioStreamUploader, type StreamingUploadOptions } from './audio_stream_uploader.ts';

let kit: VoiceKit;
let logs: ReturnType<typeof captureLogs>;
let uploader: AudioStreamUploader;
let events: SseEvent[];
let ends: string[];

beforeEach(async () => {
  logs = captureLogs();
  kit = await startVoiceKit();
  uploader = new AudioStreamUploader(kit.services);
  events = [];
  ends = [];
});

afterEach(async () => {
  uploader.dispose();
  logs.restore();
  await kit.close();
});

/**
 * Defaults for a valid upload without a location; a test overrides only the option it is about.
 */
function options(overrides: Partial<StreamingUploadOptions> = {}): StreamingUploadOptions {
  return {
    baseUrl: kit.fixture.cloud.url,
    path: '/chats/voice/v2',
    accessToken: kit.fixture.session.accessToken,
    userAgent: 'Quarn/1.2.3',
    query: { client_msg_id: '7', has_recent_image: 'false' },
    locationSource: async () => undefined,
    onEvent: (event) => events.push(event),
    onDone: () => ends.push('done'),
    onError: (error) => ends.push(`error: ${String(error)}`),
    ...overrides,
  };
}

const chunk = (n: number) => new Uint8Array(n).fill(3);

/** Runs `closeUpload` while the manual clock moves 50 ms a turn. */
async function closeWithClock(): Promise<number> {
  const started = kit.clock.nowMs();
  let closed = false;
  // Not awaited, because closeUpload sleeps on the manual clock and would stay pending forever if
  // nothing moved that clock.
  void uploader.closeUpload().then(() => {
    closed = true;
  });
  await kit.until(() => closed, 'the close', 50);
  // Manual milliseconds, in steps of 50, so a result can lie up to one step above the exact wait.
  return kit.clock.nowMs() - started;
}

describe('one streamed voice upload', () => {
  test('the audio streams into one request and the answer arrives as events on it', async () => {
    await uploader.startStreamingUpload(
      options({ locationSource: async () => '{"locality":"Zürich"}' }),
    );
    for (let i = 0; i < 5; i++) uploader.addChunk(chunk(640));
    // readyCompleter is done once the request starts reading the body. Closing earlier would make
    // closeUpload sit through its ready wait first.
    await kit.until(() => uploader.readyCompleter?.done === true, 'the request to read its body');
    await closeWithClock();
    await kit.until(() => ends.length > 0, 'the answer');
    expect(ends).toEqual(['done']);
    // The last entry is a server event named done; the 'done' in ends comes from onDone after the
    // stream has finished.
    expect(events.map((e) => e.event)).toEqual(['delta', 'delta', 'delta', 'done']);
    const [turn] = kit.voice.turns;
    // Five chunks of 640 bytes make 3200. source is not among the options given: the uploader adds
    // it to the query itself.
    expect(turn).toMatchObject({
      path: '/chats/voice/v2',
      audioBytes: 3200,
      chunked: true,
      query: { client_msg_id: '7', has_recent_image: 'false', source: '1' },
    });
    expect(turn!.headers['x-location']).toBe(encodeURIComponent('{"locality":"Zürich"}'));
    expect(turn!.headers['x-api-version']).toBe('v3');
    expect(turn!.headers['user-agent']).toBe('Quarn/1.2.3');
    expect(uploader.isStreaming).toBe(false);
  });

  test('without a location the header is left out', async () => {
    // An empty string must act like undefined, because the header is set only for a non-empty
    // location.
    await uploader.startStreamingUpload(options({ locationSource: async () => '' }));
    uploader.addChunk(chunk(10));
    await kit.until(() => uploader.readyCompleter?.done === true);
    await closeWithClock();
    await kit.until(() => ends.length > 0);
    expect(kit.voice.turns[0]!.headers).not.toHaveProperty('x-location');
  });

  test('closing waits for 200 ms of quiet, and never drains longer than 3 s', async () => {
    await uploader.startStreamingUpload(options());
    uploader.addChunk(chunk(10));
    await kit.until(() => uploader.readyCompleter?.done === true);
    await closeWithClock();
    // The drain polls every 50 ms, so a quiet time of exactly 200 ms is met at a poll and logged
    // as such.
    expect(logs.matching('Data quiet for 200ms, closing. sent=10')).toHaveLength(1);

    // Clears the closed state and cancels the first answer, so the second upload starts with fresh
    // counters.
    await uploader.reset();
    await uploader.startStreamingUpload(options());
    uploader.addChunk(chunk(10));
    await kit.until(() => uploader.readyCompleter?.done === true);
    let closed = false;
    void uploader.closeUpload().then(() => {
      closed = true;
    });
    const started = kit.clock.nowMs();
    // The camera keeps talking every 100 ms: only the 3 s bound ends the drain.
    while (!closed) {
      await kit.until(() => true, 'a turn', 50);
      // A chunk every 100 ms keeps the quiet time below 200. The isStreaming check is needed
      // because addChunk throws once the upload has closed.
      if ((kit.clock.nowMs() - started) % 100 === 0 && uploader.isStreaming)
        uploader.addChunk(chunk(4));
      // A short real pause lets pending promises and socket work proceed between clock steps.
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    // The limit of 3000 plus one step of 50.
    expect(kit.clock.nowMs() - started).toBeLessThanOrEqual(3050);
    expect(logs.matching('Drain wait reached max 3000ms')).toHaveLength(1);
    // Logged for the second upload alone; the first one received nothing after its close had
    // begun.
    expect(logs.matching('extra bytes during wait')).toHaveLength(1);
  });

  test('an upload nobody reads waits 15 s for its reader, then 1.5 s more, then drains', async () => {
    // This request neither reads the body nor settles, so the ready signal does not come and every
    // wait has to run out.
    kit.services.requester = { post: () => new Promise(() => undefined) };
    await uploader.startStreamingUpload(options());
    const elapsed = await closeWithClock();
    // With no chunk sent, the quiet time counts from the start of the drain: 15000 + 1500 + 200 =
    // 16700 ms.
    expect(elapsed).toBeGreaterThanOrEqual(15_000 + 1500 + 200);
    expect(elapsed).toBeLessThanOrEqual(15_000 + 1500 + 250);
    expect(logs.matching('Upload ready timeout, continue trying to close')).toHaveLength(1);
    expect(logs.matching('paused and no data sent, waiting an additional 1500ms')).toHaveLength(1);
    expect(logs.matching('Data quiet for 200ms')).toHaveLength(1);
  });

  test('close twice logs the duration once; a chunk after close is refused and reopens nothing', async () => {
    await uploader.startStreamingUpload(options());
    uploader.close();
    uploader.close();
    expect(logs.matching('Stream upload total duration')).toHaveLength(1);
    // The refusal also calls close() internally, which returns early because the upload is already
    // closed.
    expect(() => uploader.addChunk(chunk(5))).toThrow('not in streaming upload state');
    expect(uploader.isStreaming).toBe(false);
    expect(uploader.bodyStream).toBeNull();
  });

  test('a cut answer closes the body and reports the failure once, without a second request', async () => {
    kit.voice.voiceChat = 'cut';
    await uploader.startStreamingUpload(options());
    uploader.addChunk(chunk(100));
    await kit.until(() => uploader.readyCompleter?.done === true);
    await closeWithClock();
    await kit.until(() => ends.length > 0, 'the failure');
    // The length is checked before the text, so a second report or an additional 'done' would fail
    // the test.
    expect(ends).toHaveLength(1);
    expect(ends[0]).toMatch(/^error: /);
    expect(uploader.isStreaming).toBe(false);
    expect(kit.fixture.cloud.requests.filter('POST', '/chats/voice/v2')).toHaveLength(1);
  });

  test('a refused upload reaches the error handler with the service message', async () => {
    kit.fixture.session.accessToken = 'expired';
    await uploader.startStreamingUpload(options({ accessToken: 'expired' }));
    uploader.addChunk(chunk(100));
    await kit.until(() => uploader.readyCompleter?.done === true);
    await closeWithClock();
    await kit.until(() => ends.length > 0);
    // The prefix is the error's name, as String() prints it; the text after it comes from the
    // service's envelope and not from the status code.
    expect(ends).toEqual(['error: VoiceAnswerError: Invalid or expired token']);
  });
});
