/*
 * Holds any CameraHttp implementation to one set of vitest cases, registered under the name it is
 * given. Each case builds its own rig, drives the rig's `http` against its camera server, then
 * checks both ends: the files in the rig's folder and what the server recorded of the last
 * request. A fault such as a cut body is armed on the rig before the call that should meet it. The
 * port helper at the end supplies an address for checks of refused connections.
 */
import { createServer } from 'node:net';
import { expect, test } from 'vitest';
import type { CameraHttp } from './camera_http.ts';

export interface CameraHttpRig {
  http: CameraHttp;
  /** Base URL of a camera file server. */
  baseUrl: string;
  /** The camera path of a file it serves, and that file's bytes. */
  fileName: string;
  fileBytes: Uint8Array;
  /** A sandbox folder transfers may write into. */
  folder: string;
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The next download breaks after this many bytes of its body. */
  cutNextAfter(bytes: number): void;
  /** The headers of the last request the camera received. */
  lastHeaders(): Record<string, string | string[] | undefined>;
  /** The body length of the last request the camera received. */
  lastBodyLength(): number;
  /** A loopback port nothing listens on. */
  closedPort: number;
  close?(): Promise<void>;
}

/** What every implementation of the camera servers' facility does, whatever stands behind it. */
/** Byte-wise equality without the matcher's element-by-element walk, which is slow for large files. */
function expectBytes(actual: Uint8Array, expected: Uint8Array): void {
  // Lengths go first so that a short or long file is reported as two numbers; the comparison below
  // could only say false.
  expect(actual.length).toBe(expected.length);
  expect(Buffer.from(actual).equals(Buffer.from(expected))).toBe(true);
}

