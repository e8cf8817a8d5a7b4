import type { FirmwareUpdateInfo } from '#api_models';

/** What the firmware alert tells of the new firmware; a missing value reads as empty text. */
export interface FirmwareAlertContent {
  readonly version: string;
  readonly notes: string;
}

export function firmwareAlertContent(info: FirmwareUpdateInfo | null): FirmwareAlertContent {
  return { version: info?.newVersion ?? '', notes: info?.releaseNotes ?? '' };
}
