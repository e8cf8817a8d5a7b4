import { logInfo } from '#net';

/** Media kinds with their wire values. */
export const FileType = {
  image: 1,
  video: 2,
  audio: 3,
  thumbnail: 4,
  videoThumbnail: 8,
} as const;
export type FileType = (typeof FileType)[keyof typeof FileType];

const DeviceRecordMode = { auto: 1, user: 2 } as const;
type DeviceRecordMode = (typeof DeviceRecordMode)[keyof typeof DeviceRecordMode];

export interface DeviceFileTraits {
  fileType: FileType;
  recordMode: DeviceRecordMode;
  /** "" when the file has no parent. */
  parentFileName: string;
  createdAt: string;
}

/**
 * A file's kind, recording mode and times from its path, which mirrors the camera's folders.
 * Throws for a name without any ".", which has no time.
 */
export function deviceFileTraitsOf(path: string): DeviceFileTraits {
  const segments = path.split('/').filter((s) => s !== '');
  const name = segments.at(-1) ?? '';
  const parts = name.split('.');
  if (parts.length < 2) throw new Error(`File name has no time: ${name}`);
  const createdAt = parts[parts.length - 2]!;
  const parentFileName = parts.length >= 3 ? `${parts[0]}.${parts[1]}` : '';
  const recordMode = path.includes('Auto') ? DeviceRecordMode.auto : DeviceRecordMode.user;
  const parentFolder = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '.';
  const parentName = segments.at(-2) ?? '';
  logInfo(`...._getFileTraits file.parent：${parentFolder}  parentName: ${parentName}`);
  let fileType: FileType;
  if (parentName === 'Image') fileType = FileType.image;
  else if (parentName === 'Video') fileType = FileType.video;
  else if (parentName === 'Audio') fileType = FileType.audio;
  else if (parentName === 'Thumb') {
    // A video's thumbnail folder "Thumb" has the folder "Video" as its grandparent.
    fileType = segments.at(-4) === 'Video' ? FileType.videoThumbnail : FileType.thumbnail;
  } else fileType = segments.includes('Audio') ? FileType.audio : FileType.image;
  return { fileType, recordMode, parentFileName, createdAt };
}
