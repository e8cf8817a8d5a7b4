/** A recorded likeness video as it travels from the recording page to the upload. */
export interface LikenessClip {
  /** Where the clip is kept while the pages show it (the recording page's "path"). */
  readonly path: string;
  readonly bytes: Uint8Array;
  /** What the bytes are, read from the bytes themselves. */
  readonly contentType: string;
  /** The file name's extension that goes with the content type. */
  readonly extension: string;
  /** How long the recording ran, when it was measured. */
  readonly durationMs: number | null;
}

/** The container of a recorded video, read from its first bytes; null when it is neither. */
export function videoContainerOf(
  bytes: Uint8Array,
): { contentType: string; extension: string } | null {
  const at = (i: number) => bytes[i] ?? -1;
  // ISO base media: a box size, then "ftyp".
  if (bytes.length >= 12 && at(4) === 0x66 && at(5) === 0x74 && at(6) === 0x79 && at(7) === 0x70) {
    return { contentType: 'video/mp4', extension: 'mp4' };
  }
  // Matroska and WebM start with the EBML header's id.
  if (bytes.length >= 4 && at(0) === 0x1a && at(1) === 0x45 && at(2) === 0xdf && at(3) === 0xa3) {
    return { contentType: 'video/webm', extension: 'webm' };
  }
  return null;
}
