/*
 * Looks up the title and description shown for a data-control consent. The localizations are read
 * on each call, so texts fetched earlier don't follow a later change of locale.
 */
import { currentLocalizations } from '#l10n';
import type { DataControlSheetType } from './data_control_items.ts';

/** Each consent's title and description in the current locale. */
export function dataControlItemTexts(type: DataControlSheetType): {
  title: string;
  description: string;
} {
  const l = currentLocalizations();
  // There is no default case, so with strict null checks a consent added without its texts fails
  // type checking.
  switch (type) {
    case 'agreeToUpload':
      return { title: l.uploadAndCreateMemories, description: l.uploadRecordedFilesDescription };
    case 'automaticUpload':
      return { title: l.uploadAutoWhileCharging, description: l.uploadAutoUploadDescription };
    case 'realtimeUnderstanding':
      return { title: l.createLiveMemories, description: l.dataControlSensingBody };
    case 'aiControlOfDevices':
      return { title: l.adaptiveCaptureMode, description: l.adaptiveCaptureDescription };
    case 'useCircularStorage':
      return { title: l.storageCircularTitle, description: l.autoDeleteOldestClipsHint };
  }
}
