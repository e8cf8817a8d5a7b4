/** The stored info of the paired camera, as the camera sent it (the message's JSON form). */
export interface CameraInfo {
  readonly deviceName: string;
  readonly sn: string;
  readonly requestId: string;
  readonly signature: string;
  readonly deviceVersion: string;
  readonly softwareVersion: string;
  readonly isactive: boolean;
  readonly deviceModel: string;
  readonly currentVersion: string;
  readonly btMac: string;
  readonly wifiMac: string;
}

const textFields = [
  'deviceName',
  'sn',
  'requestId',
  'signature',
  'deviceVersion',
  'softwareVersion',
  'deviceModel',
  'currentVersion',
  'btMac',
  'wifiMac',
] as const;

/** The message's field numbers, which key the stored form. */
export const cameraInfoFieldNumbers: Readonly<Record<keyof CameraInfo, number>> = {
  deviceName: 1,
  sn: 2,
  requestId: 3,
  signature: 4,
  deviceVersion: 5,
  softwareVersion: 6,
  isactive: 7,
  deviceModel: 8,
  currentVersion: 9,
  btMac: 10,
  wifiMac: 11,
};

/** A fresh message merged from `text` (keys are field numbers or names); fails as the message merge does on anything but an object. */
export function cameraInfoFromJsonText(text: string): CameraInfo {
  const decoded: unknown = JSON.parse(text);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new SyntaxError('Does not parse to a JSON object.');
  }
  const json = decoded as Record<string, unknown>;
  const read = (field: keyof CameraInfo) =>
    json[String(cameraInfoFieldNumbers[field])] ?? json[field];
  const info: Record<string, unknown> = { isactive: read('isactive') === true };
  for (const field of textFields) {
    const value = read(field);
    info[field] = typeof value === 'string' ? value : '';
  }
  return Object.freeze(info) as unknown as CameraInfo;
}
