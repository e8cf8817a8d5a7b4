import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * The thread's whole program. It reads the descriptor it is given (opened, and its path checked,
 * by the caller) a piece at a time up to the size it is told, so a file that keeps growing cannot
 * keep it reading. Plain CommonJS, so the thread needs no loader.
 */
const threadSource = `
const { parentPort } = require('node:worker_threads');
const { createHash } = require('node:crypto');
const { readSync } = require('node:fs');
const piece = Buffer.allocUnsafe(1 << 20);
parentPort.on('message', ({ id, fd, size }) => {
  try {
    const hash = createHash('md5');
    for (let at = 0; at < size; ) {
      const read = readSync(fd, piece, 0, Math.min(piece.length, size - at), at);
      if (read === 0) break;
      hash.update(piece.subarray(0, read));
      at += read;
    }
    parentPort.postMessage({ id, digest: hash.digest() });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
`;

interface Waiting {
  resolve: (digest: Uint8Array) => void;
  reject: (error: Error) => void;
}

type Answer = { id: number; digest: Uint8Array } | { id: number; error: string };

/**
 * MD5 of open files on a thread of its own: hashing a recording takes milliseconds of CPU that
 * would otherwise hold up every other call the process serves. The thread starts with the first
 * digest and keeps the process alive only while one is asked for.
 */
export class Md5Thread {
  private _worker: Worker | null = null;
  private _next = 0;
  private readonly _waiting = new Map<number, Waiting>();

  /** Digests asked for and not yet answered. */
  get pending(): number {
    return this._waiting.size;
  }

  /** The MD5 of the first `size` bytes behind `fd`, which stays open until this settles. */
  digest(fd: number, size: number): Promise<Uint8Array> {
    const worker = this._worker ?? this._start();
    const id = this._next++;
    return new Promise((resolve, reject) => {
      if (this._waiting.size === 0) worker.ref();
      this._waiting.set(id, { resolve, reject });
      worker.postMessage({ id, fd, size });
    });
  }

  private _start(): Worker {
    const worker = new Worker(threadSource, { eval: true });
    worker.unref();
    worker.on('message', (answer: Answer) => {
      const waiting = this._waiting.get(answer.id);
      if (waiting === undefined) return;
      this._waiting.delete(answer.id);
      if (this._waiting.size === 0) worker.unref();
      if ('error' in answer) waiting.reject(new Error(answer.error));
      else waiting.resolve(new Uint8Array(answer.digest));
    });
    // A thread that dies fails what it was asked; the next digest starts a new one.
    const fail = (error: Error) => {
      if (this._worker !== worker) return;
      this._worker = null;
      for (const waiting of this._waiting.values()) waiting.reject(error);
      this._waiting.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`The MD5 thread stopped with code ${code}`)));
    this._worker = worker;
    return worker;
  }
}

/**
 * A few threads, each asked in turn when it has the fewest digests waiting: the relay hashes
 * five files at once, and one thread would hash them one after another.
 */
export class Md5Threads {
  private readonly _threads: Md5Thread[];

  constructor(count = Math.min(4, Math.max(1, availableParallelism() - 1))) {
    this._threads = Array.from({ length: count }, () => new Md5Thread());
  }

  digest(fd: number, size: number): Promise<Uint8Array> {
    const idlest = this._threads.reduce((best, thread) =>
      thread.pending < best.pending ? thread : best,
    );
    return idlest.digest(fd, size);
  }
}
