/*
 * Checks how a capture replayed by the camera is read, logged and routed. The first group feeds
 * location texts straight to the two readers. The second encodes a real envelope, wraps it in a
 * cached message and passes it to onCachedMessage with a recording double, so decoding and routing
 * are tested together. Captured logs show that dropped messages leave a trace.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, test } from 'vitest';
import { buildMessageEnvelope, encodeEnvelope, setPayload } from '#device_link';
import { CachedMessagePbSchema, ImagePbSchema, VideoPbSchema } from '#device_link/proto';
import { captureLogs } from '#net/testing';
import type { CapturePlace } from '../upload/index.ts';
import { locationForLog, onCachedMessage, readCapturePlace } from './cached_messages.ts';
import type { MediaOverLink } from './media_over_link.ts';

describe('the location a cached capture carries', () => {
  // Each row holds a label, the location text and the expected place. The row with a text latitude
  // shows that fields are judged one by one: the bad one is left out and the longitude survives.
  test.each([
    ['empty', '', {}],
    ['integers', '{"latitude": 1, "longitude": 2}', { latitude: 1, longitude: 2 }],
    [
      'an empty place',
      '{"latitude": 1.5, "longitude": 2.5, "des": ""}',
      { latitude: 1.5, longitude: 2.5 },
    ],
    [
      'a place',
      '{"latitude": 1.5, "longitude": 2.5, "des": "Pier 4"}',
      { latitude: 1.5, longitude: 2.5, description: 'Pier 4' },
    ],
    ['coordinates as text', '{"latitude": "1.5", "longitude": 2.5}', { longitude: 2.5 }],
    ['broken JSON', '{"latitude": 1.5,', {}],
    ['a list', '[1, 2]', {}],
  ])('%s', (_what, text, place) => {
    expect(readCapturePlace(text)).toEqual(place);
  });

  test('a log line shows rounded coordinates and a masked place', () => {
    const text = locationForLog(
      '{"latitude": 22.54321, "longitude": 114.05678, "des": "Futian Civic Center"}',
    );
    expect(text).not.toContain('Futian');
    expect(text).not.toContain('22.543');
    // The redacted coordinates are strings, and 114.05678 becoming 114.06 shows rounding, not
    // cutting.
    expect(JSON.parse(text)).toMatchObject({ latitude: '22.54', longitude: '114.06' });
  });
});

/**
 * Only the image and audio handlers exist on this double. A call to another method would throw
 * inside onCachedMessage, be logged there and show up as a missing entry in calls.
 */
function recordingMedia() {
  const calls: { kind: string; place: CapturePlace; ts: number }[] = [];
  const media = {
    onCachedImage: (_m: unknown, place: CapturePlace, ts: number) =>
      calls.push({ kind: 'image', place, ts }),
    onCachedAudio: (_m: unknown, place: CapturePlace, ts: number) =>
      calls.push({ kind: 'audio', place, ts }),
  } as unknown as MediaOverLink;
  return { media, calls };
}

/**
 * The wrapper's time of 9 differs on purpose from the times inside, so a test can tell which one
 * was used. The messageType is only logged by the code under test.
 */
function cached(inner: Parameters<typeof buildMessageEnvelope>[1], location = '') {
  return create(CachedMessagePbSchema, {
    originalTimestamp: 9n,
    messageType: 17,
    payload: encodeEnvelope(buildMessageEnvelope(1n, inner)),
    location,
  });
}

describe('a cached message', () => {
  test("takes the wrapped image's own time, not the time it was replayed", () => {
    const { media, calls } = recordingMedia();
    const image = create(ImagePbSchema, { fileTimestampMs: 1234n, thumbnail: new Uint8Array([1]) });
    onCachedMessage(
      media,
      cached((e) => setPayload(e, 'image', image), '{"latitude":1,"longitude":2}'),
      () => {},
    );
    // The time arrives as the plain number 1234, converted from the image's bigint; a 9 here would
    // mean the wrapper's time was taken.
    expect(calls).toEqual([{ kind: 'image', place: { latitude: 1, longitude: 2 }, ts: 1234 }]);
  });

  test('a video inside is logged as unsupported and dropped', () => {
    const logs = captureLogs();
    const { media, calls } = recordingMedia();
    onCachedMessage(
      media,
      cached((e) => setPayload(e, 'video', create(VideoPbSchema, {}))),
      () => {},
    );
    expect(calls).toEqual([]);
    expect(logs.matching('Unsupported cached payload: video')).toHaveLength(1);
    logs.restore();
  });

  test('bytes that are no envelope are logged and dropped without throwing', () => {
    const logs = captureLogs();
    const { media, calls } = recordingMedia();
    // In a protobuf varint each 0xff byte announces another one, so these three bytes end in the
    // middle of a number and cannot be decoded.
    const broken = create(CachedMessagePbSchema, { payload: new Uint8Array([0xff, 0xff, 0xff]) });
    expect(() => onCachedMessage(media, broken, () => {})).not.toThrow();
    expect(calls).toEqual([]);
    expect(logs.matching('Failed to parse cached message')).toHaveLength(1);
    logs.restore();
  });
});
