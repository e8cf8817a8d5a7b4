/*
 * Answers the channel's two location methods on the files below one folder. An image call is
 * unpacked and handed to a shared writer; a video call first plans a new moov box from an open
 * handle, then assembles a copy from the bytes before the old box, the new box and the bytes after
 * it. The source is left as it is, and the caller gets the app path of the copy, or null.
 */
import { randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import {
  FileMediaLocationWriter,
  locatedVideoPath,
  type Mp4LocationPlan,
  mediaLocationChannel,
  planMp4Location,
  usableLocation,
} from '#platform';
import { NodeFileSystem, ownerOnlyFile } from '../../src/platform/node/index.ts';
import type { HostChannelServer } from '../channel/index.ts';
import { appFilePath } from './app_file_path.ts';
import { fields, stringField } from './args.ts';

/**
 * A text such as "1.5" is not converted: it becomes null like a missing value.
 */
const coordinate = (value: unknown) => (typeof value === 'number' ? value : null);

/** Writes `source` with its moov box replaced to `target`, the large media bytes streamed. */
async function writeLocatedCopy(source: string, plan: Mp4LocationPlan, target: string) {
  // The part file shares the target's folder because a rename cannot cross file systems. The
  // target name appears only once the copy is complete.
  const temp = join(dirname(target), `.${basename(target)}.part`);
  const out = createWriteStream(temp, { flags: 'wx', mode: ownerOnlyFile });
  try {
    // `end` is inclusive, so a box starting at 32 copies bytes 0 to 31. A box at 0 has nothing
    // before it, and `end` would be -1.
    if (plan.moovStart > 0) {
      // `end: false` keeps `out` open for the box and the tail; the last pipeline closes it before
      // the rename.
      await pipeline(createReadStream(source, { start: 0, end: plan.moovStart - 1 }), out, {
        end: false,
      });
    }
    await new Promise<void>((resolve, reject) =>
      out.write(plan.moov, (error) => (error ? reject(error) : resolve())),
    );
    await pipeline(createReadStream(source, { start: plan.moovEnd }), out);
    await rename(temp, target);
  } catch (error) {
    out.destroy();
    await rm(temp, { force: true });
    throw error;
  }
}

/** The located copy of an MP4 file of the app, or null for anything else. */
async function embedVideoLocation(filesDir: string, args: Record<string, unknown>) {
  const location = usableLocation(coordinate(args.latitude), coordinate(args.longitude));
  if (!location) return null;
  // Read outside the try, so a path that is not a string rejects the call instead of turning into
  // null. Unusable coordinates have already answered null by then.
  const filePath = stringField(args, 'filePath');
  try {
    const source = await appFilePath(filesDir, filePath, 'existing');
    const handle = await open(source, 'r');
    let plan: Mp4LocationPlan | null;
    try {
      const { size } = await handle.stat();
      plan = await planMp4Location(
        {
          size,
          read: async (offset, length) => {
            // With size 100, a read of 20 bytes at 90 gets a buffer of 10, and one past the end
            // gets an empty buffer rather than a negative size.
            const buffer = Buffer.alloc(Math.max(0, Math.min(length, size - offset)));
            const { bytesRead } = await handle.read(buffer, 0, buffer.length, offset);
            return buffer.subarray(0, bytesRead);
          },
        },
        location,
      );
    } finally {
      await handle.close();
    }
    if (!plan) return null;
    const copy = locatedVideoPath(filePath, randomUUID());
    await writeLocatedCopy(source, plan, await appFilePath(filesDir, copy, 'new'));
    return copy;
  } catch {
    return null;
  }
}

/**
 * Answers "ai.quarn.ruzovur/mp4_location" on the app's files: GPS EXIF data written into a
 * JPEG in place, and an ISO 6709 location put into a new copy of an MP4 video.
 */
export function registerMediaLocationService(server: HostChannelServer, filesDir: string): void {
  const images = new FileMediaLocationWriter(new NodeFileSystem(filesDir));
  server.registerChannel(mediaLocationChannel, {
    methods: {
      embedImageLocation: (args) => {
        const given = fields(args);
        const creationDateMs = given.creationDateMs;
        return images.embedImageLocation({
          filePath: stringField(given, 'filePath'),
          latitude: coordinate(given.latitude),
          longitude: coordinate(given.longitude),
          creationDateMs: typeof creationDateMs === 'number' ? creationDateMs : Date.now(),
        });
      },
      // The video path ignores `creationDateMs`; only images use it, with the current time as the
      // fallback.
      embedLocation: (args) => embedVideoLocation(filesDir, fields(args)),
    },
  });
}
