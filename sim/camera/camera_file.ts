/** A file the camera serves: bytes in memory, or a size and a reader for large generated files. */
export type CameraFile =
  Uint8Array | { size: number; read(start: number, end: number): Uint8Array };

export function fileSize(file: CameraFile): number {
  return file instanceof Uint8Array ? file.length : file.size;
}

/** Bytes start to end − 1. */
export function fileBytes(file: CameraFile, start: number, end: number): Uint8Array {
  return file instanceof Uint8Array ? file.subarray(start, end) : file.read(start, end);
}

/** A large file whose byte at offset i is a fixed function of i, so it needs no memory. */
export function patternFile(size: number): CameraFile {
  return {
    size,
    read(start, end) {
      const out = new Uint8Array(end - start);
      for (let i = 0; i < out.length; i++) out[i] = patternByte(start + i);
      return out;
    },
  };
}

export function patternByte(offset: number): number {
  return (offset * 31 + (offset >>> 11)) & 0xff;
}
