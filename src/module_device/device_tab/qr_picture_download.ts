/** A community QR picture is a few kilobytes; anything past this is not one. */
const qrPictureMaxBytes = 4 * 1024 * 1024;
const qrPictureTimeoutMs = 30_000;

/**
 * The QR picture's bytes from the community's address, refused once the answer passes
 * `maxBytes` or the whole exchange `timeoutMs`: the address comes from the cloud's config.
 */
export async function downloadQrPicture(
  url: string,
  headers: Record<string, string>,
  { maxBytes = qrPictureMaxBytes, timeoutMs = qrPictureTimeoutMs } = {},
): Promise<Uint8Array> {
  const answer = await fetch(url, { headers, signal: AbortSignal.timeout(timeoutMs) });
  if (!answer.ok) throw new Error(`QR picture HTTP ${answer.status}`);
  const tooLarge = () => new Error(`QR picture is larger than ${maxBytes} bytes`);
  if (Number(answer.headers.get('content-length') ?? 0) > maxBytes) {
    await answer.body?.cancel();
    throw tooLarge();
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = answer.body?.getReader();
  for (;;) {
    const next = await reader?.read();
    if (next === undefined || next.done) break;
    size += next.value.length;
    if (size > maxBytes) {
      await reader?.cancel();
      throw tooLarge();
    }
    chunks.push(next.value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
