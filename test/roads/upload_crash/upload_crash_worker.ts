// One life of the upload pipeline, to be killed at any moment by the crash harness: it reloads
// the pending store, queues what survived, then saves, discards and uploads captures against the
// cloud stand-in. Every line it prints is a fact the harness checks after the kill.

import { pathToFileURL } from 'node:url';
import {
  PendingUploadStore,
  PresignedUpload,
  UploadFile,
  type UploadItemState,
  UploadManager,
} from '#module_device';
import { NetLib, putFileToPresignedUrl, systemNetClock } from '#net';
import { captureLogs } from '#net/testing';
import { NodeFileSystem } from '#platform/node';
import { TestDevice, TestSession } from '../../../test/kit/net_client_kit.ts';
import { captureBytes } from './upload_crash_capture.ts';

export interface CrashWorkerArgs {
  root: string;
  cloudUrl: string;
  accessToken: string;
  refreshToken: string;
  /** First id of the captures this life saves; ids are also capture times. */
  firstId: number;
  saves: number;
  seed: number;
  /** Upload what is pending and exit, without saving anything new. */
  drain: boolean;
}

function say(line: string): void {
  // Pipes are written synchronously on Linux, so a printed line survives a SIGKILL right after.
  process.stdout.write(`${line}\n`);
}

function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
}

async function main(args: CrashWorkerArgs): Promise<void> {
  const logs = captureLogs();
  const origin = logs.lines.length;
  const fs = new NodeFileSystem(args.root);
  const store = new PendingUploadStore('image', { fileSystem: fs });
  const session = new TestSession(args.cloudUrl);
  session.signIn({ accessToken: args.accessToken, refreshToken: args.refreshToken });
  const net = new NetLib({
    session,
    device: new TestDevice(),
    clock: systemNetClock,
    notices: { showRequestErrorToast: () => undefined },
  });
  const presigned = new PresignedUpload({
    net,
    putFile: (payload, onProgress, url, options) =>
      putFileToPresignedUrl(payload, onProgress, url, options),
  });
  const queue: UploadManager = new UploadManager({
    upload: async (item: UploadItemState) => {
      const result = await presigned.presignAndUpload(
        'image/jpeg',
        'thumbnail',
        '[Upload][Image]',
        queue,
        item,
      );
      if (result !== undefined) {
        say(`uploaded ${item.id}`);
        await store.remove(item.id);
        say(`removed ${item.id}`);
      }
      return result;
    },
  });
  const next = random(args.seed);

  const pending = await store.list();
  for (const line of logs.lines.slice(origin)) {
    if (line.includes('Corrupt manifest') || line.includes('Failed to load manifest'))
      say(`bad-load ${line}`);
  }
  say(`loaded ${pending.map((r) => r.id).join(',')}`);
  for (const record of pending) {
    await queue.enqueue({
      file: new UploadFile(fs, record.filePath),
      id: record.id,
      type: record.type,
    });
  }

  const saved: string[] = [];
  if (!args.drain) {
    const inFlight: Promise<void>[] = [];
    for (let i = 0; i < args.saves; i++) {
      const id = String(args.firstId + i);
      const op = (async () => {
        const record = await store.save(
          Number(id),
          captureBytes(id),
          'jpg',
          `${id}.jpg`,
          id,
          'image',
          {
            latitude: 1,
            longitude: 2,
          },
        );
        say(`saved ${id}`);
        saved.push(id);
        await queue.enqueue({ file: new UploadFile(fs, record.filePath), id, type: 'image' });
      })();
      inFlight.push(op);
      const roll = next();
      if (roll < 0.1 && saved.length > 0) {
        const victim = saved[Math.floor(next() * saved.length)] as string;
        say(`discard ${victim}`);
        queue.cancelAndRemove(victim);
        inFlight.push(store.remove(victim));
      }
      // Bursts: sometimes wait for the store, sometimes pile calls up.
      if (roll > 0.6) await Promise.all(inFlight.splice(0));
    }
    await Promise.all(inFlight);
  }
  // Wait for the queue to drain; failed items get retried, as the owner's triggers would.
  for (let round = 0; round < 50; round++) {
    while (queue.busy) await new Promise((r) => setTimeout(r, 5));
    const failed = queue.items.filter((i) => i.status === 'error');
    if (failed.length === 0) break;
    await queue.retryAllFailed();
  }
  say('done');
  logs.restore();
}

// Runs only as the child's entry module, never when the harness imports the argument type.
const raw = process.argv[2];
if (raw !== undefined && import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main(JSON.parse(raw) as CrashWorkerArgs).then(
    () => process.exit(0),
    (error) => {
      say(`crash ${error instanceof Error ? error.stack : error}`);
      process.exit(1);
    },
  );
}
