/*
 * Decides which component of an update the phone has to fetch and describes it.
 * `buildOtaUpdateTarget` takes the update record and the camera's versions, lets `otaFileTypeFor`
 * choose, and copies the chosen part into a package; `packageFileName` and `targetKeyOf` derive
 * the file name and identity from the result. The functions keep no state, so the same arguments
 * give the same answer.
 */
import type { FirmwareUpdateInfo } from '#api_models';

export type OTAFileType = 'sys' | 'apk' | 'none';

/** The package of an update the phone fetches: the firmware or the software component. */
export interface OtaPackageInfo {
  version: string;
  fileType: OTAFileType;
  downloadUrl: string;
  /** Bytes; 0 when the update record does not say. */
  fileSize: number;
  /** MD5 in hex, as the update record gives it. */
  fileHash: string;
}

export function packageFileName(p: Pick<OtaPackageInfo, 'version' | 'fileType'>): string {
  if (p.fileType === 'none') return '';
  return `${p.version}${p.fileType === 'sys' ? '.zip' : '.apk'}`;
}

/**
 * Reads the first two numbers of a version; a missing part or one that is not all digits counts as
 * 0, so '20.1' gives [20, 1] and '19' gives [19, 0].
 */
function parseVersionPair(text: string): [number, number] {
  const parts = text.split('.');
  const num = (s: string | undefined) => (s !== undefined && /^\d+$/.test(s) ? Number(s) : 0);
  return [num(parts[0]), parts.length >= 2 ? num(parts[1]) : 0];
}

const isInt = (s: string | undefined) => s !== undefined && /^-?\d+$/.test(s);

/** Which component the camera needs: the whole system image, the software alone, or none. */
export function otaFileTypeFor(
  currentVersion: string,
  deviceVersion: string,
  softwareVersion: string,
  newVersion: string,
): OTAFileType {
  if (newVersion === '') return 'none';
  // A hyphen on either side skips every comparison: 1.3.0-rc.20 asks for the system image whatever
  // the camera runs.
  if (newVersion.includes('-') || currentVersion.includes('-')) return 'sys';
  const dot = newVersion.lastIndexOf('.');
  if (dot < 0) return 'none';
  const base = newVersion.slice(0, dot).split('.');
  const build = newVersion.slice(dot + 1);
  const camera = deviceVersion.split('.');
  // Major and minor are compared only when both sides have two parts and whole-number majors;
  // otherwise the software build alone decides.
  if (base.length >= 2 && camera.length >= 2 && isInt(base[0]) && isInt(camera[0])) {
    const [cameraMajor, baseMajor] = [Number(camera[0]), Number(base[0])];
    if (cameraMajor < baseMajor) return 'sys';
    const minor = (s: string | undefined) => (isInt(s) ? Number(s) : 0);
    if (cameraMajor === baseMajor && minor(camera[1]) < minor(base[1])) return 'sys';
  }
  const [a, b] = parseVersionPair(softwareVersion);
  const [c, d] = parseVersionPair(build);
  return a < c || (a === c && b < d) ? 'apk' : 'none';
}

export interface CameraVersions {
  sn: string;
  currentVersion: string;
  deviceVersion: string;
  softwareVersion: string;
}

/** What one update is about; a changed key starts the update over. */
export interface OtaUpdateTarget {
  sn: string;
  newVersion: string;
  firmwareMd5: string;
  softwareMd5: string;
  deviceSoftwareVersion: string;
  packageFile: OtaPackageInfo | null;
}

/**
 * Covers both hashes, whichever part is fetched, so replacing either file under the same version
 * changes the key. The camera's software version is left out.
 */
export const targetKeyOf = (t: OtaUpdateTarget): string =>
  [t.sn, t.newVersion, t.firmwareMd5, t.softwareMd5].join('/');

export function buildOtaUpdateTarget(
  info: FirmwareUpdateInfo | null,
  camera: CameraVersions,
): OtaUpdateTarget | null {
  const newVersion = info?.newVersion ?? '';
  if (info === null || newVersion === '') return null;
  const fileType = otaFileTypeFor(
    camera.currentVersion,
    camera.deviceVersion,
    camera.softwareVersion,
    newVersion,
  );
  // For 'none' this picks the software part, but the package below is null then, as it is when the
  // record lacks the chosen part.
  const part = fileType === 'sys' ? info.firmware : info.software;
  return {
    sn: camera.sn,
    newVersion,
    firmwareMd5: info.firmware?.fileHash ?? '',
    softwareMd5: info.software?.fileHash ?? '',
    deviceSoftwareVersion: camera.softwareVersion,
    packageFile:
      fileType === 'none' || !part
        ? null
        : {
            version: newVersion,
            fileType,
            downloadUrl: part.downloadUrl ?? '',
            fileSize: part.fileSize ?? 0,
            fileHash: part.fileHash ?? '',
          },
  };
}