export function cameraHttpContract(name: string, makeRig: () => Promise<CameraHttpRig>): void {
  // Turns a case into the argumentless function vitest runs. The rig is made when the test runs,
  // not when it is registered, so no case sees files or request records left by another rig.
  const withRig = (body: (rig: CameraHttpRig) => Promise<void>) => async () => {
    const rig = await makeRig();
    try {
      await body(rig);
    } finally {
      // Runs after a failed body too, so a server does not outlive its test. If `makeRig` itself
      // rejects, there is no rig to close and this is not reached.
      await rig.close?.();
    }
  };
  // Encoding keeps a camera path with slashes, spaces or `&` inside the one `file` parameter.
  const url = (rig: CameraHttpRig) =>
    `${rig.baseUrl}/files/download?file=${encodeURIComponent(rig.fileName)}`;

  test(
    `${name}: a request is answered whole and never carries the app's credentials`,
    withRig(async (rig) => {
      // The credential names come in different cases, `Authorization` and `cookie`, so an
      // implementation has to match them without regard to case.
      const answer = await rig.http.request({
        method: 'GET',
        url: `${rig.baseUrl}/files/list`,
        headers: { Authorization: 'Bearer secret', cookie: 'a=b', accept: 'application/json' },
      });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toContain('application/json');
      expect(JSON.parse(answer.body)).toHaveProperty('fileList');
      expect(rig.lastHeaders().authorization).toBeUndefined();
      expect(rig.lastHeaders().cookie).toBeUndefined();
      // An ordinary header must still arrive, which rules out passing the two checks above by
      // dropping all headers.
      expect(rig.lastHeaders().accept).toBe('application/json');
    }),
  );

  test(
    `${name}: a transfer writes the body into the file, a ranged one only when the answer is the asked range`,
    withRig(async (rig) => {
      const path = `${rig.folder}/whole.bin`;
      const heard: [number, number][] = [];
      const whole = await rig.http.transfer(
        { transferId: 'w', url: url(rig), path, append: false, accept: { statuses: [200] } },
        (written, total) => heard.push([written, total]),
      );
      expect(whole).toMatchObject({ status: 200, accepted: true, error: null, canceled: false });
      expect(whole.written).toBe(rig.fileBytes.length);
      // Progress counts up to the answer's own length.
      expect(heard.at(-1)).toEqual([rig.fileBytes.length, rig.fileBytes.length]);
      expectBytes(await rig.readFile(path), rig.fileBytes);

      const part = `${rig.folder}/part.bin`;
      // The file starts with the first 10 bytes, so a range from offset 10 continues it without
      // gap or overlap.
      await rig.writeFile(part, rig.fileBytes.subarray(0, 10));
      // Asks for bytes 10-19 but accepts only an answer labelled 10-20. The status 206 matches and
      // the range does not, so the transfer must be turned down on `contentRange` alone.
      const wrong = await rig.http.transfer({
        transferId: 'r1',
        url: url(rig),
        path: part,
        append: true,
        headers: { range: 'bytes=10-19' },
        accept: { statuses: [206], contentRange: `bytes 10-20/${rig.fileBytes.length}` },
      });
      expect(wrong).toMatchObject({ status: 206, accepted: false, written: 0 });
      // A refused answer may not touch the file: the 10 bytes from before are still all there is.
      expect(await rig.readFile(part)).toEqual(rig.fileBytes.subarray(0, 10));
      const right = await rig.http.transfer({
        transferId: 'r2',
        url: url(rig),
        path: part,
        append: true,
        headers: { range: 'bytes=10-19' },
        accept: { statuses: [206], contentRange: `bytes 10-19/${rig.fileBytes.length}` },
      });
      // `written` counts this transfer's bytes, not the file's length: 10 were there, 10 are
      // added, the result says 10 and the file holds 20.
      expect(right).toMatchObject({ accepted: true, written: 10 });
      expect(await rig.readFile(part)).toEqual(rig.fileBytes.subarray(0, 20));
    }),
  );

  test(
    `${name}: a broken connection keeps what arrived and names the failure`,
    withRig(async (rig) => {
      const path = `${rig.folder}/cut.bin`;
      const cutAt = Math.floor(rig.fileBytes.length / 3);
      rig.cutNextAfter(cutAt);
      const cut = await rig.http.transfer({
        transferId: 'c',
        url: url(rig),
        path,
        append: false,
        accept: { statuses: [200] },
      });
      // The status was judged before the body broke, so the answer counts as accepted and the
      // break shows in `error`. The call resolves with both; it does not reject.
      expect(cut.accepted).toBe(true);
      expect(cut.error).not.toBeNull();
      // How much gets through before the break may differ between implementations, so no exact
      // count is asked for. What must hold is that the file contains exactly the first `written`
      // bytes, since a resumed transfer would start from that number.
      expect(cut.written).toBeLessThan(rig.fileBytes.length);
      expectBytes(await rig.readFile(path), rig.fileBytes.subarray(0, cut.written));
    }),
  );

  test(
    `${name}: a streamed body goes out whole at its length, past one host message, and fails when it ends short`,
    withRig(async (rig) => {
      // 9,437,187 bytes, not a multiple of the 300,000-byte piece: 31 full pieces and a last one
      // of 137,187, so a lost or padded tail changes the length.
      const size = 9 * 1024 * 1024 + 3;
      async function* pieces(upTo: number) {
        // The last piece is cut to what is left, so the pieces add up to `upTo` exactly;
        // `pieces(999)` yields a single piece of 999 bytes.
        for (let at = 0; at < upTo; at += 300_000)
          yield new Uint8Array(Math.min(300_000, upTo - at)).fill(at % 251);
      }
      const sent: number[] = [];
      const answer = await rig.http.send(
        {
          url: `${rig.baseUrl}/files/nowhere`,
          headers: { 'Content-Type': 'application/octet-stream', Authorization: 'Bearer s' },
          contentLength: size,
        },
        pieces(size),
        (n) => sent.push(n),
      );
      // A 404 is an answer like any other, so the send resolves with it and does not throw.
      expect([answer.status, answer.body]).toEqual([404, 'Not Found']);
      expect(rig.lastBodyLength()).toBe(size);
      expect(rig.lastHeaders()['content-length']).toBe(String(size));
      expect(rig.lastHeaders().authorization).toBeUndefined();
      expect(sent.at(-1)).toBe(size);
      // Equal to its own sorted copy means the running total does not go backwards; repeated
      // values are allowed.
      expect(sent).toEqual([...sent].sort((a, b) => a - b));
      // One byte short of the declared 1000. The message has to name both numbers, so the caller
      // can tell a short body from a lost connection.
      await expect(
        rig.http.send({ url: `${rig.baseUrl}/files/nowhere`, contentLength: 1000 }, pieces(999)),
      ).rejects.toThrow(/999 of its 1000/);
      const cancel = new AbortController();
      // The body gives 10 bytes, aborts when asked for more and then stays pending for good. The
      // send can therefore settle only through the signal; an implementation that waits for its
      // body to finish would hang here.
      const cancelled = rig.http.send(
        { url: `${rig.baseUrl}/files/nowhere`, contentLength: 1000, signal: cancel.signal },
        (async function* () {
          yield new Uint8Array(10);
          cancel.abort();
          await new Promise(() => {});
        })(),
      );
      await expect(cancelled).rejects.toThrow(/cancelled/i);
    }),
  );

  test(
    `${name}: probes tell an answering server from a closed port`,
    withRig(async (rig) => {
      expect(await rig.http.probeHttp(rig.baseUrl, 2000)).toEqual({ reachable: true, error: null });
      // A URL's `port` is text and is empty for the scheme's default port, so the rig's base URL
      // has to carry an explicit one.
      const port = new URL(rig.baseUrl).port;
      expect((await rig.http.probeTcp('127.0.0.1', Number(port), 1200)).reachable).toBe(true);
      const closed = await rig.http.probeTcp('127.0.0.1', rig.closedPort, 1200);
      expect(closed.reachable).toBe(false);
      // Lowercased because the wording of the error belongs to the implementation; only the word
      // for a refusal is fixed.
      expect(closed.error?.toLowerCase()).toContain('refused');
      // The same closed port ends differently by method: a probe resolves with `reachable: false`,
      // while a request rejects.
      await expect(
        rig.http.request({ method: 'GET', url: `http://127.0.0.1:${rig.closedPort}/files/list` }),
      ).rejects.toThrow(/refused/i);
    }),
  );

  test(
    `${name}: files are joined in order and read back in slices`,
    withRig(async (rig) => {
      await rig.writeFile(`${rig.folder}/a`, new Uint8Array([1, 2, 3]));
      await rig.writeFile(`${rig.folder}/b`, new Uint8Array([4, 5]));
      const target = `${rig.folder}/joined`;
      // The answer is the joined length in bytes, 3 + 2 = 5.
      expect(await rig.http.joinFiles([`${rig.folder}/a`, `${rig.folder}/b`], target)).toBe(5);
      expect(await rig.readFile(target)).toEqual(new Uint8Array([1, 2, 3, 4, 5]));
      // Asking past the end is no error: from offset 3 of 5 bytes, a length of 8 gives the 2 that
      // remain.
      expect(await rig.http.readSlice(target, 3, 8)).toEqual(new Uint8Array([4, 5]));
      // The first part is used up by the join while the later one stays, so a caller cannot read
      // `parts[0]` afterwards and has to remove the others itself.
      await expect(rig.readFile(`${rig.folder}/a`)).rejects.toThrow();
      expect(await rig.readFile(`${rig.folder}/b`)).toEqual(new Uint8Array([4, 5]));
    }),
  );

  test(
    `${name}: parts larger than a read piece land in order at their places`,
    withRig(async (rig) => {
      // Sizes around the join's piece and several parts at once, so offsets and piece edges show.
      const sizes = [300_000, 1_048_576, 1_048_577, 5, 2_100_000, 1];
      const bytes = (i: number, size: number) => {
        const out = new Uint8Array(size);
        // `k * 7` alone would repeat every 256 bytes and hide a misplaced piece. The shift adds
        // one per 4096 bytes and the index sets parts apart: part 0 has 0 at offset 0 but 1 at
        // offset 4096, and part 1 starts with 31.
        for (let k = 0; k < size; k++) out[k] = (k * 7 + i * 31 + (k >> 12)) & 0xff;
        return out;
      };
      const parts = sizes.map((_, i) => `${rig.folder}/p${i}`);
      for (const [i, size] of sizes.entries()) await rig.writeFile(parts[i]!, bytes(i, size));
      const total = sizes.reduce((a, b) => a + b, 0);
      const target = `${rig.folder}/whole`;
      // The six sizes add up to 4,497,159 bytes.
      expect(await rig.http.joinFiles(parts, target)).toBe(total);
      const whole = await rig.readFile(target);
      expect(whole.length).toBe(total);
      let at = 0;
      for (const [i, size] of sizes.entries()) {
        // Compared as one buffer: a deep comparison of megabytes byte by byte takes seconds.
        expect(Buffer.from(whole.subarray(at, at + size)).equals(bytes(i, size)), `part ${i}`).toBe(
          true,
        );
        // Each part must begin where the one before it ended: part 1 at 300,000, part 2 at
        // 1,348,576.
        at += size;
      }
    }),
  );

  test(
    `${name}: a join with a missing part fails and moves nothing`,
    withRig(async (rig) => {
      await rig.writeFile(`${rig.folder}/a`, new Uint8Array([1, 2, 3]));
      await rig.writeFile(`${rig.folder}/c`, new Uint8Array([6]));
      // The middle part `b` is not written. Since a successful join uses up the first part, the
      // gap has to be noticed before `a` is touched, or its bytes would be lost to the caller.
      const parts = [`${rig.folder}/a`, `${rig.folder}/b`, `${rig.folder}/c`];
      await expect(rig.http.joinFiles(parts, `${rig.folder}/joined`)).rejects.toThrow();
      expect(await rig.readFile(`${rig.folder}/a`)).toEqual(new Uint8Array([1, 2, 3]));
      expect(await rig.readFile(`${rig.folder}/c`)).toEqual(new Uint8Array([6]));
      await expect(rig.readFile(`${rig.folder}/joined`)).rejects.toThrow();
    }),
  );
}

/** A loopback port nothing listens on: a server takes one and lets it go again. */
export async function closedLoopbackPort(): Promise<number> {
  const server = createServer();
  // Port 0 makes the system choose a free port, so tests running side by side do not collide on a
  // fixed number.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // For a TCP server `address()` gives an object with the port only once it is listening, so this
  // cast relies on the wait above.
  const { port } = server.address() as { port: number };
  // Waits for the close to finish; until then a connection to the port could still be accepted.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
