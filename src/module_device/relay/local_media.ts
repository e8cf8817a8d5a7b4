import { logInfo } from '#net';
import type { FileEntry, FileSystem } from '#platform';
import { captureBucket, fileModifiedSeconds, mediaFileTimestampSeconds } from './capture_time.ts';
import { isMediaFileName, lastSegment } from './relay_folder.ts';

/** A copied camera file in the relay folder. */
export interface LocalFile {
  path: string;
  size: number;
  modifiedMs: number;
}

const captureSeconds = (file: LocalFile): number =>
  mediaFileTimestampSeconds(lastSegment(file.path), fileModifiedSeconds(file.modifiedMs));

/** Folders below the root that directly hold a media file, each subfolder before its parent. */
export async function findLocalMediaFolders(files: FileSystem, root: string): Promise<string[]> {
  logInfo(`_getLocalFiles fileDir11: ${root}`);
  if (!(await files.exists(root))) {
    logInfo(`_getLocalFiles fileDir22: ${root}`);
    return [];
  }
  const found: string[] = [];
  const walk = async (folder: string): Promise<void> => {
    let holdsMedia = false;
    for (const entry of await files.list(folder)) {
      if (entry.isDirectory) await walk(`${folder}/${entry.name}`);
      else if (isMediaFileName(entry.name)) holdsMedia = true;
    }
    if (holdsMedia) found.push(folder);
  };
  await walk(root);
  return found;
}

async function filesIn(files: FileSystem, folder: string): Promise<LocalFile[]> {
  const entries: FileEntry[] = await files.list(folder).catch(() => []);
  return entries
    .filter((entry) => !entry.isDirectory)
    .map((entry) => ({
      path: `${folder}/${entry.name}`,
      size: entry.size,
      modifiedMs: entry.modifiedMs,
    }));
}

/** Earlier capture first. */
const compareByCaptureTime = (a: LocalFile, b: LocalFile) => captureSeconds(a) - captureSeconds(b);

/** The earliest captured file of a folder's files, or none. */
function findEarliestFile(list: readonly LocalFile[]): LocalFile | undefined {
  return [...list].sort(compareByCaptureTime)[0];
}

/**
 * The files of one pass: of the folder whose earliest file is oldest (a "Thumb" folder after
 * another of the same time), the files of its earliest ten-minute slice, oldest first.
 */
export async function choosePassFiles(files: FileSystem, folders: string[]): Promise<LocalFile[]> {
  const earliest = new Map<string, LocalFile>();
  const contents = new Map<string, LocalFile[]>();
  for (const folder of folders) {
    logInfo(`processAndUploadFiles dir: ${folder}`);
    const inside = await filesIn(files, folder);
    contents.set(folder, inside);
    const first = findEarliestFile(inside);
    if (first !== undefined) earliest.set(folder, first);
  }
  logInfo(
    `mapEarliestFiles 内容: ${JSON.stringify(Object.fromEntries([...earliest].map(([k, v]) => [k, v.path])))}`,
  );
  const ordered = [...earliest.keys()].sort((a, b) => {
    const difference = captureSeconds(earliest.get(a)!) - captureSeconds(earliest.get(b)!);
    if (difference !== 0) return difference;
    return Number(a.includes('Thumb')) - Number(b.includes('Thumb'));
  });
  const chosen = ordered[0];
  return groupOfEarliestSlice(chosen === undefined ? [] : (contents.get(chosen) ?? []));
}

/** The files of the earliest ten-minute slice of capture time, oldest first. */
export function groupOfEarliestSlice(list: LocalFile[]): LocalFile[] {
  if (list.length === 0) {
    logInfo('files is empty');
    return [];
  }
  logInfo('start process files');
  const groups = new Map<number, LocalFile[]>();
  for (const file of list) {
    const bucket = captureBucket(captureSeconds(file));
    const group = groups.get(bucket);
    if (group) group.push(file);
    else groups.set(bucket, [file]);
  }
  logInfo('End of group');
  if (groups.size === 0) {
    logInfo('not found file group');
    return [];
  }
  const keys = [...groups.keys()].sort((a, b) => a - b);
  logInfo(`group keys: ${keys.map((k) => new Date(k).toISOString()).join(', ')}`);
  const group = [...groups.get(keys[0]!)!].sort(compareByCaptureTime);
  logInfo('- group first group files list:');
  for (const file of group) console.info(`  -- ${lastSegment(file.path)}`);
  return group;
}
