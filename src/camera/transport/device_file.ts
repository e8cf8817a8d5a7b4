import { logInfo } from '#net';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A text field: "" when absent or null; any other type is not this answer. */
function text(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a string`);
  return value;
}

function object(value: unknown, what: string): Json {
  if (!isObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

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
    // Where a file was taken stays out of the log.
    const { location, ...rest } = json;
    logInfo(
      `DeviceFile.fromJson: ${JSON.stringify(rest)} locationConfigured=${isObject(location)}`,
    );
    const place =
      location === undefined || location === null
        ? null
        : DeviceFileLocation.fromJson(object(location, '"location"'));
    return new DeviceFile(text(json, 'name'), place);
  }
}

function files(value: unknown, key: string): DeviceFile[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not an array`);
  return value.map((entry) => DeviceFile.fromJson(object(entry, `an element of "${key}"`)));
}

/** The list answer as a log text: where each file was taken stays out, as in `DeviceFile`. */
export function listingLogText(json: Json): string {
  return JSON.stringify(json, (key, value: unknown) => (key === 'location' ? undefined : value));
}

/** A list answer of the camera: its origin files and their thumbnails. */
export class DeviceFileListing {
  constructor(
    readonly fileList: DeviceFile[],
    readonly thumbList: DeviceFile[],
  ) {}

  /** Missing or null keys read as empty; a value of another type throws a TypeError. */
  static fromJson(json: Json): DeviceFileListing {
    return new DeviceFileListing(
      files(json.fileList, 'fileList'),
      files(json.thumbList, 'thumbList'),
    );
  }
}
