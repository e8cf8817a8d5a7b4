/**
 * A request body read piece by piece as it goes out, of a length known beforehand: the camera
 * facility sends it without holding it whole. Only the camera adapter understands it.
 */
export class StreamedBody {
  constructor(
    readonly length: number,
    readonly contentType: string,
    readonly pieces: () => AsyncIterable<Uint8Array>,
  ) {}
}

/** Form data names and file names as a browser's multipart encoder writes them. */
function escapedFormName(name: string): string {
  return name.replaceAll('\r', '%0D').replaceAll('\n', '%0A').replaceAll('"', '%22');
}

/**
 * One file field of a multipart form, streamed: the part's head, the file's bytes as `read`
 * gives them, and the closing boundary, with the form's length counted beforehand.
 */
export function streamedFileForm(options: {
  field: string;
  fileName: string;
  size: number;
  read: () => AsyncIterable<Uint8Array>;
  boundary?: string;
}): StreamedBody {
  const boundary =
    options.boundary ?? `----QuarnFormBoundary${crypto.randomUUID().replaceAll('-', '')}`;
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\nContent-Disposition: form-data; name="${escapedFormName(options.field)}"; filename="${escapedFormName(options.fileName)}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  return new StreamedBody(
    head.length + options.size + tail.length,
    `multipart/form-data; boundary=${boundary}`,
    async function* () {
      yield head;
      yield* options.read();
      yield tail;
    },
  );
}
