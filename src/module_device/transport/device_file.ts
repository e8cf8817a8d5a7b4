/*
 * Reads the camera's file lists from loosely typed JSON into small immutable objects. Wrongly
 * typed parts become an empty string, a null location or an empty list instead of an error.
 */
import { logInfo } from '#net';

type Json = Record<string, unknown>;

const text = (json: Json, key: string): string => {
  const value = json[key];
  return typeof value === 'string' ? value : '';
};

/**
 * The null and array checks are needed because `typeof` gives 'object' for both.
 */
const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export class DeviceFileLocation {
  constructor(
    readonly lat: string,
    readonly lng: string,
    readonly des: string,
    readonly tz: string,
  ) {}

  static fromJson(json: Json): DeviceFileLocation {
    return new DeviceFileLocation(
      text(json, 'lat'),
      text(json, 'lng'),
      text(json, 'des'),
      text(json, 'tz'),
    );
  }
}

/** One file of the camera's lists: its path on the camera and where it was captured. */
export class DeviceFile {
  constructor(
    readonly name: string,
    readonly location: DeviceFileLocation | null,
  ) {}

  static fromJson(json: Json): DeviceFile {
    logInfo(`DeviceFile.fromJson: ${JSON.stringify(json)}`);
    // An empty object still gives a location, with four empty strings; null means the answer held
    // no location object at all.
    const location = isObject(json.location) ? DeviceFileLocation.fromJson(json.location) : null;
    return new DeviceFile(text(json, 'name'), location);
  }
}

/**
 * Entries that are not objects are dropped, so the result can be shorter than the input: [{name:
 * 'a'}, null, 3] gives one file.
 */
function files(value: unknown): DeviceFile[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).map((entry) => DeviceFile.fromJson(entry));
}

/** A list answer of the camera: its origin files and their thumbnails. */
export class DeviceFileListing {
  constructor(
    readonly fileList: DeviceFile[],
    readonly thumbList: DeviceFile[],
  ) {}

  static fromJson(json: Json): DeviceFileListing {
    return new DeviceFileListing(files(json.fileList), files(json.thumbList));
  }
}
