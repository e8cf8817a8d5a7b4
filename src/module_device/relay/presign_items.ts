import pLimit from 'p-limit';
import { type DeviceFile, deviceFileTraitsOf, FileType } from '#camera';
import { logInfo } from '#net';
import { bytesToBase64, type FileSystem } from '#platform';
import { readImageSize } from '#upload';
import { readExifPlace } from './exif_place.ts';
import type { LocalFile } from './local_media.ts';
import { readVideoInfo } from './media_info.ts';
import { lastSegment, parentOf } from './relay_folder.ts';

/** One file of the presign request body. */
export interface PresignItem {
  record_mode: number;
  file_name: string;
  file_md5: string;
  file_type: number;
  content_type: string;
  parent_file_name?: string;
  created_at: string;
  tz: string;
  duration?: number;
  metadata?: { width: number; height: number };
  location?: [string, string] | [number, number];
  address?: string;
}

export interface PresignItemsContext {
  files: FileSystem;
  /** The camera's list of the current sync. */
  deviceFiles: readonly DeviceFile[];
  /** The phone's offset from UTC, for files that say nothing of their own. */
  timezoneOffset: () => string;
}

const unreadableDurationMs = 10_000;
const filesAtOnce = 5;

function contentTypeOf(type: number): string {
  if (type === FileType.video) return 'video/mp4';
  if (type === FileType.audio) return 'audio/mpeg';
  return 'image/jpeg';
}

const isPlaceText = (value: string) => {
  const trimmed = value.trim();
  return trimmed !== '' && trimmed !== '0.0';
};

/** Copies what a picture's EXIF data says into the item. */
async function applyExif(files: FileSystem, path: string, item: PresignItem): Promise<void> {
  if (!(await files.exists(path))) {
    console.info(`文件不存在: ${path}`);
    return;
  }
  const place = await readExifPlace(await files.readBytes(path));
  if (place === null) {
    console.info('没有 EXIF 信息');
    return;
  }
  if (place.location) item.location = place.location;
  if (place.address) item.address = place.address;
  if (place.tz) item.tz = place.tz;
}

/** The camera's record of a recording, or else its thumbnail's EXIF data. */
async function applyCameraData(
  context: PresignItemsContext,
  path: string,
  item: PresignItem,
): Promise<void> {
  const name = lastSegment(path);
  const entry = context.deviceFiles.find((file) => lastSegment(file.name) === name);
  if (entry === undefined) {
    const thumb = `${parentOf(parentOf(path))}/Thumb/${name}.${name.split('.')[0]}.jpg`;
    if (await context.files.exists(thumb)) await applyExif(context.files, thumb, item);
    return;
  }
  const location = entry.location;
  if (location === null) return;
  if (location.tz !== '') item.tz = location.tz;
  if (isPlaceText(location.lat) || isPlaceText(location.lng)) {
    item.location = [location.lat, location.lng];
  }
  if (location.des !== '') item.address = location.des;
}

/** The item as the log shows it: where the file was taken stays out of the log. */
function loggable(item: PresignItem): string {
  const { location, address, ...rest } = item;
  return `${JSON.stringify(rest)} locationConfigured=${location !== undefined} addressConfigured=${address !== undefined}`;
}

/** A file's item, or null when the file is gone, empty or temporary (the last two deleted). */
async function itemOf(context: PresignItemsContext, file: LocalFile): Promise<PresignItem | null> {
  const { files } = context;
  const path = file.path;
  const size = await files.size(path);
  if (size === null) return null;
  if (size === 0) {
    logInfo(`...._requestUploadCertificate file is empty, delete it :${path}`);
    await files.delete(path);
    return null;
  }
  const name = lastSegment(path);
  if (name.includes('temp')) {
    logInfo(`...._requestUploadCertificate file is temp, delete it :${path}`);
    await files.delete(path);
    return null;
  }
  const traits = deviceFileTraitsOf(path);
  const item: PresignItem = {
    record_mode: traits.recordMode,
    file_name: name,
    file_md5: bytesToBase64(await files.md5(path)),
    file_type: traits.fileType,
    content_type: contentTypeOf(traits.fileType),
    ...(traits.parentFileName === '' ? {} : { parent_file_name: traits.parentFileName }),
    created_at: traits.createdAt,
    tz: context.timezoneOffset(),
  };
  if (traits.fileType === FileType.video || traits.fileType === FileType.audio) {
    // A file changed under the reader is as unreadable as one without a movie header.
    const info = await readVideoInfo(
      (offset, length) => files.readRange(path, offset, length),
      size,
    ).catch(() => null);
    item.duration = info?.durationMs ?? unreadableDurationMs;
    if (traits.fileType === FileType.video && info && info.width > 0 && info.height > 0) {
      item.metadata = { width: info.width, height: info.height };
    }
    await applyCameraData(context, path, item);
  } else {
    const picture = readImageSize(await files.readBytes(path));
    if (picture && picture.width > 0 && picture.height > 0) {
      item.metadata = { width: picture.width, height: picture.height };
    }
    await applyExif(files, path, item);
  }
  logInfo(`...._requestUploadCertificate file:${path}   item:${loggable(item)}`);
  return item;
}

/** The items of a group's presign request, with the files they stand for, in group order. */
export async function buildPresignItems(
  context: PresignItemsContext,
  group: readonly LocalFile[],
): Promise<{ items: PresignItem[]; files: LocalFile[] }> {
  // Files are read and hashed a few at a time; the body keeps the group's order.
  const gate = pLimit(filesAtOnce);
  const built = await Promise.all(group.map((file) => gate(() => itemOf(context, file))));
  const items: PresignItem[] = [];
  const sent: LocalFile[] = [];
  built.forEach((item, i) => {
    if (item === null) return;
    items.push(item);
    sent.push(group[i]!);
  });
  return { items, files: sent };
}
