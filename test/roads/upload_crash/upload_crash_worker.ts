// One life of the upload pipeline, to be killed at any moment by the crash harness: the app's
// own upload worker (a live camera queue over its pending store) reloads what survived, then
// saves, relocates, discards, expires and uploads captures against the cloud stand-in. Every
// line it prints is a fact the harness checks after the kill. Its files live on this machine's
// disk, or in a host process that outlives it, as the app's page keeps them; that host may be
// restarted under it, so a store call may fail, and each failure is told.

import { pathToFileURL } from 'node:url';
import { MediaUploadController } from '#camera/testing';
import { errorText, NetLib, putFileToPresignedUrl } from '#net';
import { captureLogs } from '#net/testing';
import { type FileSystem, HostFileSystem, systemClock } from '#platform';
import { NodeFileSystem } from '#platform/node';
import { PresignedUpload, UploadFile, type UploadItemState, type UploadManager } from '#upload';
import { testClient } from '../../../host/testing/host_fixture.ts';
import { TestDevice, TestSession } from '../../../test/kit/net_client_kit.ts';
import { captureBytes, captureFields, movedFields } from './upload_crash_capture.ts';

/** Tells when each upload starts and whether the cloud took it. */
class TellingPresignedUpload extends PresignedUpload {
  override async presignAndUpload(
    ...args: Parameters<PresignedUpload['presignAndUpload']>
  ): ReturnType<PresignedUpload['presignAndUpload']> {
    const item: UploadItemState = args[4];
    say(`start ${item.id}`);
    const result = await super.presignAndUpload(...args);
    if (result !== undefined) say(`uploaded ${item.id}`);
    return result;
  }
}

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

/**
 * Whether a store call landed; one that failed (its host restarted under it) is told with its
 * reason, and the life goes on as the app's would.
 */
async function told(call: Promise<unknown>, line: string): Promise<boolean> {
  try {
    await call;
    return true;
  } catch (error) {
    say(`${line} ${errorText(error).replaceAll('\n', ' ')}`);
    return false;
  }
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
  const session = new TestSession(args.cloudUrl);
  session.signIn({ accessToken: args.accessToken, refreshToken: args.refreshToken });
  const net = new NetLib({
    session,
    device: new TestDevice(),
    clock: systemClock,
    notices: { showRequestErrorToast: () => undefined },
  });
  const presigned = new TellingPresignedUpload({
    net,
    putFile: (payload, onProgress, url, options) =>
      putFileToPresignedUrl(payload, onProgress, url, options),
  });
  // The live photo queue's ways, over this lane's store; any capture is sent as a photo.
  const worker = new MediaUploadController(
    {
      tag: `[Upload][Crash:${args.kind}]`,
      type: args.kind,
      extension: args.extension,
      contentType: 'image/jpeg',
      fileKind: 'thumbnail',
      secondChance: false,
    },
    { fileSystem: fs, presigned, now: () => clock },
  );
  const store = worker.store;
  const queue: UploadManager = worker.manager;
  const removeFromStore = store.remove.bind(store);
  store.remove = async (id) => {
    try {
      await removeFromStore(id);
    } catch (error) {
      say(`remove-failed ${id}`);
      throw error;
    }
    say(`removed ${id}`);
  };
  const next = random(args.seed);

  const pending = await store.list();
  for (const line of logs.lines.slice(origin)) {
    if (line.includes('Corrupt manifest') || line.includes('Failed to load manifest'))
      say(`bad-load ${line}`);
  }
  say(`loaded ${pending.map((r) => r.id).join(',')}`);
  const queued: string[] = [];
  // What an earlier life left is queued the way the app's start queues it.
  await told(
    worker.reload(new Set(), (id) => queued.push(id)),
    'reload-failed',
  );

  const discard = async (victim: string) => {
    say(`discard ${victim}`);
    if (args.fault !== 'discard-ignored') {
      queue.cancelAndRemove(victim);
      if (args.fault !== 'discard-keeps-store') {
        if (!(await told(store.remove(victim), `discard-failed ${victim}`))) return;
      }
    }
    if (args.fault === 'discard-stalls') await new Promise(() => undefined);
    say(`discarded ${victim}`);
  };
  const relocate = async (id: string) => {
    say(`locating ${id}`);
    const moved = movedFields(id);
    const change = store.updateLocation(id, moved.address, moved.latitude, moved.longitude);
    if (await told(change, `locate-failed ${id}`)) say(`located ${id}`);
  };
  const expire = async (cutoff: number) => {
    clock = cutoff;
    say(`expiring at ${cutoff}`);
    let gone: string[] = [];
    const removal = store.removeExpired().then((ids) => {
      gone = ids;
    });
    if (!(await told(removal, `expire-failed at ${cutoff}`))) return;
    for (const id of gone) queue.cancelAndRemove(id);
    say(`expired ${gone.join(',')}`);
  };

  if (!args.drain) {
    const inFlight: Promise<void>[] = [];
    for (let i = 0; i < args.saves; i++) {
      const id = String(args.firstId + i);
      inFlight.push(
        (async () => {
          const save = store.save(
            Number(id),
            captureBytes(id),
            args.extension,
            captureFields(id, args.extension).filename,
            id,
            args.kind,
            captureFields(id, args.extension),
          );
          if (!(await told(save, `save-failed ${id}`))) return;
          say(`saved ${id}`);
          const file = new UploadFile(fs, (await save).filePath);
          if (!(await told(queue.enqueue({ file, id, type: args.kind }), `enqueue-failed ${id}`)))
            return;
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
  // An uploaded capture leaves the store before the life ends, or the next life sends it again.
  await worker.uploaded.settled();
  say('done');
  logs.restore();
}

// Runs only as the child's entry module, never when the harness imports the argument type.
const raw = process.argv[2];
if (raw !== undefined && import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main(JSON.parse(raw) as CrashWorkerArgs).then(
    () => process.exit(0),
    (error) => {
      // One line, so the harness tells the whole stack.
      say(
        `crash ${(error instanceof Error ? String(error.stack) : String(error)).replaceAll('\n', ' | ')}`,
      );
      process.exit(1);
    },
  );
}
