// One life of the upload pipeline, to be killed at any moment by the crash harness: it reloads
// the pending store, queues what survived, then saves, relocates, discards, expires and uploads
// captures against the cloud stand-in. Every line it prints is a fact the harness checks after
// the kill. Its files live on this machine's disk, or in a host process that outlives it, as
// the app's page keeps them.

import { pathToFileURL } from 'node:url';
import { NetLib, putFileToPresignedUrl } from '#net';
import { captureLogs } from '#net/testing';
import { type FileSystem, HostFileSystem, systemClock } from '#platform';
import { NodeFileSystem } from '#platform/node';
import {
  PendingUploadStore,
  PresignedUpload,
  UploadFile,
  type UploadItemState,
  UploadManager,
} from '#upload';
import { testClient } from '../../../host/testing/host_fixture.ts';
import { TestDevice, TestSession } from '../../../test/kit/net_client_kit.ts';
import { captureBytes, captureFields, movedFields } from './upload_crash_capture.ts';

/**
 * A broken discard, to prove the harness notices: one that only empties the queue, or none;
 * or a discard that never returns, so the kill surely cuts it off.
 */
export type CrashFault = 'discard-keeps-store' | 'discard-ignored' | 'discard-stalls';

export interface CrashWorkerArgs {
  /** The folder of a NodeFileSystem, when the worker keeps its own files. */
  root?: string;
  /** The host whose file system keeps the files, when the page's files live there. */
  hostUrl?: string;
  kind: string;
  extension: string;
  cloudUrl: string;
  accessToken: string;
  refreshToken: string;
  /** First id of the captures this life saves; ids are also capture times. */
  firstId: number;
  saves: number;
  seed: number;
  /** Upload what is pending and exit, without saving anything new. */
  drain: boolean;
  fault?: CrashFault;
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

function fileSystemOf(args: CrashWorkerArgs): FileSystem {
  if (args.hostUrl !== undefined) return new HostFileSystem(testClient(args.hostUrl));
  if (args.root !== undefined) return new NodeFileSystem(args.root);
  throw new Error('the worker needs a root or a host');
}

async function main(args: CrashWorkerArgs): Promise<void> {
  const logs = captureLogs();
  const origin = logs.lines.length;
  const fs = fileSystemOf(args);
  // Captures are hours old by the wall clock; the store's clock starts at this life's captures.
  let clock = args.firstId + args.saves;
  const store = new PendingUploadStore(args.kind, { fileSystem: fs, now: () => clock });
  const session = new TestSession(args.cloudUrl);
  session.signIn({ accessToken: args.accessToken, refreshToken: args.refreshToken });
  const net = new NetLib({
    session,
    device: new TestDevice(),
    clock: systemClock,
    notices: { showRequestErrorToast: () => undefined },
  });
  const presigned = new PresignedUpload({
    net,
    putFile: (payload, onProgress, url, options) =>
      putFileToPresignedUrl(payload, onProgress, url, options),
  });
  const queue: UploadManager = new UploadManager({
    upload: async (item: UploadItemState) => {
      say(`start ${item.id}`);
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
  const queued: string[] = [];
  for (const record of pending) {
    await queue.enqueue({
      file: new UploadFile(fs, record.filePath),
      id: record.id,
      type: record.type,
    });
    queued.push(record.id);
  }

  const discard = async (victim: string) => {
    say(`discard ${victim}`);
    if (args.fault !== 'discard-ignored') {
      queue.cancelAndRemove(victim);
      if (args.fault !== 'discard-keeps-store') await store.remove(victim);
    }
    if (args.fault === 'discard-stalls') await new Promise(() => undefined);
    say(`discarded ${victim}`);
  };
  const relocate = async (id: string) => {
    say(`locating ${id}`);
    const moved = movedFields(id);
    await store.updateLocation(id, moved.address, moved.latitude, moved.longitude);
    say(`located ${id}`);
  };
  const expire = async (cutoff: number) => {
    clock = cutoff;
    say(`expiring at ${cutoff}`);
    const gone = await store.removeExpired();
    for (const id of gone) queue.cancelAndRemove(id);
    say(`expired ${gone.join(',')}`);
  };

  if (!args.drain) {
    const inFlight: Promise<void>[] = [];
    for (let i = 0; i < args.saves; i++) {
      const id = String(args.firstId + i);
      inFlight.push(
        (async () => {
          const record = await store.save(
            Number(id),
            captureBytes(id),
            args.extension,
            captureFields(id, args.extension).filename,
            id,
            args.kind,
            captureFields(id, args.extension),
          );
          say(`saved ${id}`);
          await queue.enqueue({ file: new UploadFile(fs, record.filePath), id, type: args.kind });
          queued.push(id);
        })(),
      );
      const roll = next();
      const pick = () => queued[Math.floor(next() * queued.length)] as string;
      if (roll < 0.1 && queued.length > 0) inFlight.push(discard(pick()));
      else if (roll < 0.2 && queued.length > 0) inFlight.push(relocate(pick()));
      else if (roll < 0.22 && queued.length > 0) {
        // Either the captures older than a chosen one, or a new day that clears them all.
        const newDay = next() < 0.3;
        inFlight.push(expire(newDay ? Number(pick()) + 86_400_000 : Number(pick()) + 10_800_001));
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
