// One life of the motion-data uploader, to be killed at any moment by its test: it sends the
// camera's batches of a few recording files round-robin, and prints "acked <file> <batch>"
// only once the uploader has kept that batch, as the link acknowledges what the app took.

import { pathToFileURL } from 'node:url';
import { create } from '@bufbuild/protobuf';
import { ImuUploadController } from '#camera/testing';
import { ImuDataPbSchema } from '#device_link/proto';
import { NetLib, putFileToPresignedUrl } from '#net';
import { captureLogs } from '#net/testing';
import { systemClock } from '#platform';
import { NodeFileSystem } from '#platform/node';
import { PresignedUpload } from '#upload';
import { motionData } from '../../kit/device_kit.ts';
import { TestDevice, TestSession } from '../../kit/net_client_kit.ts';

export interface ImuCrashWorkerArgs {
  root: string;
  cloudUrl: string;
  accessToken: string;
  refreshToken: string;
  batchesPerFile: number;
  /** The camera's pause between two batches. */
  stepMs: number;
  /** The next batch to send of each camera file. */
  next: Record<string, number>;
}

/** The sample time of a batch: the file's number and the batch's index. */
export function sampleTime(file: number, batch: number): number {
  return file * 1000 + batch;
}

export function imuFileName(file: number): string {
  return `${1_767_000_000_000 + file}.imu`;
}

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

async function main(args: ImuCrashWorkerArgs): Promise<void> {
  const logs = captureLogs();
  const session = new TestSession(args.cloudUrl);
  session.signIn({ accessToken: args.accessToken, refreshToken: args.refreshToken });
  const net = new NetLib({
    session,
    device: new TestDevice(),
    clock: systemClock,
    notices: { showRequestErrorToast: () => undefined },
  });
  const imu = new ImuUploadController({
    fileSystem: new NodeFileSystem(args.root),
    presigned: new PresignedUpload({ net, putFile: putFileToPresignedUrl }),
  });
  imu.onInit();
  say('started');
  const next = { ...args.next };
  const open = () => Object.keys(next).filter((name) => (next[name] ?? 0) < args.batchesPerFile);
  while (open().length > 0) {
    for (const name of open()) {
      const file = Number(name.slice(0, name.indexOf('.'))) - 1_767_000_000_000;
      const index = next[name] ?? 0;
      const isLast = index === args.batchesPerFile - 1;
      imu.addBatch(
        create(ImuDataPbSchema, {
          compressedData: motionData([sampleTime(file, index)]),
          filename: name,
          isLast,
        }),
      );
      await imu.settled();
      if (isLast) await imu.store.flush();
      say(`acked ${name} ${index}`);
      await new Promise((r) => setTimeout(r, args.stepMs));
      next[name] = index + 1;
    }
  }
  await imu.settled();
  for (let round = 0; round < 50; round++) {
    const busy = () =>
      imu.queue.items.some((i) => i.status === 'pending' || i.status === 'uploading');
    while (busy()) await new Promise((r) => setTimeout(r, 5));
    if (imu.queue.items.every((i) => i.status !== 'error')) break;
    await imu.queue.retryAllFailed();
  }
  say('done');
  logs.restore();
}

const raw = process.argv[2];
if (raw !== undefined && import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main(JSON.parse(raw) as ImuCrashWorkerArgs).then(
    () => process.exit(0),
    (error) => {
      say(`crash ${error instanceof Error ? error.stack : error}`);
      process.exit(1);
    },
  );
}
