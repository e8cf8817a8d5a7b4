/*
 * Pins the wire format from both sides: stream frames and JSON messages must survive a round trip,
 * and malformed text must come back as null instead of an exception. Tables hold the boundary
 * cases, while generated inputs cover frame contents and arbitrary text. The tests share no state,
 * so their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  decodeStreamFrame,
  encodeStreamFrame,
  parseHostMessage,
  parsePageMessage,
  readCallId,
} from './protocol.ts';

describe('stream frames', () => {
  test('any stream id and payload come back as they were sent', () => {
    // The range is the one the message parser accepts for a stream: 0 is left out, and 0xffffffff
    // is the largest value four bytes hold.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 0xffffffff }), fc.uint8Array(), (stream, payload) => {
        const decoded = decodeStreamFrame(encodeStreamFrame(stream, payload));
        expect(decoded?.stream).toBe(stream);
        expect(decoded?.payload).toEqual(payload);
      }),
    );
  });

  test('the id is big-endian in the first four bytes', () => {
    // Each byte of the id differs, so a little-endian write would show as 4, 3, 2, 1.
    expect([...encodeStreamFrame(0x01020304, Uint8Array.from([9]))]).toEqual([1, 2, 3, 4, 9]);
  });

  test('a frame shorter than its header is refused, also inside a larger buffer', () => {
    expect(decodeStreamFrame(Uint8Array.from([0, 0, 1]))).toBeNull();
    // The view skips the leading 7, so its header is 0, 0, 0, 5. A decoder that ignored the view's
    // byteOffset would read the id from 7, 0, 0, 0 instead.
    const inner = new Uint8Array(Uint8Array.from([7, 0, 0, 0, 5, 42]).buffer, 1);
    expect(decodeStreamFrame(inner)).toEqual({ stream: 5, payload: Uint8Array.from([42]) });
  });
});

describe('page messages', () => {
  // A call id may be 0, but stream ids start at 1.
  test.each([
    [{ t: 'call', id: 1, channel: 'c', method: 'm', args: { a: 1 } }],
    [{ t: 'call', id: 0, channel: 'c', method: 'm' }],
    [{ t: 'open', id: 2, stream: 3, channel: 'c', method: 'm', args: null }],
    [{ t: 'close', stream: 3 }],
    [{ t: 'close', stream: 3, error: { code: 'x', message: 'y', details: { path: '/p' } } }],
  ])('%j is read as sent', (message) => {
    // The parser returns a call sent without args as args: undefined, which toEqual treats the
    // same as a missing property.
    expect(parsePageMessage(JSON.stringify(message))).toEqual(message);
  });

  // 4294967296 is one more than 0xffffffff, so it would not fit the frame header. Absent details
  // are fine, but null details are refused.
  test.each([
    ['not JSON', '{'],
    ['an array', '[]'],
    ['null', 'null'],
    ['an unknown type', '{"t":"shout","id":1}'],
    ['a call without a channel', '{"t":"call","id":1,"method":"m"}'],
    ['a call with a negative id', '{"t":"call","id":-1,"channel":"c","method":"m"}'],
    ['a call with a fractional id', '{"t":"call","id":1.5,"channel":"c","method":"m"}'],
    ['an open with stream 0', '{"t":"open","id":1,"stream":0,"channel":"c","method":"m"}'],
    [
      'an open with a huge stream',
      '{"t":"open","id":1,"stream":4294967296,"channel":"c","method":"m"}',
    ],
    ['a close with a malformed error', '{"t":"close","stream":1,"error":{"code":1}}'],
    [
      'a close with null details',
      '{"t":"close","stream":1,"error":{"code":"a","message":"b","details":null}}',
    ],
  ])('%s is refused', (_label, text) => {
    expect(parsePageMessage(text)).toBeNull();
  });

  // Only the id has to be valid here, so a numeric channel still gives 4; the string "4" is not
  // converted.
  test.each([
    ['{"t":"call","id":4,"channel":5}', 4],
    ['{"id":"4"}', null],
    ['nonsense', null],
  ])('the call id of %s is %s', (text, id) => {
    expect(readCallId(text)).toBe(id);
  });

  test('arbitrary text never throws', () => {
    // There is no expectation because a throw alone fails the property. fc.json supplies text that
    // gets past JSON.parse and reaches the field checks.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        parsePageMessage(text);
        parseHostMessage(text);
        readCallId(text);
      }),
    );
  });
});

describe('host messages', () => {
  test.each([
    [{ t: 'reply', id: 1, ok: true, value: [1, 2] }],
    [{ t: 'reply', id: 1, ok: false, error: { code: 'c', message: 'm' } }],
    [{ t: 'event', channel: 'c', event: 'e', data: { x: 1 } }],
    [{ t: 'close', stream: 9, error: { code: 'c', message: 'm' } }],
  ])('%j is read as sent', (message) => {
    expect(parseHostMessage(JSON.stringify(message))).toEqual(message);
  });

  // Only the close message has the same shape in both directions, so a call is refused here.
  test.each([
    ['a failed reply without an error', '{"t":"reply","id":1,"ok":false}'],
    ['a reply whose ok is not a boolean', '{"t":"reply","id":1,"ok":"yes","value":1}'],
    ['an event without a name', '{"t":"event","channel":"c","data":1}'],
    ['a page message', '{"t":"call","id":1,"channel":"c","method":"m"}'],
  ])('%s is refused', (_label, text) => {
    expect(parseHostMessage(text)).toBeNull();
  });
});
