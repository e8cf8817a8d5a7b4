/*
 * Puts a capture location into media files by reading the file, building the changed bytes in
 * memory and writing them atomically. Both methods check the coordinates before touching the file.
 * An image is replaced at its own path, while a video goes to a new file and its source stays as
 * it was.
 */
import type { FileSystem } from '../file_system.ts';
import type { MediaLocationWriter } from './gallery.ts';
import { embedJpegLocation } from './jpeg_location.ts';
import { locatedVideoPath, usableLocation } from './media_location_channel.ts';
import { applyMp4LocationPlan, bytesSource, planMp4Location } from './mp4_location.ts';

/**
 * Taken from the interface, so the argument types follow it when it changes.
 */
type ImageArgs = Parameters<MediaLocationWriter['embedImageLocation']>[0];
type VideoArgs = Parameters<MediaLocationWriter['embedLocation']>[0];

/**
 * Writes locations into the app's files through a FileSystem, whole files in memory. Without
 * both coordinates nothing is written; any failure answers false or null, as the app expects.
 */
export class FileMediaLocationWriter implements MediaLocationWriter {
  constructor(
    private readonly _files: FileSystem,
    private readonly _newId: () => string = () => crypto.randomUUID(),
  ) {}

  async embedImageLocation(args: ImageArgs): Promise<boolean> {
    const location = usableLocation(args.latitude, args.longitude);
    if (!location) return false;
    try {
      const bytes = await this._files.readBytes(args.filePath);
      const located = embedJpegLocation(bytes, location, args.creationDateMs);
      // Returning before the write leaves the image untouched when its bytes cannot take a
      // location.
      if (!located) return false;
      await this._files.writeAtomic(args.filePath, located);
      return true;
    } catch {
      return false;
    }
  }

  async embedLocation(args: VideoArgs): Promise<string | null> {
    const location = usableLocation(args.latitude, args.longitude);
    if (!location) return null;
    try {
      const bytes = await this._files.readBytes(args.filePath);
      const plan = await planMp4Location(bytesSource(bytes), location);
      if (!plan) return null;
      // The id keeps copies of the same source apart: "/documents/a.mp4" with id "7" becomes
      // "/temporary/located_7_a.mp4".
      const copy = locatedVideoPath(args.filePath, this._newId());
      await this._files.writeAtomic(copy, applyMp4LocationPlan(bytes, plan));
      return copy;
    } catch {
      return null;
    }
  }
}
