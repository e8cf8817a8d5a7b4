/*
 * Wraps 300,001 bytes in a streamed multipart form, joins the pieces it yields and lets the
 * platform's `Request.formData()` parse them. The joined length must equal the declared one, and
 * the parsed file must carry the same name and bytes under a single field.
 */
import { expect, test } from 'vitest';
import { streamedFileForm } from './streamed_body.ts';

async function gathered(pieces: AsyncIterable<Uint8Array>): Promise<Uint8Array<ArrayBuffer>> {
  const parts: Buffer[] = [];
  for await (const piece of pieces) parts.push(Buffer.from(piece));
  return new Uint8Array(Buffer.concat(parts));
}

test.each([
  { name: 'q5_ota_1.2.bin' },
  // Quotes and line breaks cannot end the header early: they are escaped as a browser does.
  { name: 'a"b\r\nX: y.bin' },
])(
  'a streamed form of $name parses as the file it carries, at its declared length',
  async ({ name }) => {
    // The values repeat after 256 bytes, index 37 giving 259 % 256 = 3, so a lost or shifted byte
    // breaks the comparison.
    const bytes = new Uint8Array(300_001).map((_, i) => (i * 7) % 256);
    const form = streamedFileForm({
      field: 'file',
      fileName: name,
      size: bytes.length,
      read: async function* () {
        yield bytes.subarray(0, 100_000);
        yield bytes.subarray(100_000);
      },
    });
    const body = await gathered(form.pieces());
    expect(body.length).toBe(form.length);
    const parsed = await new Request('http://camera.local/', {
      method: 'POST',
      headers: { 'content-type': form.contentType },
      body,
    }).formData();
    const file = parsed.get('file') as File;
    expect(file.name).toBe(name);
    expect(Buffer.compare(Buffer.from(await file.arrayBuffer()), Buffer.from(bytes))).toBe(0);
    expect([...parsed.keys()]).toEqual(['file']);
  },
);
