/*
 * Checks that the guard tells images from pages and JSON served in their place, and that it reads
 * no more of a body than it needs. The first group feeds it hand-made answers whose bodies count
 * pulled chunks and note an early release. The second group runs `ImageResponseGuard` against a
 * local `PictureOrigin`, started once for the group and closed after it, to cover a real download.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { PictureOrigin } from '../contract/picture_origin.ts';
import { type MediaResponse, readAll } from './fetch_media.ts';
import { guardImageResponse, ImageResponseGuard } from './image_response_guard.ts';
import { InvalidImagePayload } from './media_cache_errors.ts';

/** A body that records how many chunks were pulled and whether it was let go early. */
function trackedBody(chunks: Uint8Array[]) {
  const track = { pulled: 0, returned: false };
  const body: AsyncIterable<Uint8Array> = {
    [Symbol.asyncIterator]() {
      let index = 0;
      return {
        next: async () => {
          // The end is not counted, so `pulled` is the number of chunks actually handed out.
          if (index >= chunks.length) return { done: true, value: undefined };
          track.pulled += 1;
          return { done: false, value: chunks[index++]! };
        },
        // Called when a consumer stops before the end, for example by leaving a `for await` loop;
        // reading to the end does not call it.
        return: async () => {
          track.returned = true;
          return { done: true, value: undefined };
        },
      };
    },
  };
  return { body, track };
}

function response(status: number, contentType: string | null, chunks: Uint8Array[]) {
  const { body, track } = trackedBody(chunks);
  const answer: MediaResponse = { status, contentType, contentLength: null, body };
  return { answer, track };
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('guardImageResponse', () => {
  test('a json content type with a charset is refused without reading the body', async () => {
    const { answer, track } = response(200, 'application/json; charset=utf-8', [bytes('{}')]);
    const failure = await guardImageResponse(answer).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InvalidImagePayload);
    expect(String(failure)).toBe('InvalidImagePayload: non-image-content-type (HTTP 200)');
    // The content type alone decides, so not one chunk may be pulled.
    expect(track.pulled).toBe(0);
  });

  // Covers `+json` and `+xml` suffixes, upper case, and a success status other than 200.
  test.each(['application/problem+json', 'text/json', 'application/xhtml+xml', 'TEXT/HTML'])(
    'the content type %s is refused',
    async (type) => {
      const { answer } = response(202, type, [bytes('x')]);
      await expect(guardImageResponse(answer)).rejects.toMatchObject({
        reason: 'non-image-content-type',
        httpStatus: 202,
      });
    },
  );

  // The declared type is an image here, so the refusal has to come from the first bytes. A byte
  // order mark, white space and letter case before or in the markup must not hide it.
  test.each([
    ['\uFEFF  <!DOCTYPE HTML>', 'html-body'],
    ['<script>x</script>', 'html-body'],
    ['<head>', 'html-body'],
    ['\n[{"a":1}]', 'json-body'],
  ])('a body starting %j is refused as %s', async (text, reason) => {
    const { answer } = response(200, 'image/jpeg', [bytes(text)]);
    await expect(guardImageResponse(answer)).rejects.toMatchObject({ reason });
  });

  // Chunks of length zero do not count as content: a body made of nothing else is as empty as one
  // without chunks.
  test.each([
    ['no chunk', []],
    ['only empty chunks', [new Uint8Array(0), new Uint8Array(0)]],
  ])('an image answer with %s is refused as an empty body', async (_, chunks) => {
    const { answer } = response(200, 'image/png', chunks);
    await expect(guardImageResponse(answer)).rejects.toMatchObject({
      reason: 'empty-body',
      httpStatus: 200,
    });
  });

  test('a 404 passes unchanged and unread', async () => {
    const { answer, track } = response(404, 'text/html', [bytes('<html>')]);
    // `toBe` demands the very same object, so an error status is handed on without its body being
    // wrapped or judged, even though this one is HTML.
    expect(await guardImageResponse(answer)).toBe(answer);
    expect(track.pulled).toBe(0);
  });

  test('an image in 10-byte chunks is judged on 256 bytes and replayed whole, in order', async () => {
    // The values climb by 7 modulo 256, so no two of the 100 chunks are alike and a lost, repeated
    // or swapped chunk shows up in the comparison. The first three bytes are then overwritten with
    // the JPEG signature.
    const image = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) % 256);
    image.set([0xff, 0xd8, 0xff], 0);
    const chunks = Array.from({ length: 100 }, (_, i) => image.subarray(i * 10, i * 10 + 10));
    const { answer, track } = response(200, 'image/jpeg', chunks);
    const passed = await guardImageResponse(answer);
    // 25 chunks hold 250 bytes, short of 256; the 26th brings 260, and the guard must stop there
    // until the body is read.
    expect(track.pulled).toBe(26);
    // The chunks pulled for judging have to come out again ahead of the unread ones.
    expect(await readAll(passed.body)).toEqual(image);
  });

  test('a body shorter than the prefix that ends early is still an image', async () => {
    // Four bytes, the start of the PNG signature, with no content type: neither the missing type
    // nor the early end is a reason to refuse.
    const { answer } = response(200, null, [Uint8Array.from([0x89, 0x50, 0x4e, 0x47])]);
    expect(await readAll((await guardImageResponse(answer)).body)).toEqual(
      Uint8Array.from([0x89, 0x50, 0x4e, 0x47]),
    );
  });

  test('a rejected body is let go without reading the rest', async () => {
    // The first chunk is padded to 300 bytes, more than the 256 judged, so the second is not
    // needed for the verdict.
    const chunks = [bytes('<html>'.padEnd(300, ' ')), bytes('more')];
    const { answer, track } = response(200, 'image/png', chunks);
    await expect(guardImageResponse(answer)).rejects.toBeInstanceOf(InvalidImagePayload);
    expect(track.pulled).toBe(1);
    // Refusing is not enough: the source must also be told to stop, or its connection could stay
    // open.
    expect(track.returned).toBe(true);
  });
});

describe('ImageResponseGuard', () => {
  let origin: PictureOrigin;

  beforeAll(async () => {
    // A sign-in page under an image type with status 200, which only its body gives away.
    origin = await PictureOrigin.start({
      '/login': (response) =>
        response
          .writeHead(200, { 'content-type': 'image/png' })
          .end('<html><body>sign in</body></html>'),
    });
  });
  afterAll(() => origin.close());

  test('downloads through the inner client with the given headers and lets an image through', async () => {
    const answer = await new ImageResponseGuard().get(origin.url('/a.png'), {
      Authorization: 'Bearer t',
    });
    expect(answer.status).toBe(200);
    expect(await readAll(answer.body)).toEqual(PictureOrigin.png);
    // The origin's own record shows that the header was really sent.
    expect(origin.requests.at(-1)?.headers.authorization).toBe('Bearer t');
  });

  test('refuses a page served under an image type', async () => {
    await expect(new ImageResponseGuard().get(origin.url('/login'), {})).rejects.toMatchObject({
      reason: 'html-body',
      httpStatus: 200,
    });
  });
});
