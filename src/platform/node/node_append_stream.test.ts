import type { FileHandle } from 'node:fs/promises';
import { expect, test } from 'vitest';
import { NodeAppendStream } from './node_append_stream.ts';

/** A handle that takes at most `most` bytes per call, as a system may under pressure. */
function stingyHandle(most: number): { handle: FileHandle; written: number[] } {
  const written: number[] = [];
  const handle = {
    writev: async (pieces: Uint8Array[]) => {
      let taken = 0;
      for (const piece of pieces) {
        for (const byte of piece) {
          if (taken === most) return { bytesWritten: taken, buffers: pieces };
          written.push(byte);
          taken++;
        }
      }
      return { bytesWritten: taken, buffers: pieces };
    },
    close: async () => undefined,
  } as unknown as FileHandle;
  return { handle, written };
}

test.each([1, 2, 5, 7, 100])(
  'pieces written %i bytes a call arrive whole and in order',
  async (most) => {
    const { handle, written } = stingyHandle(most);
    const stream = new NodeAppendStream(handle, '/temporary/x');
    const pieces = [[1, 2, 3], [], [4], [5, 6, 7, 8, 9, 10], [11, 12]].map((p) =>
      Uint8Array.from(p),
    );
    await stream.writePieces(pieces);
    await stream.writePieces([Uint8Array.from([13])]);
    await stream.close();
    expect(written).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
  },
);
